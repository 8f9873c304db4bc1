// What a failure may quote of an answer's body: an HTML error page or a stray dump reaches the
// user as a few readable words, never as markup or megabytes.

/** The longest quote of a body, in characters. */
export const BODY_TEXT_LIMIT = 300;

// Only the head of a huge body is looked at: the words that matter come first.
const READ_LIMIT = 64 * 1024;

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function isJSON(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const hex = name[1] === 'x' || name[1] === 'X';
      const code = parseInt(name.slice(hex ? 2 : 1), hex ? 16 : 10);
      return code > 31 && code <= 0x10ffff ? String.fromCodePoint(code) : ' ';
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * The body as a failure's message: a JSON body as the server wrote it; any other body as its
 * readable text (scripts, styles, comments and tags dropped, entities decoded, white space
 * folded), cut to `BODY_TEXT_LIMIT` characters with an ellipsis.
 */
export function bodyText(body: string): string {
  if (body === '' || isJSON(body)) return body;
  const text = decodeEntities(
    body
      .slice(0, READ_LIMIT)
      .replace(/<(script|style)\b[\s\S]*?(<\/\1\s*>|$)/gi, ' ')
      .replace(/<!--[\s\S]*?(-->|$)/g, ' ')
      .replace(/<\/?[a-z!?][^>]*(>|$)/gi, ' '),
  )
    .replace(/[\s\x00-\x1f\x7f]+/g, ' ')
    .trim();
  return text.length > BODY_TEXT_LIMIT ? `${text.slice(0, BODY_TEXT_LIMIT - 1).trimEnd()}…` : text;
}
