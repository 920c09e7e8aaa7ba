import { type AxiosError, isAxiosError } from 'axios';

import { ErrorResponse } from '../../../model/response/ErrorResponse';
import { decodeBody } from '../decodeBody';

/** What went wrong in the transport, as far as the platform lets us tell. */
export type TransportFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'cancel'
  | 'connectionError'
  | 'badResponse'
  | 'unknown';

// Node's TLS verification codes (http adapter); React Native reports these as a network error.
const CERTIFICATE_CODE =
  /^(CERT_|ERR_TLS_CERT|ERR_SSL_|UNABLE_TO_(GET|VERIFY|DECRYPT)_|DEPTH_ZERO_SELF_SIGNED_CERT$|SELF_SIGNED_CERT_IN_CHAIN$|HOSTNAME_MISMATCH$|INVALID_CA$|INVALID_PURPOSE$|PATH_LENGTH_EXCEEDED$)/;
// How OkHttp (Android), NSURLSession (iOS) and Node word certificate failures.
const CERTIFICATE_TEXT =
  /certificate|CertPathValidator|SSLHandshake|SSLPeerUnverified|Trust anchor|self[- ]signed|ERR_CERT_/i;
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);
// Reason phrases for the statuses whose text is the message, where the platform gives none
// (React Native's networking and HTTP/2 carry no reason phrase).
const STANDARD_REASON: Readonly<Record<number, string>> = {
  404: 'Not Found',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};
// Built-in errors that mean a fault in the program rather than in the world outside it.
const PROGRAMMING_ERRORS = [TypeError, RangeError, ReferenceError, EvalError];

function codeOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const code: unknown = (value as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** Every text the failure carries about its cause: messages, the cause's, and React Native's XHR error text. */
function failureTexts(error: AxiosError): string[] {
  const texts = [error.message];
  const cause: unknown = error.cause;
  if (cause instanceof Error) texts.push(cause.message);
  const request: unknown = error.request;
  if (typeof request === 'object' && request !== null) {
    const rnErrorText: unknown = (request as { _response?: unknown })._response;
    if (typeof rnErrorText === 'string') texts.push(rnErrorText);
  }
  return texts;
}

/** XHR reached HEADERS_RECEIVED (2) or later: the server answered but the body did not arrive in time. */
function headersArrived(error: AxiosError): boolean {
  if (error.response !== undefined) return true;
  const request: unknown = error.request;
  if (typeof request !== 'object' || request === null) return false;
  const readyState: unknown = (request as { readyState?: unknown }).readyState;
  return typeof readyState === 'number' && readyState >= 2;
}

/** Turns whatever a call to DioClient raised into the message shown to the driver. Never raises. */
export class ApiErrorHandler {
  static getMessage(failure: unknown): string | ErrorResponse {
    if (ApiErrorHandler.isProgrammingError(failure)) return 'is not a subtype of exception';
    if (!isAxiosError(failure)) return 'Unexpected error occured';
    switch (ApiErrorHandler.kindOf(failure)) {
      case 'connectTimeout':
        return 'Connection timeout with API server';
      case 'sendTimeout':
        return 'Send timeout with server';
      case 'receiveTimeout':
        return 'Receive timeout in connection with API server';
      case 'badCertificate':
        return 'Bad certificate on API server';
      case 'cancel':
        return 'Request to API server was cancelled';
      case 'connectionError':
        return 'Connection error while connecting to API server';
      case 'unknown':
        return 'Connection to API server failed due to internet connection';
      case 'badResponse':
        return ApiErrorHandler._badResponseMessage(failure);
    }
  }

  /** Not an error object at all (a thrown text, null, …) or one of the built-in programming errors. */
  static isProgrammingError(failure: unknown): boolean {
    if (!(failure instanceof Error)) return true;
    return PROGRAMMING_ERRORS.some((type) => failure instanceof type);
  }

  /**
   * axios has one total time-out and no send time-out. A time-out before the server answered counts
   * as a connect time-out, one after its headers arrived as a receive time-out.
   */
  static kindOf(error: AxiosError): TransportFailureKind {
    const code = error.code;
    if (code === 'ERR_CANCELED') return 'cancel';
    const timedOut = code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(error.message));
    if (timedOut) return headersArrived(error) ? 'receiveTimeout' : 'connectTimeout';
    // Any other abort: the browser or the OS dropped the request.
    if (code === 'ECONNABORTED') return 'cancel';
    if (typeof error.response?.status === 'number') return 'badResponse';
    const codes = [code, codeOf(error.cause)].filter((c): c is string => c !== undefined);
    if (codes.some((c) => CERTIFICATE_CODE.test(c))) return 'badCertificate';
    if (code === 'ERR_NETWORK' && failureTexts(error).some((text) => CERTIFICATE_TEXT.test(text))) {
      return 'badCertificate';
    }
    if (codes.some((c) => CONNECTION_CODES.has(c))) return 'connectionError';
    return 'unknown';
  }

  private static _badResponseMessage(error: AxiosError): string | ErrorResponse {
    const response = error.response!;
    const status = response.status;
    if (status === 404 || status === 500 || status === 503) {
      const reason = typeof response.statusText === 'string' ? response.statusText : '';
      return reason !== '' ? reason : STANDARD_REASON[status];
    }
    try {
      const contentType: unknown = response.headers?.['content-type'];
      const body =
        typeof response.data === 'string'
          ? decodeBody(response.data, typeof contentType === 'string' ? contentType : undefined)
          : response.data;
      const errorResponse = ErrorResponse.fromJson(body);
      if (errorResponse.errors.length > 0) return errorResponse;
    } catch {
      // Not an error body of the expected shape: the status code tells the rest.
    }
    return `Failed to load data - status code: ${status}`;
  }
}
