/** What stands in the log where a typed secret was. */
const HIDDEN = '[hidden]';

function hideIn(text: string, secrets: string[]): string {
  let result = text;
  for (const secret of secrets) result = result.split(secret).join(HIDDEN);
  return result;
}

/**
 * `value` with every occurrence of the given secrets (a typed password, an e-mail) replaced,
 * in texts and in the texts of records and lists, so that a failure can be logged even when a
 * server quotes what it was sent. Empty and non-text secrets are ignored; records are copied.
 */
export function hideSecrets<T>(value: T, secrets: readonly unknown[]): T {
  const texts = secrets.filter((s): s is string => typeof s === 'string' && s !== '');
  if (texts.length === 0) return value;
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return hideIn(v, texts);
    if (v instanceof Error) return { name: v.name, message: hideIn(v.message, texts) };
    if (!v || typeof v !== 'object' || depth > 5) return v;
    if (Array.isArray(v)) return v.map((item) => walk(item, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(v as Record<string, unknown>)) {
      out[key] = walk(item, depth + 1);
    }
    return out;
  };
  return walk(value, 0) as T;
}
