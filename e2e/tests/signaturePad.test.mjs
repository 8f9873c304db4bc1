// The signature pad page, run in Chromium where it really runs: its text messages, the JPEG it
// makes and the turned canvas. No app and no server: the page is loaded on its own, once as
// the phones' web view sees it (a `ReactNativeWebView` bridge, commands through
// `padCommand`) and once inside a sandboxed frame as the web app hosts it (postMessage).
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, test } from 'node:test';

import { chromium } from 'playwright-core';

import { buildPadPage } from '../../scripts/buildSignaturePad.mjs';
import { setUpFile } from '../fileHooks.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../harness.mjs';

const WIDTH = 412;
const HEIGHT = 860;
const PREFIX = 'data:image/jpeg;base64,';
// The address the page is served under in these tests; any other request is a fault.
const PAGE_URL = 'http://pad.invalid/';

let browser;

setUpFile(
  async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
      headless: true,
    });
  },
  async () => {
    await browser?.close();
  },
);

async function newPage() {
  const context = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT } });
  const page = await context.newPage();
  // Nothing may be fetched: the page carries its library with it.
  const requests = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith('data:') && url !== 'about:blank' && url !== PAGE_URL) requests.push(url);
  });
  return { page, context, requests };
}

/** A stroke along the long side of the screen (top to bottom), as a signature is written. */
async function drawStroke(page, x = 200, fromY = 200, toY = 600) {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  for (let y = fromY; y <= toY; y += 20) await page.mouse.move(x + ((y / 20) % 2) * 15, y);
  await page.mouse.up();
}

/** Decodes a JPEG data URL in the page: its size and whether the pixel at (x, y) is dark. */
function inspectImage(page, url, points) {
  return page.evaluate(
    async ({ url, points }) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(image, 0, 0);
      const darkAround = ([x, y]) => {
        const data = ctx.getImageData(Math.max(0, x - 12), Math.max(0, y - 12), 25, 25).data;
        for (let i = 0; i < data.length; i += 4) if (data[i] < 100) return true;
        return false;
      };
      return {
        width: image.naturalWidth,
        height: image.naturalHeight,
        dark: points.map(darkAround),
      };
    },
    { url, points },
  );
}

describe('signature pad page in a web view', () => {
  let page;
  let context;
  let requests;

  before(async () => {
    ({ page, context, requests } = await newPage());
    await page.addInitScript(() => {
      window.sent = [];
      window.ReactNativeWebView = { postMessage: (text) => window.sent.push(text) };
    });
    const html = buildPadPage();
    await page.route(PAGE_URL, (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await page.goto(PAGE_URL);
    await page.waitForFunction(() => typeof window.padCommand === 'function');
  });

  after(async () => {
    await context?.close();
  });

  const sent = () => page.evaluate(() => window.sent.slice());
  const clearSent = () => page.evaluate(() => (window.sent.length = 0));
  const command = async (name) => {
    await page.evaluate((n) => window.padCommand(n), name);
  };
  const nextMessage = async () => {
    await page.waitForFunction(() => window.sent.length > 0);
    return (await sent())[0];
  };

  test('a read of an untouched pad answers EMPTY', async () => {
    await clearSent();
    await command('read');
    assert.equal(await nextMessage(), 'EMPTY');
  });

  test('unknown commands do nothing', async () => {
    await clearSent();
    await page.evaluate(() => {
      window.padCommand('toString');
      window.padCommand('__proto__');
      window.padCommand('undo');
    });
    await command('read');
    assert.equal(await nextMessage(), 'EMPTY');
    assert.deepEqual(await sent(), ['EMPTY']);
  });

  test('a stroke says BEGIN and END; a read gives a landscape JPEG with the stroke turned', async () => {
    await clearSent();
    await drawStroke(page, 100);
    assert.deepEqual(await sent(), ['BEGIN', 'END']);
    await clearSent();
    await command('read');
    const url = await nextMessage();
    assert.ok(url.startsWith(PREFIX), url.slice(0, 40));
    // The JPEG marker right after the prefix.
    assert.equal(Buffer.from(url.slice(PREFIX.length, PREFIX.length + 8), 'base64')[0], 0xff);
    const ratio = await page.evaluate(() => Math.max(window.devicePixelRatio || 1, 1));
    // A stroke down the screen at x = 100 runs along the image's width, at height
    // (412 - 100): the canvas is the screen turned a quarter turn clockwise.
    const info = await inspectImage(
      page,
      url,
      [
        [400, WIDTH - 100],
        [300, WIDTH - 100],
        [400, 100],
      ].map(([x, y]) => [x * ratio, y * ratio]),
    );
    assert.equal(info.width, HEIGHT * ratio);
    assert.equal(info.height, WIDTH * ratio);
    assert.deepEqual(info.dark, [true, true, false]);
    assert.deepEqual(requests, []);
  });

  test('a read does not clear; clear answers CLEAR and empties the pad', async () => {
    await clearSent();
    await command('read');
    assert.ok((await nextMessage()).startsWith(PREFIX));
    await clearSent();
    await command('clear');
    assert.equal(await nextMessage(), 'CLEAR');
    await clearSent();
    await command('read');
    assert.equal(await nextMessage(), 'EMPTY');
  });

  test('a single tap leaves a dot', async () => {
    await clearSent();
    await page.mouse.click(300, 300);
    await command('read');
    await page.waitForFunction(() => window.sent.length >= 3);
    const list = await sent();
    assert.deepEqual(list.slice(0, 2), ['BEGIN', 'END']);
    assert.ok(list[2].startsWith(PREFIX));
  });
});

describe('signature pad page in a sandboxed frame', () => {
  let page;
  let context;

  before(async () => {
    ({ page, context } = await newPage());
    await page.setContent(
      '<!doctype html><body style="margin:0"><iframe id="pad" sandbox="allow-scripts" ' +
        `style="border:0;width:${WIDTH}px;height:${HEIGHT}px"></iframe></body>`,
    );
    await page.evaluate(
      (html) => {
        window.received = [];
        const frame = document.getElementById('pad');
        window.addEventListener('message', (event) => {
          if (event.source === frame.contentWindow) window.received.push(event.data);
        });
        frame.srcdoc = html;
        return new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
      },
      buildPadPage({ backgroundColor: '#FFF' }),
    );
  });

  after(async () => {
    await context?.close();
  });

  const post = (text) =>
    page.evaluate((t) => document.getElementById('pad').contentWindow.postMessage(t, '*'), text);

  test('the same messages travel through postMessage', async () => {
    await post('read');
    await page.waitForFunction(() => window.received.length === 1);
    await drawStroke(page, 150);
    await post('read');
    await page.waitForFunction(() => window.received.length === 4);
    const received = await page.evaluate(() => window.received);
    assert.deepEqual(received.slice(0, 3), ['EMPTY', 'BEGIN', 'END']);
    assert.ok(received[3].startsWith(PREFIX));
  });

  test('the frame ignores commands from anyone but its parent', async () => {
    await page.evaluate(() => (window.received.length = 0));
    // A message the frame's own window posts is not its parent's.
    const frame = page.frames().find((f) => f !== page.mainFrame());
    await frame.evaluate(() => window.postMessage('clear', '*'));
    await post('read');
    await page.waitForFunction(() => window.received.length === 1);
    assert.ok((await page.evaluate(() => window.received[0])).startsWith(PREFIX));
  });
});
