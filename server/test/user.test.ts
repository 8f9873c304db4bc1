import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  client,
  CREW,
  login,
  multipart,
  NEW_SUPERVISOR,
  NOW,
  PROD,
  signedInServer,
  SUPERVISOR,
  TARVEL,
  withSignedInServer,
} from './helpers.ts';
import { buildServer } from '../src/app.ts';

const server = signedInServer();

const postLogin = (payload: Parameters<typeof multipart>[0]) =>
  server.app.inject({ method: 'POST', url: `${PROD}/user/login`, ...multipart(payload) });

describe('user/login', () => {
  test('gives a token and the user record for each demo account', async () => {
    for (const [account, roles] of [
      [SUPERVISOR, [3]],
      [CREW, [13]],
      [TARVEL, [10]],
    ] as const) {
      const res = await postLogin(account);
      assert.equal(res.statusCode, 200);
      const { token, user } = res.json();
      assert.match(token, /^[0-9a-f]{64}$/);
      assert.deepEqual(user.roles, roles);
      assert.equal(user.email, account.email);
      for (const key of [
        'id',
        'first_name',
        'last_name',
        'avatar_url',
        'phone_number',
        'departments',
        'signature_data',
      ]) {
        assert.ok(key in user, `user.${key}`);
      }
      assert.ok(!('password_hash' in user) && !('fcm_token' in user));
    }
  });

  test('accepts URL-encoded and JSON bodies and any case of the address', async () => {
    const urlencoded = await server.app.inject({
      method: 'POST',
      url: `${PROD}/user/login`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'email=Supervisor%40Example.com&password=supervisor1',
    });
    assert.equal(urlencoded.statusCode, 200);
    const json = await server.app.inject({
      method: 'POST',
      url: `${PROD}/user/login`,
      payload: CREW,
    });
    assert.equal(json.statusCode, 200);
  });

  test('refuses wrong credentials with 422 and an error text', async () => {
    for (const payload of [
      { email: SUPERVISOR.email, password: 'wrong-password' },
      { email: 'nobody@example.com', password: 'supervisor1' },
      { email: SUPERVISOR.email, password: 'SUPERVISOR1' },
      { email: "' OR 1=1 --", password: "' OR '1'='1" },
      { email: SUPERVISOR.email, password: '' },
      {} as Record<string, string>,
    ]) {
      const res = await postLogin(payload);
      assert.equal(res.statusCode, 422, JSON.stringify(payload));
      assert.equal(typeof res.json().error, 'string');
      assert.ok(res.json().error.length > 0);
    }
  });
});

describe('authorisation', () => {
  const paths = [
    'user/profile',
    'jobs/1001/current',
    'timesheets/4001',
    'notifications',
    'app-versions',
  ];

  test('a missing, malformed or unknown token gets 401', async () => {
    const headers = [
      {},
      { authorization: 'Bearer ' },
      { authorization: `Bearer ${'0'.repeat(64)}` },
      { authorization: 'Basic c3VwZXJ2aXNvcjpzdXBlcnZpc29yMQ==' },
      { authorization: "Bearer ' OR 1=1 --" },
    ];
    for (const path of paths) {
      for (const h of headers) {
        const res = await server.app.inject({ method: 'GET', url: `${PROD}/${path}`, headers: h });
        assert.equal(res.statusCode, 401, `${path} ${JSON.stringify(h)}`);
        assert.deepEqual(res.json(), { error: 'Unauthorized' });
      }
    }
  });

  test('a user without an app role may read their profile but not the job services', async () => {
    const tarvel = client(server.app, await login(server.app, TARVEL));
    assert.equal((await tarvel.get('user/profile')).statusCode, 200);
    for (const path of [
      'jobs/1001/current',
      'timesheets/?from_date=2025-06-08&to_date=2025-06-14',
      'notifications',
    ]) {
      assert.equal((await tarvel.get(path)).statusCode, 403, path);
    }
  });
});

