// The demo rebuilds the web app exactly when something that goes into the bundle changed.
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { apiAddresses, inputsHash } from '../../scripts/webBuild.mjs';
import { setUpFile } from '../fileHooks.mjs';

let root;
const write = async (rel, text) => {
  await fs.mkdir(path.dirname(path.join(root, rel)), { recursive: true });
  await fs.writeFile(path.join(root, rel), text);
};

setUpFile(
  async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'build-hash-'));
    await write('src/app/config.ts', 'export const a = 1;');
    await write('src/app/__tests__/config.test.ts', 'test');
    await write('index.ts', 'import "./src";');
    await write('app.config.ts', 'export default {};');
    await write('package-lock.json', '{}');
    await write('README.md', 'docs');
  },
  async () => {
    if (root) await fs.rm(root, { recursive: true, force: true });
  },
);

test('the build hash follows the bundle inputs and the API address only', async () => {
  const addresses = apiAddresses(3001);
  const base = await inputsHash(addresses, root);
  assert.equal(await inputsHash(addresses, root), base, 'stable for the same inputs');

  // Changes that cannot alter the bundle keep the build.
  await write('src/app/__tests__/config.test.ts', 'test changed');
  await write('src/app/other.test.tsx', 'new test');
  await write('README.md', 'docs changed');
  assert.equal(await inputsHash(addresses, root), base, 'tests and docs are not inputs');

  // Each of these is a new build.
  const changes = [
    ['another API port', async () => inputsHash(apiAddresses(3002), root)],
    [
      'a source file',
      async () => (
        await write('src/app/config.ts', 'export const a = 2;'),
        inputsHash(addresses, root)
      ),
    ],
    [
      'a new source file',
      async () => (await write('src/ui/x.ts', ''), inputsHash(addresses, root)),
    ],
    [
      'the lock file',
      async () => (await write('package-lock.json', '{"v":2}'), inputsHash(addresses, root)),
    ],
    ['an asset', async () => (await write('assets/icon.png', 'png'), inputsHash(addresses, root))],
    [
      'the app config',
      async () => (
        await write('app.config.ts', 'export default {a:1};'),
        inputsHash(addresses, root)
      ),
    ],
  ];
  const seen = new Set([base]);
  for (const [what, change] of changes) {
    const hash = await change();
    assert.ok(!seen.has(hash), `${what} must change the hash`);
    seen.add(hash);
  }

  // The offline worker: asked for, it is a build of its own, which its script decides too;
  // without it, that script is not an input.
  await write('scripts/serviceWorker.mjs', 'export const worker = 1;');
  const plain = await inputsHash(addresses, root);
  const withWorker = { ...addresses, serviceWorker: true };
  const worker = await inputsHash(withWorker, root);
  assert.notEqual(worker, plain, 'the worker option');
  await write('scripts/serviceWorker.mjs', 'export const worker = 2;');
  assert.notEqual(await inputsHash(withWorker, root), worker, 'the worker script');
  assert.equal(await inputsHash(addresses, root), plain, 'the worker script of a build without');

  // A file moved to another name with the same content is a change too.
  const before = await inputsHash(addresses, root);
  await fs.rename(path.join(root, 'src/ui/x.ts'), path.join(root, 'src/ui/y.ts'));
  assert.notEqual(await inputsHash(addresses, root), before, 'a renamed file');
});
