import { type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';

import { debugLog, debugLogLines, maskSecrets } from '../../../../platform/log';

/** The path as the caller gave it (DioClient puts it on the request config), else the address sent. */
export function requestPath(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const path: unknown = (config as { path?: unknown }).path;
  return typeof path === 'string' ? path : (config.url ?? '');
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

/** The build whose log may hold whole answers (with customers' names, phones and addresses). */
export const DEVELOPMENT_ENVIRONMENT = 'development';

export type LoggingOptions = {
  /** Whole bodies (development); otherwise one line: status, method, path and size. */
  bodies: boolean;
};

/** Writes each accepted response and each failure to the diagnostic log. */
export class LoggingInterceptor {
  readonly lineWidth = 200;

  constructor(private readonly options: LoggingOptions = { bodies: true }) {}

  onRequest = (request: InternalAxiosRequestConfig): InternalAxiosRequestConfig => request;

  onResponse = (response: AxiosResponse): AxiosResponse => {
    const method = (response.config.method ?? 'get').toUpperCase();
    const head = `<-- ${response.status} ${method} ${requestPath(response.config)}`;
    if (!this.options.bodies) {
      // No query either: it may carry what the body would.
      const path = head.split('?')[0];
      debugLog(`${path} (${new TextEncoder().encode(bodyText(response.data)).length} bytes)`);
      return response;
    }
    // Masked before it is cut: a line break must not split a secret past the mask. One block, so
    // the console takes a long body in one write.
    debugLogLines([head, ...this.chunks(maskSecrets(bodyText(response.data))), '<-- END HTTP']);
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    const config = isAxiosError(error) ? error.config : undefined;
    const status = isAxiosError(error) ? error.response?.status : undefined;
    debugLog(`ERROR[${status ?? 'null'}] => PATH: ${requestPath(config)}`);
    return Promise.reject(error);
  };

  /** One line up to lineWidth; longer texts in lineWidth pieces, floor(length / lineWidth) + 1 of them. */
  chunks(text: string): string[] {
    const width = this.lineWidth;
    if (text.length <= width) return [text];
    const lines: string[] = [];
    const n = Math.floor(text.length / width);
    for (let i = 0; i <= n; i++) lines.push(text.slice(i * width, Math.min(i * width + width, text.length)));
    return lines;
  }
}
