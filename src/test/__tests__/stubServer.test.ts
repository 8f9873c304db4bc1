/*
 * Sends real `fetch` requests to a stub server started afresh for each case, then checks what it
 * recorded and answered.
 */
import { startStubServer, type StubServer } from '../stubServer';

describe('stub server', () => {
  let server: StubServer;
  beforeEach(async () => {
    server = await startStubServer();
  });
  afterEach(() => server.close());

  it('records multipart fields, query and headers of a real request', async () => {
    server.route('POST', 'user/login', { json: { ok: true } });
    const body = new FormData();
    body.append('email', 'a@b.co');
    // The quote and CRLF also occur in multipart's own framing; the value must survive them whole.
    body.append('password', 'p"w\r\nx');
    const res = await fetch(`${server.url}user/login?x=1`, {
      method: 'POST',
      body,
      headers: { Authorization: 'Bearer abc' },
    });
    expect(await res.json()).toEqual({ ok: true });
    // `?x=1` is split off the path and its value stays a string.
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: 'user/login',
      query: { x: '1' },
      fields: { email: 'a@b.co', password: 'p"w\r\nx' },
    });
    expect(server.requests[0].headers.authorization).toBe('Bearer abc');
  });

  it('answers unknown routes with 404', async () => {
    // Routes from the other case are gone with its server, so none is registered here.
    const res = await fetch(`${server.url}nothing`);
    expect(res.status).toBe(404);
  });
});
