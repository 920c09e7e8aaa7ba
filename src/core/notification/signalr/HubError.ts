/** A hub method failed on the server: a HubException (with its data), or any other server error. */
export class HubError extends Error {
  constructor(
    message: string,
    /** True for a HubException the hub threw on purpose; false for an unknown method or a crash. */
    readonly isHubException: boolean,
    /** The HubException's error data, when the hub gave any. */
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'HubError';
  }

  get source(): 'HubException' | 'Exception' {
    return this.isHubException ? 'HubException' : 'Exception';
  }
}
