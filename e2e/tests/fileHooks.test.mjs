// File-level set-up and tear-down (e2e/fileHooks.mjs) under a name filter: a file of its own
// run by node's test runner in a child process, whose set-up opens a server. The child must
// end by itself, the tear-down must find what the set-up made, and nothing runs out of order.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';

const HOOKS = pathToFileURL(
  path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fileHooks.mjs'),
);

/** A test file whose set-up opens a server on loopback (and fails after it when told to). */
const fileText = (failSetUp) => `
import http from 'node:http';
import { test } from 'node:test';
import { setUpFile } from ${JSON.stringify(HOOKS.href)};

let server;
setUpFile(
  async () => {
    console.log('EVENT set-up started');
    server = http.createServer((req, res) => res.end('ok'));
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    console.log('EVENT server listening');
    ${failSetUp ? "throw new Error('set-up failed');" : ''}
  },
  async () => {
    console.log(server ? 'EVENT tear-down closes the server' : 'EVENT tear-down found no server');
    if (server) await new Promise((resolve) => server.close(resolve));
  },
);

test('the only case', () => {
  console.log('EVENT case ran');
});
`;

/** Runs the file with node --test and extra arguments; its exit code and EVENT lines. */
async function runFile(text, args) {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'file-hooks-'));
  try {
    const file = path.join(dir, 'hooks.test.mjs');
    await fs.writeFile(file, text);
    // Without the runner's own variable, which would make the child a part of this run.
    const env = { ...process.env };
    delete env.NODE_TEST_CONTEXT;
    const child = spawn(process.execPath, ['--test', '--test-reporter=tap', ...args, file], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env,
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Only a bound for a child that never ends (the fault this guards against).
    const guard = setTimeout(() => child.kill('SIGKILL'), 60000);
    const [code, signal] = await new Promise((resolve) =>
      child.on('exit', (c, s) => resolve([c, s])),
    );
    clearTimeout(guard);
    const events = [...output.matchAll(/EVENT (.+)/g)].map((m) => m[1].trim());
    return { code, signal, events, output };
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}

test('a file-level set-up is waited for and torn down, whether or not a case matches the filter', async () => {
  const cases = [
    {
      label: 'no case matches',
      args: ['--test-name-pattern=no such case'],
      failSetUp: false,
      code: 0,
      // A runner may also leave both hooks out when no case matches.
      events: [[], ['set-up started', 'server listening', 'tear-down closes the server']],
    },
    {
      label: 'the case matches',
      args: ['--test-name-pattern=the only case'],
      failSetUp: false,
      code: 0,
      events: [['set-up started', 'server listening', 'case ran', 'tear-down closes the server']],
    },
    {
      label: 'the set-up fails after opening the server',
      args: [],
      failSetUp: true,
      code: 1,
      events: [['set-up started', 'server listening', 'tear-down closes the server']],
    },
  ];
  for (const { label, args, failSetUp, code, events } of cases) {
    const result = await runFile(fileText(failSetUp), args);
    assert.equal(result.signal, null, `${label}: the child ended by itself\n${result.output}`);
    assert.equal(result.code, code, `${label}: exit code\n${result.output}`);
    assert.ok(
      events.some((expected) => JSON.stringify(expected) === JSON.stringify(result.events)),
      `${label}: ${JSON.stringify(result.events)}\n${result.output}`,
    );
  }
});
