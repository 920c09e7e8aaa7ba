import type { Observable } from '../utils/streams';

import type { ApiResponse } from '../data/model/response/ApiResponse';
import { type ApiErrorsHolder, ApiErrorsStream } from './ApiErrorsStream';

// A mixin's base must take any constructor arguments; TypeScript accepts only `any[]` there.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor = abstract new (...args: any[]) => { dispose?(): void };

/**
 * A state holder's error stream: `class XBloc extends withApiErrors(ChangeNotifier)` (or
 * `withApiErrors(Bloc)`) gives it `apiErrorStream` and `notifyApiError`. `dispose()` closes the
 * stream, then runs the base's own dispose, if it has one.
 */
export function withApiErrors<TBase extends Constructor>(Base: TBase) {
  abstract class WithApiErrors extends Base implements ApiErrorsHolder {
    readonly #errors = new ApiErrorsStream();

    get apiErrorStream(): Observable<ApiResponse> {
      return this.#errors.apiErrorStream;
    }

    notifyApiError(apiResponse: ApiResponse, answer = false): ApiResponse {
      return this.#errors.notifyApiError(apiResponse, answer);
    }

    override dispose(): void {
      this.#errors.dispose();
      super.dispose?.();
    }
  }
  return WithApiErrors;
}
