import type { IncomingMessage } from 'node:http';

import { ApiError } from './ApiError';
import { toJsonText } from './jsonText';

/** One answer, written by DevServer. `body` is already serialized. */
export type Answer = {
  status: number;
  body: string | Buffer;
  contentType?: string;
  reason?: string;
  headers?: Record<string, string>;
};

export const MAX_BODY_BYTES = 1024 * 1024;

export function jsonAnswer(status: number, value: unknown): Answer {
  return { status, body: toJsonText(value), contentType: 'application/json; charset=utf-8' };
}

export function errorAnswer(error: ApiError): Answer {
  return jsonAnswer(error.status, error.body());
}

/** The body as text; past `limit` the rest is drained and the read fails with 413. */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > limit)
        reject(new ApiError(413, 'body_too_large', `The request body is larger than ${limit} bytes.`));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/** JSON object bodies (form bodies are read too); an empty body is {}. */
export function parseBody(text: string, contentType: string | undefined): Record<string, unknown> {
  if (text.trim() === '') return {};
  if ((contentType ?? '').includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'malformed_json', 'The request body is not valid JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ApiError(400, 'malformed_json', 'The request body must be a JSON object.');
  }
  return value as Record<string, unknown>;
}
