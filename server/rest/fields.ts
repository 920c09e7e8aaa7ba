// Readers for request fields: each answers the value or throws a 422 naming the field.
import { ApiError } from './ApiError';

type Fields = Record<string, unknown>;

const label = (key: string): string => key.replace(/_/g, ' ');

/** An id: text, or a whole number from clients that send ids as numbers. */
export function requiredId(fields: Fields, key: string): string {
  const value = fields[key];
  return typeof value === 'number' && Number.isInteger(value) ? String(value) : requiredText(fields, key);
}

export function requiredText(fields: Fields, key: string): string {
  const value = fields[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw ApiError.invalid(key, `The ${label(key)} field is required.`);
  }
  return value;
}

export function optionalText(fields: Fields, key: string): string {
  const value = fields[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw ApiError.invalid(key, `The ${label(key)} must be a string.`);
  return value;
}

export function requiredInteger(fields: Fields, key: string): number {
  const value = fields[key];
  if (value === undefined || value === null || value === '') {
    throw ApiError.invalid(key, `The ${label(key)} field is required.`);
  }
  return integerValue(key, value);
}

/** undefined when absent, null for JSON null. */
export function optionalInteger(fields: Fields, key: string): number | null | undefined {
  const value = fields[key];
  if (value === undefined) return undefined;
  if (value === null) return null;
  return integerValue(key, value);
}

/** A number within [min, max], or null for null/absent. */
export function optionalNumberInRange(fields: Fields, key: string, min: number, max: number): number | null {
  const raw = fields[key];
  if (raw === undefined || raw === null) return null;
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw ApiError.invalid(key, `The ${label(key)} must be a number from ${min} to ${max}.`);
  }
  return value;
}

export function oneOf<T extends string>(fields: Fields, key: string, allowed: readonly T[]): T {
  const value = fields[key];
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw ApiError.invalid(key, `The ${label(key)} must be one of: ${allowed.join(', ')}.`);
  }
  return value as T;
}

function integerValue(key: string, value: unknown): number {
  // Form bodies carry numbers as text.
  const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n)) {
    throw ApiError.invalid(key, `The ${label(key)} must be a whole number.`);
  }
  return n;
}
