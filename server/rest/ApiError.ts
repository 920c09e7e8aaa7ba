/** A failure answered to the client as {"errors":[{"code","message"}]} with `status`. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  static unauthenticated(): ApiError {
    return new ApiError(401, '401', 'Unauthenticated.');
  }

  static notFound(message: string): ApiError {
    return new ApiError(404, 'not_found', message);
  }

  /**
   * The field name doubles as the error code: invalid('latitude', …) answers 422 with code
   * "latitude".
   */
  static invalid(field: string, message: string): ApiError {
    return new ApiError(422, field, message);
  }

  /**
   * Holds one entry and leaves the status out, so whoever writes the response must take that from
   * `status`.
   */
  body(): { errors: { code: string; message: string }[] } {
    return { errors: [{ code: this.code, message: this.message }] };
  }
}
