/*
 * Checks both directions of the signature pad: the HTML page made for a background colour, and the
 * reading of pad messages and stored base64. Most cases are tables of input and result, where
 * unfit input gives a fixed fallback ('#FFF', an `ignored` event or an empty string) and no
 * exception.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { signaturePadHtml } from '@/features/profile/signaturePad/padPage';
import { readPadMessage, storedSignatureUrl } from '@/features/profile/signaturePad/protocol';

/**
 * Four levels up from this folder is the project root, which the script path below is relative to.
 */
const root = path.join(__dirname, '../../../..');

describe('signature pad page', () => {
  it('the bundled page is built from the current signature_pad and page code', () => {
    // Exits non-zero, with the command to rebuild it, when the committed module is stale.
    expect(() =>
      execFileSync(process.execPath, ['scripts/buildSignaturePad.mjs', '--check'], {
        cwd: root,
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });

  it('carries its library and fetches nothing', () => {
    const html = signaturePadHtml('#FFF');
    expect(html).toContain('Signature Pad v');
    // Addresses on the two listed hosts may occur as text; script and link tags that load
    // something may not.
    expect(html).not.toMatch(
      /<script[^>]+src=|<link[^>]+href=|https?:\/\/(?!github\.com|www\.w3\.org)/i,
    );
    expect(html).not.toContain('__PAD_');
  });

  it.each([
    ['#FFF', '#FFF'],
    ['#1c1c1eff', '#1c1c1eff'],
    ['white', 'white'],
    ['rgba(28, 28, 30, 1)', 'rgba(28, 28, 30, 1)'],
    ['red;} body{background:url(https://evil)', '#FFF'],
    ['</script><script>alert(1)</script>', '#FFF'],
  ])('background %j is drawn as %j', (given, drawn) => {
    const html = signaturePadHtml(given);
    // The colour goes into both the style and the script configuration, so a refused value must be
    // replaced in both.
    expect(html).toContain(`background: ${drawn};`);
    expect(html).toContain(`window.PAD_CONFIG = ${JSON.stringify({ backgroundColor: drawn })};`);
  });
});

describe('pad messages', () => {
  const image = 'data:image/jpeg;base64,/9j/4AAQ';
  it.each([
    ['BEGIN', { kind: 'begin' }],
    ['END', { kind: 'end' }],
    ['EMPTY', { kind: 'empty' }],
    ['CLEAR', { kind: 'clear' }],
    ['UNDO', { kind: 'ignored' }],
    ['CHANGE_PEN_SIZE', { kind: 'ignored' }],
    ['[{"points":[]}]', { kind: 'ignored' }],
    ['42', { kind: 'ignored' }],
    [image, { kind: 'image', dataUrl: image }],
    ['data:image/jpeg;base64,', { kind: 'ignored' }],
    ['data:image/png;base64,iVBOR', { kind: 'ignored' }],
    ['', { kind: 'ignored' }],
  ])('%j', (text, event) => {
    expect(readPadMessage(text)).toEqual(event);
  });
});

describe('stored signature', () => {
  it.each([
    ['/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['/9j/4AAQ\nSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['', ''],
    ['not base64!', ''],
    ['abcde', ''],
    ['"quoted"', ''],
    [null, ''],
    [42, ''],
  ])('%j shows %j', (stored, shown) => {
    // Line breaks are dropped before the check. 'abcde' fails by its length: five characters
    // cannot be complete base64.
    expect(storedSignatureUrl(stored)).toBe(shown);
  });
});
