/** The request a response answers: the method and the path as the caller gave it. */
export type HttpRequest = {
  readonly method: string;
  readonly path: string;
};

/** A response the transport accepted (status 200–299). */
export type HttpResponse = {
  readonly status: number;
  /** The reason phrase; "" where the platform does not report one. */
  readonly statusText: string;
  /** JSON bodies parsed (objects, arrays, null for an empty body); any other body as text. */
  readonly data: unknown;
  /** The body text as it arrived; records that must keep number forms (24 vs 24.0) parse this. */
  readonly rawBody: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly request: HttpRequest;
};
