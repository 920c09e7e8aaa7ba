// Secrets never reach the diagnostic log: values of "token" and "password" query parameters and
// body fields, and any value registered as secret (the push token).
export const MASK = '***';

const secrets = new Set<string>();

const QUERY = /([?&](?:token|password)=)[^&\s"']*/gi;
const JSON_FIELD = /("(?:token|password)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;
const MAP_FIELD = /(\b(?:token|password):\s*)([^,}\s]+)/gi;

export function registerSecret(value: string): void {
  if (value.length >= 4) secrets.add(value);
}

export function maskSecrets(text: string): string {
  let out = text
    .replace(QUERY, `$1${MASK}`)
    .replace(JSON_FIELD, `$1"${MASK}"`)
    .replace(MAP_FIELD, `$1${MASK}`);
  for (const secret of secrets) out = out.split(secret).join(MASK);
  return out;
}
