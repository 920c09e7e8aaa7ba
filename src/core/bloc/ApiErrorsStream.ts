import { asapScheduler, type Observable, observeOn, Subject } from '../utils/streams';

import type { ApiResponse } from '../data/model/response/ApiResponse';
import { ApiErrorCounter } from './ApiErrorCounter';

/** What a state holder that reports failures offers its listeners. */
export type ApiErrorsHolder = {
  readonly apiErrorStream: Observable<ApiResponse>;
  notifyApiError(apiResponse: ApiResponse, answer?: boolean): ApiResponse;
};

/**
 * The error stream a state holder carries: a broadcast of failed results, delivered after
 * `notifyApiError` has returned, in the order published. A late listener gets no earlier events.
 * Holders take it through `withApiErrors`.
 */
export class ApiErrorsStream implements ApiErrorsHolder {
  private readonly _errors = new Subject<ApiResponse>();

  readonly apiErrorStream: Observable<ApiResponse> = this._errors.pipe(observeOn(asapScheduler));

  /**
   * Publishes a failed result unless the same text was published under a minute ago; returns it
   * unchanged. The hold-back is for failures in the background: an `answer` to something the
   * driver just did is always published (and holds back the same text after it).
   */
  notifyApiError(apiResponse: ApiResponse, answer = false): ApiResponse {
    if (apiResponse.isSuccess()) return apiResponse;
    const { error } = apiResponse;
    if (typeof error === 'string') {
      if (answer) ApiErrorCounter.shown(error);
      else if (!ApiErrorCounter.isDateTimeoutErrorEnd(error)) return apiResponse;
    }
    this._errors.next(apiResponse);
    return apiResponse;
  }

  dispose(): void {
    this._errors.complete();
  }
}
