/** The connection itself failed: negotiate, start, a transport, or a call cut off by a disconnect. */
export class HubConnectionError extends Error {
  constructor(
    message: string,
    /** The HTTP status, when a request was answered with an error. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HubConnectionError';
  }
}
