// File-level set-up and tear-down that hold under --test-name-pattern. In a file where no test
// matches, node's test runner still starts the file's `before` but runs its `after` at once,
// without waiting for it: a tear-down that reads what the set-up made would find nothing, and
// the server or browser the set-up opens afterwards would keep the process alive for ever.
import { after, before } from 'node:test';

/**
 * Registers `setUp` as the file's `before` and `tearDown` as its `after`. The tear-down waits
 * until the set-up has settled (failed included) and then runs, so it must cope with a set-up
 * that stopped halfway; a set-up that would only start after the tear-down does not start.
 * `options` are the `before` hook's (e.g. `{ timeout }`).
 */
export function setUpFile(setUp, tearDown, options) {
  let setting;
  let closed = false;
  before(() => {
    if (closed) return undefined;
    setting = Promise.resolve().then(setUp);
    return setting;
  }, options);
  after(async () => {
    closed = true;
    await setting?.catch(() => {});
    await tearDown();
  });
}