describe('user/profile', () => {
  test('changes persist, the password changes the sign-in and never shows', async () => {
    await withSignedInServer(async (app, crew) => {
      const res = await crew.post('user/profile', {
        first_name: ' Marc ',
        last_name: "Bell-O'Neil",
        email: 'Marc.Bell@Example.com',
        phone_number: '1 718 555 0000',
        password: 'new-secret',
      });
      assert.equal(res.statusCode, 200);
      const { user } = (await crew.get('user/profile')).json();
      assert.equal(user.first_name, 'Marc');
      assert.equal(user.last_name, "Bell-O'Neil");
      assert.equal(user.email, 'marc.bell@example.com');
      assert.equal(user.phone_number, '17185550000');
      assert.ok(!JSON.stringify(user).includes('new-secret'));

      const old = await app.inject({
        method: 'POST',
        url: `${PROD}/user/login`,
        ...multipart(CREW),
      });
      assert.equal(old.statusCode, 422);
      await login(app, { email: 'marc.bell@example.com', password: 'new-secret' });
    }, CREW);
  });

  test('the employee number is only part of the record once the server knows one', async () => {
    await withSignedInServer(async (app, sup) => {
      assert.ok(!('employee_number' in (await sup.get('user/profile')).json().user));
      await sup.post('user/profile', { employee_number: 'EMP-7' });
      assert.equal((await sup.get('user/profile')).json().user.employee_number, 'EMP-7');
    });
  });

  test('refuses invalid values and keeps the record unchanged', async () => {
    const { sup } = server;
    const before_ = (await sup.get('user/profile')).json().user;
    for (const fields of [
      { email: 'crew@example.com' },
      { email: 'not-an-address' },
      { first_name: '   ' },
      { last_name: 'x'.repeat(101) },
      { phone_number: '212-555-CALL' },
      { password: '12345' },
      { first_name: 'Ok', email: 'bad' },
    ] as Record<string, string>[]) {
      const res = await sup.post('user/profile', fields);
      assert.equal(res.statusCode, 422, JSON.stringify(fields));
      assert.ok(res.json().error);
    }
    assert.deepEqual((await sup.get('user/profile')).json().user, before_);
  });

  test("e-mail addresses follow the app's own rule", async () => {
    await withSignedInServer(async (_app, sup) => {
      // Valid on the personal info screen, so valid here.
      for (const email of [
        '"ann lee"@example.com',
        'ann.lee@[192.168.0.10]',
        'user@[999.1.1.1]',
        "o'brien+tag@mail.example.co",
        'a-b@sub-domain.example.org',
      ]) {
        const res = await sup.post('user/profile', { email });
        assert.equal(res.statusCode, 200, `${email}: ${res.body}`);
        assert.equal((await sup.get('user/profile')).json().user.email, email);
      }
      // Refused on the screen as well.
      for (const email of [
        'ann@example.c',
        'ann@example.c0m',
        'ann..lee@example.com',
        'ann lee@example.com',
        'ann@localhost',
        'ann@exa_mple.com',
        `${'a'.repeat(250)}@example.com`,
      ]) {
        assert.equal((await sup.post('user/profile', { email })).statusCode, 422, email);
      }
    });
  });

  test('hostile text is stored as text', async () => {
    await withSignedInServer(async (app, sup) => {
      const name = "Robert'); DROP TABLE users;--";
      assert.equal((await sup.post('user/profile', { last_name: name })).statusCode, 200);
      assert.equal((await sup.get('user/profile')).json().user.last_name, name);
      await login(app, CREW);
    });
  });
});

