import type { ApiError } from './ApiResponse';

/** The text of a failure: the message itself, or the first message of the server's error body ("" without one). */
export function apiErrorText(error: ApiError): string {
  return typeof error === 'string' ? error : (error.errors[0]?.message ?? '');
}
