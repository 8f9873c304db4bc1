import type { FastifyInstance } from 'fastify';

import { HttpError, refuse } from './http.ts';

export const BODY_LIMIT = 2 * 1024 * 1024;

/**
 * Finds the multipart boundary. Some clients set the header to a bare
 * "multipart/form-data" (a fixed header beside a form body drops the
 * boundary), so without a boundary parameter the first line of the body,
 * "--<boundary>", gives it.
 */
function boundaryOf(contentType: string, body: Buffer): string | null {
  const param = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (param) return param[1] ?? param[2] ?? null;
  const firstLine =
    body.subarray(0, Math.min(body.length, 200)).toString('latin1').split('\r\n')[0] ?? '';
  const sniffed = /^--([!-~]{1,70})$/.exec(firstLine);
  return sniffed ? sniffed[1]! : null;
}

async function parseMultipart(contentType: string, body: Buffer): Promise<Record<string, string>> {
  if (body.length === 0) return {};
  const boundary = boundaryOf(contentType, body);
  if (!boundary) throw new HttpError(400, 'Malformed form data: no boundary');
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(body), {
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    }).formData();
  } catch {
    throw new HttpError(400, 'Malformed form data');
  }
  const fields = emptyFields();
  for (const [name, value] of form.entries()) {
    if (typeof value !== 'string')
      throw refuse(`Field ${JSON.stringify(name)} must be a text, not a file`);
    fields[name] = value;
  }
  return fields;
}

/** A field record without prototype, so that no field name can reach Object's. */
export const emptyFields = (): Record<string, string> =>
  Object.create(null) as Record<string, string>;

/**
 * Request bodies: multipart form data of text fields (what the app sends),
 * URL-encoded forms and JSON. All of them are read whole, under one size limit.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  // Plain text carries no fields; such bodies get 415 like any other unknown type.
  app.removeContentTypeParser('text/plain');
  // JSON is parsed here too: an empty JSON body counts as no fields rather than an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body, done) => {
      const text = (body as string).trim();
      if (text === '') return done(null, emptyFields());
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new HttpError(400, 'Malformed JSON body'));
      }
    },
  );
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: BODY_LIMIT },
    (request, body, done) => {
      parseMultipart(String(request.headers['content-type'] ?? ''), body as Buffer).then(
        (fields) => done(null, fields),
        (error: Error) => done(error),
      );
    },
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body, done) => {
      const fields = emptyFields();
      for (const [name, value] of new URLSearchParams(body as string)) fields[name] = value;
      done(null, fields);
    },
  );
}
