import { isAxiosError } from 'axios';

import type { HttpResponse } from '../datasource/remote/HttpResponse';
import { ApiErrorHandler } from '../datasource/remote/exception/ApiErrorHandler';
import { ApiResponse } from '../model/response/ApiResponse';
import { serverUnreachable } from './serverReach';

const UNREACHED = new Set(['connectTimeout', 'connectionError', 'unknown']);

/**
 * One server call as every service makes it: the response it answered, or the message of whatever
 * the call threw. Never throws.
 */
export async function callApi(send: () => Promise<HttpResponse>): Promise<ApiResponse> {
  try {
    const response = await send();
    serverUnreachable.set(false);
    return ApiResponse.withSuccess(response);
  } catch (error) {
    if (isAxiosError(error)) {
      const kind = ApiErrorHandler.kindOf(error);
      if (kind !== 'cancel') serverUnreachable.set(UNREACHED.has(kind));
    }
    return ApiResponse.withError(ApiErrorHandler.getMessage(error));
  }
}
