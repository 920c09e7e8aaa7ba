import { FormatException } from '../data/datasource/remote/exception/FormatException';

/**
 * A server record that breaks its parse rules: malformed JSON, or a key that is missing or holds
 * the wrong JSON type. `key` is the dotted path of the offending key ("restaurant.latitude"), or
 * "" when the text itself is not JSON. No partial record is ever produced.
 */
export class JsonParseError extends FormatException {
  constructor(
    readonly key: string,
    readonly reason: string,
  ) {
    super(key === '' ? reason : `"${key}" ${reason}`);
    this.name = 'JsonParseError';
  }

  /** The same failure seen from the enclosing object, e.g. "latitude" inside "restaurant". */
  within(parentKey: string): JsonParseError {
    return new JsonParseError(this.key === '' ? parentKey : `${parentKey}.${this.key}`, this.reason);
  }
}
