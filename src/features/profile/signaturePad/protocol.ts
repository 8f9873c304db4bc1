import { IGNORED_PAD_MESSAGES, JPEG_DATA_URL_PREFIX, PAD_MESSAGES } from './padPage';

/** What a text from the pad page means to the app. */
export type PadEvent =
  | { kind: 'begin' }
  | { kind: 'end' }
  | { kind: 'empty' }
  | { kind: 'clear' }
  | { kind: 'image'; dataUrl: string }
  | { kind: 'ignored' };

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Reads one message of the pad page. A drawing arrives as its JPEG data URL; a text that is
 * neither a known message nor such an image (nor the stroke data of commands this app never
 * sends) is dropped rather than shown and uploaded as a signature.
 */
export function readPadMessage(text: string): PadEvent {
  switch (text) {
    case PAD_MESSAGES.begin:
      return { kind: 'begin' };
    case PAD_MESSAGES.end:
      return { kind: 'end' };
    case PAD_MESSAGES.empty:
      return { kind: 'empty' };
    case PAD_MESSAGES.clear:
      return { kind: 'clear' };
    default:
      break;
  }
  if (IGNORED_PAD_MESSAGES.includes(text) || isJson(text)) return { kind: 'ignored' };
  if (text.startsWith(JPEG_DATA_URL_PREFIX) && text.length > JPEG_DATA_URL_PREFIX.length) {
    return { kind: 'image', dataUrl: text };
  }
  return { kind: 'ignored' };
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The stored signature (bare base64 JPEG data) as a data URL to show, or '' when nothing
 * usable is stored: an unreadable value shows "No signature yet" instead of a broken image.
 */
export function storedSignatureUrl(stored: unknown): string {
  if (typeof stored !== 'string') return '';
  const data = stored.replace(/\s+/g, '');
  if (data === '' || data.length % 4 === 1 || !BASE64.test(data)) return '';
  return `${JPEG_DATA_URL_PREFIX}${data}`;
}
