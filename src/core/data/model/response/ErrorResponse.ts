import { FormatException } from '../../datasource/remote/exception/FormatException';
import { Errors } from './Errors';

/** The body with which the server explains a rejected request: {"errors":[{"code":…,"message":…}]}. */
export class ErrorResponse {
  private _errors: Errors[];

  constructor(errors: readonly Errors[] = []) {
    this._errors = [...errors];
  }

  get errors(): readonly Errors[] {
    return this._errors;
  }

  /** A missing or null "errors" is an empty list; any other wrong shape fails the whole record. */
  static fromJson(json: unknown): ErrorResponse {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new FormatException('An error body must be a JSON object');
    }
    const errors = (json as Record<string, unknown>).errors;
    if (errors === undefined || errors === null) return new ErrorResponse();
    if (!Array.isArray(errors)) throw new FormatException('"errors" must be an array');
    return new ErrorResponse(errors.map((entry) => Errors.fromJson(entry)));
  }

  toJson(): { errors?: { code: string; message: string }[] } {
    return this._errors.length === 0 ? {} : { errors: this._errors.map((entry) => entry.toJson()) };
  }
}
