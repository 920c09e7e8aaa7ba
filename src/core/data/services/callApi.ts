import type { HttpResponse } from '../datasource/remote/HttpResponse';
import { ApiErrorHandler } from '../datasource/remote/exception/ApiErrorHandler';
import { ApiResponse } from '../model/response/ApiResponse';

/**
 * One server call as every service makes it: the response it answered, or the message of whatever
 * the call threw. Never throws.
 */
export async function callApi(send: () => Promise<HttpResponse>): Promise<ApiResponse> {
  try {
    return ApiResponse.withSuccess(await send());
  } catch (error) {
    return ApiResponse.withError(ApiErrorHandler.getMessage(error));
  }
}
