import { isLosslessNumber, parse } from 'lossless-json';

import { describeError } from '../../platform/log/describeError';
import { JsonParseError } from './JsonParseError';

/**
 * Strict readers for server records. Values come from `parseJsonText`, which keeps every number
 * as its original text (a LosslessNumber), so a JSON integer (24) can be told from a real (24.0).
 * Plain JS numbers are refused: they mean the body went through JSON.parse and that difference
 * is already lost. Readers return plain strings and numbers only.
 */

export type JsonObject = { readonly [key: string]: unknown };

/** Parses JSON text keeping numbers lossless; malformed text fails with a JsonParseError. */
export function parseJsonText(text: string): unknown {
  try {
    return parse(text);
  } catch (error) {
    throw new JsonParseError('', `Malformed JSON: ${describeError(error)}`);
  }
}

export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isPlainObject(value))
    throw new JsonParseError('', `${what} must be a JSON object, got ${jsonTypeOf(value)}`);
  return value;
}

export function asJsonArray(value: unknown, what = 'value'): readonly unknown[] {
  if (!Array.isArray(value))
    throw new JsonParseError('', `${what} must be a JSON array, got ${jsonTypeOf(value)}`);
  return value;
}

/** Runs a nested record's parse, reporting its failures under `key`. */
export function within<T>(key: string, parseNested: () => T): T {
  try {
    return parseNested();
  } catch (error) {
    if (error instanceof JsonParseError) throw error.within(key);
    throw error;
  }
}

export function requiredString(json: JsonObject, key: string): string {
  const value = read(json, key);
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

/** Missing or null gives ""; any other non-string fails. */
export function optionalString(json: JsonObject, key: string): string {
  const value = read(json, key);
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw wrongType(key, 'a string or null', value);
  return value;
}

export function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = read(json, key);
  if (!isPlainObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

/** Missing or null gives undefined; any other non-object fails. */
export function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = read(json, key);
  if (value === undefined || value === null) return undefined;
  if (!isPlainObject(value)) throw wrongType(key, 'an object or null', value);
  return value;
}

/** Any JSON number, integer or real. */
export function requiredNumber(json: JsonObject, key: string): number {
  const value = read(json, key);
  const text = numberText(key, value);
  if (text === undefined) throw wrongType(key, 'a number', value);
  return finite(key, text);
}

/** A JSON integer (no fraction, no exponent) or null; 30.0 fails. Missing or null gives undefined. */
export function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = read(json, key);
  if (value === undefined || value === null) return undefined;
  const text = numberText(key, value);
  if (text === undefined || isRealText(text)) throw wrongType(key, 'an integer or null', value);
  const result = Number(text);
  if (!Number.isSafeInteger(result)) throw new JsonParseError(key, `is out of range: ${text}`);
  return result === 0 ? 0 : result;
}

/** A JSON real (written with a fraction or an exponent) or null; 24 fails. Missing or null gives undefined. */
export function optionalReal(json: JsonObject, key: string): number | undefined {
  const value = read(json, key);
  if (value === undefined || value === null) return undefined;
  const text = numberText(key, value);
  if (text === undefined || !isRealText(text)) throw wrongType(key, 'a real number or null', value);
  return finite(key, text);
}

/** The JSON type of a value as a reader would name it. */
export function jsonTypeOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (isLosslessNumber(value))
    return isRealText(value.value) ? `real ${value.value}` : `integer ${value.value}`;
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return `${value}`;
  if (typeof value === 'number') return `the plain number ${value}`;
  if (isPlainObject(value)) return 'an object';
  return typeof value;
}

function isRealText(text: string): boolean {
  return /[.eE]/.test(text);
}

function read(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function numberText(key: string, value: unknown): string | undefined {
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number') {
    throw new JsonParseError(
      key,
      'holds a plain number: parse the text with parseJsonText to keep its JSON form',
    );
  }
  return undefined;
}

function finite(key: string, text: string): number {
  const result = Number(text);
  if (!Number.isFinite(result)) throw new JsonParseError(key, `is out of range: ${text}`);
  return result;
}

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

function wrongType(key: string, expected: string, value: unknown): JsonParseError {
  return new JsonParseError(
    key,
    value === undefined ? 'is missing' : `must be ${expected}, got ${jsonTypeOf(value)}`,
  );
}
