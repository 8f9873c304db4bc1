import { SIGNATURE_PAD_PAGE_TEMPLATE } from './padPage.generated';

/** Texts the pad page sends to the app. Any other text is the image's data URL. */
export const PAD_MESSAGES = {
  begin: 'BEGIN',
  end: 'END',
  empty: 'EMPTY',
  clear: 'CLEAR',
} as const;

/** Acknowledgements of pad commands this app never sends; they are ignored. */
export const IGNORED_PAD_MESSAGES: readonly string[] = [
  'UNDO',
  'REDO',
  'DRAW',
  'ERASE',
  'CHANGE_PEN',
  'CHANGE_PEN_SIZE',
];

export const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

// The colour ends up in the page's style sheet: only plain colour notations get there.
const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.]+%?(\s*,\s*[\d.]+%?){2,3}\s*\))$/i;

/** The pad page, with the background colour it is drawn on (a new colour is a new page). */
export function signaturePadHtml(backgroundColor = '#FFF'): string {
  const colour = COLOUR.test(backgroundColor) ? backgroundColor : '#FFF';
  const settings = JSON.stringify({ backgroundColor: colour }).replace(/</g, '\\u003c');
  return SIGNATURE_PAD_PAGE_TEMPLATE.replace('__PAD_CONFIG__', () => settings).replace(
    '__PAD_BACKGROUND__',
    () => colour,
  );
}
