import { FormatException } from './exception/FormatException';

export const FORMAT_FAILURE_MESSAGE = 'Unable to process the data';

/** application/json, text/json and any "+json" type, with or without parameters. */
export function isJsonContentType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  const slash = mime.indexOf('/');
  if (slash < 0) return false;
  const type = mime.slice(0, slash);
  const subtype = mime.slice(slash + 1);
  return (type === 'application' || type === 'text') && (subtype === 'json' || subtype.endsWith('+json'));
}

/**
 * A JSON body becomes its value (an empty one null); any other body stays text.
 * JSON that does not parse fails with "Unable to process the data".
 */
export function decodeBody(text: string, contentType: string | undefined): unknown {
  if (!isJsonContentType(contentType)) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FormatException(FORMAT_FAILURE_MESSAGE);
  }
}