describe('user/signature, user/fcm and versions', () => {
  test('a saved signature persists and comes back with the next sign-in', async () => {
    await withSignedInServer(async (app, sup) => {
      const signature = JSON.stringify({
        data: '/9j/4AAQSkZJRgABAQ==',
        type: 'image/jpeg',
        filename: 'photo.jpg',
      });
      const res = await sup.post('user/signature', { signature_data: signature });
      assert.equal(res.statusCode, 200);
      assert.equal((await sup.get('user/profile')).json().user.signature_data, signature);
      const again = await app.inject({
        method: 'POST',
        url: `${PROD}/user/login`,
        ...multipart(SUPERVISOR),
      });
      assert.equal(again.json().user.signature_data, signature);
    });
  });

  test('refuses a signature that is not base64 JPEG data in the expected JSON record', async () => {
    const { sup } = server;
    const record = (data: unknown, extra: Record<string, unknown> = {}) =>
      JSON.stringify({ data, type: 'image/jpeg', filename: 'photo.jpg', ...extra });
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64');
    const cases: [string, string, RegExp][] = [
      ['empty', '', /required/],
      ['not JSON', 'not json', /JSON text/],
      ['no data', '{}', /JSON text/],
      ['a number', '{"data": 5}', /JSON text/],
      ['a JSON array', '["/9j/4A=="]', /JSON text/],
      ['markup', record('<script>'), /not base64/],
      ['another type', record('/9j/4AAQ', { type: 'text/html' }), /JSON text/],
      ['a PNG type', record('/9j/4AAQ', { type: 'image/png' }), /JSON text/],
      ['PNG bytes', record(png), /not a JPEG/],
      ['text bytes', record(Buffer.from('hello world!').toString('base64')), /not a JPEG/],
      ['empty data', record(''), /not base64/],
      ['the data URL prefix kept', record('data:image/jpeg;base64,/9j/4AAQ'), /not base64/],
      ['URL-safe alphabet', record('_9j_4AAQ'), /not base64/],
      ['bad padding', record('/9j/4AAQS'), /not base64/],
      ['padding inside', record('/9j=4AAQ'), /not base64/],
      ['two bytes only', record('/9g='), /not a JPEG/],
    ];
    for (const [name, signature_data, message] of cases) {
      const res = await sup.post('user/signature', { signature_data });
      assert.equal(res.statusCode, 422, name);
      assert.match(res.json().error, message, name);
    }
    assert.equal((await sup.get('user/profile')).json().user.signature_data, null);
  });

  test('accepts JPEG data with line breaks, or without a type', async () => {
    await withSignedInServer(async (_app, sup) => {
      const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Array(60).fill(7)]).toString('base64');
      for (const data of [jpeg, `${jpeg.slice(0, 40)}\r\n${jpeg.slice(40)}`]) {
        const signature_data = JSON.stringify({ data, type: 'image/jpeg', filename: 'photo.jpg' });
        assert.equal((await sup.post('user/signature', { signature_data })).statusCode, 200);
        assert.equal((await sup.get('user/profile')).json().user.signature_data, signature_data);
      }
      const untyped = JSON.stringify({ data: '/9j/4AAQ' });
      assert.equal((await sup.post('user/signature', { signature_data: untyped })).statusCode, 200);
    });
  });

  test('push token and app version reports', async () => {
    const { sup } = server;
    assert.equal((await sup.post('user/fcm', { fcm_token: 'device-token-1' })).statusCode, 200);
    assert.equal((await sup.post('user/fcm', { fcm_token: '' })).statusCode, 422);
    const version = {
      version_major: '1',
      version_minor: '0',
      version_patch: '3',
      os_type: 'android',
    };
    assert.equal((await sup.post('user/app-version', version)).statusCode, 200);
    assert.equal(
      (await sup.post('user/app-version', { ...version, os_type: 'web' })).statusCode,
      200,
    );
    for (const bad of [
      { ...version, os_type: 'windows' },
      { ...version, version_minor: 'x' },
      { ...version, version_patch: '-1' },
    ]) {
      assert.equal((await sup.post('user/app-version', bad)).statusCode, 422, JSON.stringify(bad));
    }
  });

  test('app-versions gives the latest version of a platform', async () => {
    const { sup } = server;
    const web = await sup.get('app-versions?last_version=true&os_type=web');
    assert.deepEqual([web.statusCode, web.json().app_versions], [200, []]);
    const res = await sup.get('app-versions?last_version=true&os_type=ios');
    assert.equal(res.statusCode, 200);
    const { app_versions } = res.json();
    assert.equal(app_versions.length, 1);
    assert.deepEqual(
      [
        app_versions[0].os_type,
        app_versions[0].version_major,
        app_versions[0].version_minor,
        app_versions[0].version_patch,
      ],
      ['ios', 1, 0, 0],
    );
    assert.ok(!app_versions[0].message.includes('#CRITICAL#'));
    assert.equal((await sup.get('app-versions?os_type=android')).json().app_versions.length, 2);
    assert.equal(
      (await sup.get("app-versions?last_version=true&os_type=' OR 1=1")).statusCode,
      422,
    );
  });
});

