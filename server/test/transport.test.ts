import assert from 'node:assert/strict';
import { test } from 'node:test';

import { multipart, PROD, signedInServer, SUPERVISOR } from './helpers.ts';

const server = signedInServer();
const auth = () => ({ authorization: `Bearer ${server.token}` });

test('malformed multipart bodies get 400 with an error text', async () => {
  const boundary = '----b';
  const bodies = [
    'this is not multipart at all',
    `--${boundary}\r\nContent-Disposition: form-data; name="fcm_token"\r\n\r\nabc`, // cut short
    `--${boundary}\r\nno headers here\r\n--${boundary}--\r\n`,
  ];
  for (const payload of bodies) {
    const res = await server.app.inject({
      method: 'POST',
      url: `${PROD}/user/fcm`,
      headers: { ...auth(), 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    assert.equal(res.statusCode, 400, payload);
    assert.match(res.json().error, /form data/i);
  }
});

test("a multipart header without boundary is read from the body's first line", async () => {
  const form = multipart(SUPERVISOR, '----sniffed-boundary');
  const res = await server.app.inject({
    method: 'POST',
    url: `${PROD}/user/login`,
    headers: { 'content-type': 'multipart/form-data' },
    payload: form.payload,
  });
  assert.equal(res.statusCode, 200);
});

test('file parts are refused: every field is text', async () => {
  const boundary = '----f';
  const payload =
    `--${boundary}\r\nContent-Disposition: form-data; name="fcm_token"; filename="a.txt"\r\n` +
    `Content-Type: text/plain\r\n\r\nabc\r\n--${boundary}--\r\n`;
  const res = await server.app.inject({
    method: 'POST',
    url: `${PROD}/user/fcm`,
    headers: { ...auth(), 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  });
  assert.equal(res.statusCode, 422);
});

test('bodies over 2 MB get 413, whatever their type', async () => {
  const big = 'A'.repeat(2 * 1024 * 1024 + 10);
  const cases = [
    multipart({ signature_data: big }),
    {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `signature_data=${big}`,
    },
    {
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ signature_data: big }),
    },
  ];
  for (const body of cases) {
    const res = await server.app.inject({
      method: 'POST',
      url: `${PROD}/user/signature`,
      payload: body.payload,
      headers: { ...auth(), ...body.headers },
    });
    assert.equal(res.statusCode, 413, body.headers['content-type']);
    assert.ok(res.json().error);
  }
});

test('broken JSON, non-object JSON and unknown content types are refused', async () => {
  const cases: [string, string, number][] = [
    ['application/json', '{not json', 400],
    ['application/json', '[1,2,3]', 400],
    ['application/json', '{"fcm_token": {"nested": true}}', 422],
    ['text/plain', 'fcm_token=abc', 415],
  ];
  for (const [type, payload, status] of cases) {
    const res = await server.app.inject({
      method: 'POST',
      url: `${PROD}/user/fcm`,
      headers: { ...auth(), 'content-type': type },
      payload,
    });
    assert.equal(res.statusCode, status, `${type} ${payload}`);
    assert.ok(res.json().error);
  }
});

test('CORS: any origin, Authorization allowed, OPTIONS preflight answered', async () => {
  const preflight = await server.app.inject({
    method: 'OPTIONS',
    url: `${PROD}/timesheets/4001/approve`,
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type',
    },
  });
  assert.equal(preflight.statusCode, 204);
  assert.equal(preflight.headers['access-control-allow-origin'], '*');
  assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/);
  assert.match(String(preflight.headers['access-control-allow-methods']), /PUT/);
  const refused = await server.app.inject({
    method: 'GET',
    url: `${PROD}/user/profile`,
    headers: { origin: 'http://x' },
  });
  assert.equal(refused.statusCode, 401);
  assert.equal(refused.headers['access-control-allow-origin'], '*');
});

test('unknown paths answer 404 in JSON; the health check needs no sign-in', async () => {
  const res = await server.app.inject({
    method: 'GET',
    url: `${PROD}/no/such/path`,
    headers: auth(),
  });
  assert.equal(res.statusCode, 404);
  assert.deepEqual(res.json(), { error: 'Not Found' });
  assert.equal((await server.app.inject({ method: 'GET', url: '/health' })).statusCode, 200);
});

test('static images are PNGs; unknown kinds and names are 404', async () => {
  const png = await server.app.inject({ method: 'GET', url: '/static/avatars/worker-1.png' });
  assert.equal(png.statusCode, 200);
  assert.equal(png.headers['content-type'], 'image/png');
  assert.deepEqual([...png.rawPayload.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  for (const url of [
    '/static/secrets/a.png',
    '/static/sites/..%2F..%2Fetc%2Fpasswd',
    '/static/sites/a.svg',
    '/static/__proto__/a.png',
  ]) {
    assert.equal((await server.app.inject({ method: 'GET', url })).statusCode, 404, url);
  }
});

test('an empty body under any field content type counts as no fields', async () => {
  const list = await server.app.inject({
    method: 'GET',
    url: `${PROD}/notifications?read=0`,
    headers: auth(),
  });
  const id = list.json().results[0].id;
  for (const type of [
    'application/json',
    'multipart/form-data',
    'application/x-www-form-urlencoded',
  ]) {
    const res = await server.app.inject({
      method: 'POST',
      url: `${PROD}/notifications/${id}`,
      headers: { ...auth(), 'content-type': type },
    });
    assert.equal(res.statusCode, 200, type);
  }
});

test('field names such as __proto__ are plain fields', async () => {
  const res = await server.app.inject({
    method: 'POST',
    url: `${PROD}/user/login`,
    headers: { 'content-type': 'application/json' },
    payload: '{"__proto__": {"email": "supervisor@example.com"}, "password": "supervisor1"}',
  });
  assert.equal(res.statusCode, 422);
});

test('the terms page is static HTML for anyone, and may be shown in a frame', async () => {
  for (const headers of [{}, { authorization: 'Bearer nonsense' }]) {
    const res = await server.app.inject({ method: 'GET', url: '/terms', headers });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html; charset=utf-8/);
    assert.match(res.body, /<title>Terms & Conditions<\/title>/);
    assert.match(res.body, /<h1>Terms & Conditions<\/h1>/);
    assert.doesNotMatch(res.body, /<script/i);
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
    // The app shows it in a web view, or an iframe of another origin on the web.
    assert.equal(res.headers['x-frame-options'], undefined);
  }
  assert.equal((await server.app.inject({ method: 'GET', url: '/terms/' })).statusCode, 200);
  assert.equal((await server.app.inject({ method: 'POST', url: '/terms' })).statusCode, 404);
});
