import { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, isAxiosError } from 'axios';

import { registerSecret } from '../../../../platform/log';
import type { PreferencesStore } from '../../../../platform/storage/types';
import { StorageKeys } from '../../../../platform/storage/StorageKeys';
import { decodeBody, FORMAT_FAILURE_MESSAGE } from './decodeBody';
import { FormatException } from './exception/FormatException';
import type { HttpResponse } from './HttpResponse';
import type { LoggingInterceptor } from './LoggingInterceptor';

export type { HttpRequest, HttpResponse } from './HttpResponse';

type Method = 'GET' | 'POST';

/** What a JSON request body may hold (integers and null travel as such, not as texts). */
export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

const CONTENT_TYPE = 'application/json; charset=UTF-8';
const FULL_ADDRESS = /^https?:/i;

/** Headers as a plain record with lower-case names. */
function headerRecord(headers: AxiosResponse['headers']): Record<string, string> {
  const record: Record<string, string> = {};
  const source: Record<string, unknown> =
    typeof headers.toJSON === 'function' ? (headers.toJSON() as Record<string, unknown>) : headers;
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    record[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return record;
}

/**
 * The one client through which the app talks to the server. It keeps the session token and sends it
 * as a bearer header on every request. The transport, the logger and the store belong to the registry.
 */
export class DioClient {
  /** One total budget per request: XHR (React Native, web) has no separate connect and receive time-outs. */
  static readonly timeoutMs = 30_000;
  static readonly maxRedirects = 5;

  private _token: string;

  constructor(
    readonly baseUrl: string,
    readonly transport: AxiosInstance,
    readonly loggingInterceptor: LoggingInterceptor,
    readonly preferences: PreferencesStore,
    timeoutMs: number = DioClient.timeoutMs,
  ) {
    this._token = preferences.credentials.getString(StorageKeys.token) ?? '';
    registerSecret(this._token);

    const defaults = transport.defaults;
    defaults.baseURL = baseUrl;
    defaults.timeout = timeoutMs;
    defaults.maxRedirects = DioClient.maxRedirects;
    defaults.validateStatus = (status) => status >= 200 && status <= 299;
    // Bodies come back as text; JSON is parsed here so the raw text stays available.
    defaults.responseType = 'text';
    defaults.transformResponse = [(data: unknown) => data];
    defaults.transitional = { ...defaults.transitional, clarifyTimeoutError: true };
    this._replaceHeaders(this._token);

    transport.interceptors.request.use(loggingInterceptor.onRequest);
    transport.interceptors.response.use(loggingInterceptor.onResponse, loggingInterceptor.onError);
  }

  get token(): string {
    return this._token;
  }

  /** Sets the token alone; the headers stay as they are (sign-in: `updateHeader`, sign-out: `clearToken`). */
  set token(value: string) {
    this._token = value;
    registerSecret(value);
  }

  /** At sign-out: no token, and no Authorization header until the next sign-in. */
  clearToken(): void {
    this._token = '';
    delete (this.transport.defaults.headers.common as Record<string, unknown>)['Authorization'];
  }

  /** At sign-in: the new token and the default headers built from it. */
  updateHeader(token: string): void {
    this.token = token;
    this._replaceHeaders(token);
  }

  get(path: string): Promise<HttpResponse> {
    return this._send('GET', path);
  }

  post(path: string, body: Readonly<Record<string, JsonValue>>): Promise<HttpResponse> {
    return this._send('POST', path, JSON.stringify(body));
  }

  /**
   * A path beginning "http:" or "https:" is a whole address; any other is appended to the base
   * address, with doubled slashes in the path part collapsed (the query string is left alone).
   */
  resolveUrl(path: string): string {
    if (FULL_ADDRESS.test(path)) return path;
    const needsSlash = path !== '' && !this.baseUrl.endsWith('/') && !/^[/?#]/.test(path);
    const joined = this.baseUrl + (needsSlash ? '/' : '') + path;
    const scheme = joined.indexOf('://');
    const start = scheme < 0 ? 0 : scheme + 3;
    const queryAt = joined.slice(start).search(/[?#]/);
    const end = queryAt < 0 ? joined.length : start + queryAt;
    return joined.slice(0, start) + joined.slice(start, end).replace(/\/{2,}/g, '/') + joined.slice(end);
  }

  private _replaceHeaders(token: string): void {
    const headers = this.transport.defaults.headers;
    headers.common = { 'Content-Type': CONTENT_TYPE, Authorization: `Bearer ${token}` };
    // Method defaults would win over the common pair; keep the invariant for every method.
    for (const method of ['get', 'post', 'put', 'patch', 'delete', 'head', 'options'] as const) {
      const perMethod = headers[method] as Record<string, unknown> | undefined;
      if (perMethod) {
        delete perMethod['Content-Type'];
        delete perMethod['Authorization'];
      }
    }
  }

  private async _send(method: Method, path: string, data?: string): Promise<HttpResponse> {
    // `path` rides on the config so the logger can name the request as the caller did.
    const config: AxiosRequestConfig<string> & { path: string } = {
      method,
      url: this.resolveUrl(path),
      data,
      path,
    };
    let response: AxiosResponse<unknown>;
    try {
      response = await this.transport.request<unknown>(config);
    } catch (error) {
      if (isAxiosError(error) && error.cause instanceof SyntaxError) {
        throw new FormatException(FORMAT_FAILURE_MESSAGE);
      }
      throw error;
    }
    return DioClient._toHttpResponse(response, method, path);
  }

  private static _toHttpResponse(
    response: AxiosResponse<unknown>,
    method: Method,
    path: string,
  ): HttpResponse {
    const headers = headerRecord(response.headers);
    const raw = response.data;
    const rawBody = typeof raw === 'string' ? raw : raw == null ? '' : JSON.stringify(raw);
    return {
      status: response.status,
      statusText: response.statusText ?? '',
      data: typeof raw === 'string' ? decodeBody(raw, headers['content-type']) : (raw ?? null),
      rawBody,
      headers,
      request: { method, path },
    };
  }
}
