/*
 * Checks how the root workflow lives through failures: one error must not silence the listeners,
 * and a group that breaks at each start must come to an end. The first test goes through a
 * complete store, the second runs `keepListening` alone, and both read the log lines caught by the
 * sink set before each test.
 */
import { runSaga } from 'redux-saga';

import { setLogSink, type LogLine } from '@/core/log';
import { AsyncStore } from '@/storage/AsyncStore';
import { actions } from '@/store/actions';
import { createAppStore } from '@/store/createAppStore';
import { GROUP_RESTARTS, keepListening } from '@/store/rootSaga';
import { settle } from '@/test/harness';

const lines: LogLine[] = [];

beforeEach(() => {
  lines.length = 0;
  setLogSink((line) => lines.push(line));
});

afterEach(() => {
  setLogSink();
  jest.restoreAllMocks();
});

describe('root workflow', () => {
  it('a workflow that fails unexpectedly leaves every listener in place', async () => {
    // Rejects once and then resolves, so the first sign-out breaks its workflow and the second can
    // show the same group answering again.
    const clearStore = jest
      .spyOn(AsyncStore, 'clearStore')
      .mockRejectedValueOnce(new Error('storage gone'))
      .mockResolvedValue(undefined);
    const store = createAppStore();

    store.dispatch(actions.app.LOGOUT());
    await settle();
    expect(lines.some((l) => l.level === 'error' && l.tag.includes('workflow'))).toBe(true);

    // Another group still answers...
    store.dispatch(actions.userProfile.UPDATE_EMPLOYEE_NUMBER_REQUEST({ employee_number: 'E-7' }));
    await settle();
    expect(store.getState().profile.userInfo.employee_number).toBe('E-7');
    expect(store.getState().profile.loaders.loading).toBe(false);

    // ...and so does the group whose workflow failed.
    store.dispatch(actions.app.LOGOUT());
    await settle();
    expect(clearStore).toHaveBeenCalledTimes(2);
  });

  it('gives up a group that fails each time it starts, instead of looping', async () => {
    let starts = 0;

    function* broken(): Generator {
      starts += 1;
      throw new Error('broken at start');
    }
    const task = runSaga(
      { dispatch: () => undefined, getState: () => ({}) },
      keepListening,
      'x',
      broken,
    );
    // Settles only when `keepListening` returns, so reaching the next line already shows that it
    // gave up.
    await task.toPromise();
    // The first start is no restart, hence the one added.
    expect(starts).toBe(GROUP_RESTARTS + 1);
    expect(lines.filter((l) => l.tag === 'workflow group stopped')).toHaveLength(1);
  });
});