describe('the supervisor without signature and employee number', () => {
  const JPEG = JSON.stringify({
    data: '/9j/4AAQSkZJRg==',
    type: 'image/jpeg',
    filename: 'photo.jpg',
  });

  test('signs in with neither; approval asks for the number, then the signature, then passes', async () => {
    await withSignedInServer(async (app, sup) => {
      const signIn = await app.inject({
        method: 'POST',
        url: `${PROD}/user/login`,
        ...multipart(NEW_SUPERVISOR),
      });
      const { user } = signIn.json();
      assert.deepEqual(user.roles, [3]);
      assert.equal(user.signature_data, null);
      assert.ok(!('employee_number' in user));
      assert.equal(user.current_job_id, null);

      const approve = (fields?: Record<string, string>) =>
        sup.post('timesheets/4002/approve', fields);
      assert.match((await approve()).json().error, /employee number/);
      const refusal = await approve({ employee_number: 'EMP-7' });
      assert.equal(refusal.statusCode, 422);
      assert.match(refusal.json().error, /signature/);

      assert.equal((await sup.post('user/signature', { signature_data: JPEG })).statusCode, 200);
      assert.equal((await sup.get('user/profile')).json().user.signature_data, JPEG);
      const ok = await approve({ employee_number: 'EMP-7' });
      assert.equal(ok.statusCode, 200);
      assert.equal(ok.json().timesheet.approved, 1);
    }, NEW_SUPERVISOR);
  });

  test('profile changes persist and come back with the next sign-in', async () => {
    await withSignedInServer(async (app, sup) => {
      const res = await sup.post('user/profile', {
        phone_number: '(718) 555-0199',
        employee_number: 'EMP-0042',
        first_name: 'Jordan Lee',
      });
      assert.equal(res.statusCode, 200);
      const again = await app.inject({
        method: 'POST',
        url: `${PROD}/user/login`,
        ...multipart(NEW_SUPERVISOR),
      });
      const { user } = again.json();
      assert.deepEqual(
        [user.phone_number, user.employee_number, user.first_name],
        ['7185550199', 'EMP-0042', 'Jordan Lee'],
      );
      assert.equal((await sup.get('user/profile')).json().user.employee_number, 'EMP-0042');
    }, NEW_SUPERVISOR);
  });

  test('the first supervisor starts without signature and employee number as well', async () => {
    await withSignedInServer(async (_app, sup) => {
      const { user } = (await sup.get('user/profile')).json();
      assert.equal(user.signature_data, null);
      assert.ok(!('employee_number' in user));
      assert.equal(user.current_job_id, 1001);
    });
  });
});

describe('sessions per user', () => {
  // A sign-in past the cap ends that user's oldest session only; the cap is an option.
  for (const [cap, signIns] of [
    [undefined, 21],
    [3, 4],
  ] as const) {
    test(`a cap of ${cap ?? 'default (20)'}: sign-in ${signIns} ends the first session`, async () => {
      const app = buildServer({ now: NOW, ...(cap ? { sessionsPerUser: cap } : {}) });
      try {
        const tokens: string[] = [];
        for (let i = 0; i < signIns; i += 1) tokens.push(await login(app, SUPERVISOR));
        const crew = await login(app, CREW);
        const statusOf = async (token: string) =>
          (await client(app, token).get('user/profile')).statusCode;
        assert.equal(await statusOf(tokens[0]!), 401);
        for (const token of [...tokens.slice(1), crew]) assert.equal(await statusOf(token), 200);
      } finally {
        await app.close();
      }
    });
  }
});
