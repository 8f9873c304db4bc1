import { eventChannel, type EventChannel } from 'redux-saga';
import { call, put, select, take } from 'redux-saga/effects';

import { offlineActions } from '@/api/connection';
import { netInfo } from '@/platform/netInfo';
import { actions, type AppAction } from '@/store/actions';
import type { ConnectionState } from '@/store/connectionSlice';
import type { RootState } from '@/store/rootReducer';

function networkChannel(): EventChannel<boolean> {
  return eventChannel<boolean>((emit) => netInfo.watch((connected) => emit(connected)));
}

/**
 * The device's network: losing it marks the connection offline at once. Getting it back
 * does not mark it online: only an answer of the server tells that it can be reached (the
 * next request, the next re-pull).
 */
export function* watchNetwork(): Generator {
  const channel = (yield call(networkChannel)) as EventChannel<boolean>;
  try {
    for (;;) {
      const connected = (yield take(channel)) as boolean;
      const state = (yield select((s: RootState) => s.connection)) as ConnectionState;
      if (connected) {
        // The network is back: writes that wait are tried, and their answer tells whether
        // the server can be reached.
        const waiting = (yield select((s: RootState) => s.outbox.entries.length)) as number;
        if (!state.online && waiting > 0) yield put(actions.outbox.FLUSH());
        continue;
      }
      for (const action of offlineActions(state, Date.now())) yield put(action as AppAction);
    }
  } finally {
    channel.close();
  }
}

export function* connectionSagas(): Generator {
  yield call(watchNetwork);
}
