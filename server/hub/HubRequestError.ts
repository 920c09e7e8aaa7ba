/** A request the hub refuses, answered with `status` and the message as a plain-text body. */
export class HubRequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
