import { FormatException } from '../../datasource/remote/exception/FormatException';

/** One entry of the server's "errors" array. */
export class Errors {
  private _code: string;
  private _message: string;

  constructor(code: string, message: string) {
    this._code = code;
    this._message = message;
  }

  get code(): string {
    return this._code;
  }

  get message(): string {
    return this._message;
  }

  /** Strict: both keys must be present and hold text. */
  static fromJson(json: unknown): Errors {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new FormatException('An error entry must be a JSON object');
    }
    const { code, message } = json as Record<string, unknown>;
    if (typeof code !== 'string') throw new FormatException('An error entry needs a text "code"');
    if (typeof message !== 'string') throw new FormatException('An error entry needs a text "message"');
    return new Errors(code, message);
  }

  toJson(): { code: string; message: string } {
    return { code: this._code, message: this._message };
  }
}
