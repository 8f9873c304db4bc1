import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer } from '../src/app.ts';

/** A Wednesday morning, local time: the demo data is generated around it. */
export const NOW = new Date(2025, 5, 11, 10, 7, 0);

export const SUPERVISOR = { email: 'supervisor@example.com', password: 'supervisor1' };
export const CREW = { email: 'crew@example.com', password: 'crewmember1' };
export const TARVEL = { email: 'tarvel@example.com', password: 'tarvel12345' };

export const PROD = '/api/v1';
export const STAGING = '/staging/api/v1';

export function makeServer(): FastifyInstance {
  return buildServer({ now: NOW });
}

/** A multipart body of text fields, laid out by hand so that tests control every byte. */
export function multipart(
  fields: Record<string, string>,
  boundary = '----supervisor-test-boundary',
) {
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: Buffer.from(`${parts.join('')}--${boundary}--\r\n`),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export async function login(
  app: FastifyInstance,
  account = SUPERVISOR,
  prefix = PROD,
): Promise<string> {
  const form = multipart(account);
  const res = await app.inject({ method: 'POST', url: `${prefix}/user/login`, ...form });
  if (res.statusCode !== 200) throw new Error(`login failed: ${res.statusCode} ${res.body}`);
  return res.json().token as string;
}

/** An authorised client bound to one token and one API prefix. */
export function client(app: FastifyInstance, token: string, prefix = PROD) {
  const send = (method: InjectOptions['method'], path: string, fields?: Record<string, string>) => {
    const form = fields ? multipart(fields) : { headers: {} as Record<string, string> };
    return app.inject({
      method,
      url: `${prefix}/${path}`,
      ...form,
      headers: { ...form.headers, authorization: `Bearer ${token}` },
    });
  };
  return {
    get: (path: string) => send('GET', path),
    post: (path: string, fields?: Record<string, string>) => send('POST', path, fields),
    put: (path: string, fields?: Record<string, string>) => send('PUT', path, fields),
  };
}

export type Client = ReturnType<typeof client>;
