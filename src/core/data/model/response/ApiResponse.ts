import type { HttpResponse } from '../../datasource/remote/HttpResponse';
import type { ErrorResponse } from './ErrorResponse';

/** "" on success; otherwise the message of the failure: a text or the server's error body. */
export type ApiError = string | ErrorResponse;

/** A result that passed `isSuccess()`: its response is there, with status 200. */
export type SuccessfulApiResponse = ApiResponse & { readonly response: HttpResponse };

/** The result of one server call, in one of two forms: a response and no error, or an error and no response. */
export class ApiResponse {
  private constructor(
    readonly response: HttpResponse | null,
    readonly error: ApiError,
  ) {}

  static withSuccess(response: HttpResponse): ApiResponse {
    return new ApiResponse(response, '');
  }

  static withError(error: ApiError): ApiResponse {
    return new ApiResponse(null, error);
  }

  /** Only status 200 counts as success; 201–299 reach here as accepted responses yet are not. */
  isSuccess(): this is SuccessfulApiResponse {
    return this.response?.status === 200;
  }

  get isNotSuccess(): boolean {
    return !this.isSuccess();
  }
}
