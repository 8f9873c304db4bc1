import { Alert, type AlertButton } from 'react-native';
import { buffers, type Channel } from 'redux-saga';
import { actionChannel, call, put, race, take, takeEvery } from 'redux-saga/effects';

import { sessionEndedSince, sessionMark } from '@/api/BaseAPI';
import { log } from '@/core/log';
import { seam } from '@/core/seam';
import { AppNavigation } from '@/navigation/AppNavigation';
import { SIGNATURE_SCREEN } from '@/navigation/screenNames';
import { outboxStore } from '@/storage/outbox';
import { outboxUserOf, persistOutbox } from '@/storage/outboxQueue';
import { actions, type AppAction } from '@/store/actions';
import { app, connection, outbox } from '@/store/actionTypes';
import { selectTyped } from '@/store/effects';
import {
  isWaiting,
  type OutboxEntry,
  type OutboxSender,
  type OutboxSenders,
  type SendOutcome,
} from '@/store/outboxSlice';
import { selectors } from '@/store/selectors';

export const REFUSAL_TITLE = 'Error';
export const OPEN_SIGNATURE = 'Open Signature';

/**
 * The refusal of a queued write, as the online path shows it, with the record named above the
 * server's words. The entry leaves the outbox when the user has closed the alert, however.
 */
export function showRefusal(entry: OutboxEntry, text: string, openSignature = false): void {
  const seen = () => seam.dispatch(actions.outbox.DISMISSED({ id: entry.id }));
  const buttons: AlertButton[] = openSignature
    ? [
        {
          text: OPEN_SIGNATURE,
          onPress: () => {
            seen();
            void AppNavigation.push({ name: SIGNATURE_SCREEN });
          },
        },
        { text: 'Cancel', style: 'cancel', onPress: seen },
      ]
    : [{ text: 'OK', onPress: seen }];
  const message = entry.label ? `${entry.label}\n${text}` : text;
  Alert.alert(REFUSAL_TITLE, message, buttons, { cancelable: true, onDismiss: seen });
}

/**
 * Sends the waiting entries one at a time, in order, each once: an entry leaves the outbox only
 * after its answer. It stops at the first entry that gets no answer (the next answer of the
 * server starts it again), at a sign-out, and before any entry of another user.
 */
export function* flush(senders: OutboxSenders): Generator {
  const session = sessionMark();
  const userId = yield* selectTyped(outboxUserOf);
  if (userId === null) return;
  const skipped = new Set<string>();
  for (;;) {
    if (sessionEndedSince(session)) return;
    const entries = yield* selectTyped(selectors.outbox.entries);
    const next = entries.find((entry) => isWaiting(entry) && !skipped.has(entry.id));
    if (!next) return;
    if (next.userId !== userId) {
      // Never sent with another user's session.
      skipped.add(next.id);
      continue;
    }
    const sender = senders[next.kind] as OutboxSender;
    const { result, signedOut } = (yield race({
      result: call(sender, next),
      signedOut: take(app.LOGOUT),
    })) as { result?: SendOutcome; signedOut?: AppAction };
    if (signedOut || !result || sessionEndedSince(session)) return;
    if (result.outcome === 'unreachable' || result.outcome === 'signedOut') {
      log.debug('outbox waits', next.kind, result.outcome);
      return;
    }
    if (result.outcome === 'sent') {
      yield put(actions.outbox.SENT({ id: next.id }));
    } else {
      yield put(actions.outbox.REFUSED({ id: next.id, text: result.text }));
      showRefusal(next, result.text, result.openSignature === true);
    }
    yield* persistOutbox();
  }
}

/** The user's stored outbox, at launch with a stored session and at sign-in. */
export function* restore(): Generator {
  const userId = yield* selectTyped(outboxUserOf);
  if (userId === null) return;
  const { stored, signedOut } = (yield race({
    stored: call([outboxStore, outboxStore.read], userId),
    signedOut: take(app.LOGOUT),
  })) as { stored?: OutboxEntry[]; signedOut?: AppAction };
  if (signedOut || !stored) return;
  // Entries queued while the stored ones were read come after them.
  const held = yield* selectTyped(selectors.outbox.entries);
  const storedIds = new Set(stored.map((entry) => entry.id));
  const entries = [...stored, ...held.filter((entry) => !storedIds.has(entry.id))];
  if (entries.length === 0) return;
  yield put(actions.outbox.RESTORED(entries));
  // A refusal the user had not seen before the app closed is shown again.
  for (const entry of entries) {
    if (entry.refusal !== undefined) showRefusal(entry, entry.refusal);
  }
  yield put(actions.outbox.FLUSH());
}

/**
 * One sender at a time: every cause to send (the server answering again, the network coming
 * back, a launch with entries waiting) goes through one channel, and a cause that comes while
 * the sender runs makes it run once more afterwards.
 */
export function* sendWhenReachable(senders: OutboxSenders): Generator {
  const causes = (yield actionChannel(
    [outbox.FLUSH, connection.online],
    buffers.sliding(1),
  )) as Channel<AppAction>;
  for (;;) {
    yield take(causes);
    const waiting = yield* selectTyped(selectors.outbox.waitingCount);
    if (waiting === 0) continue;
    try {
      yield call(flush, senders);
    } catch (error) {
      log.error('outbox sender failed', error);
    }
  }
}

export function* outboxSagas(senders: OutboxSenders): Generator {
  yield takeEvery([app.GET_CREDENTIALS, app.LOGIN_SUCCESS], restore);
  yield takeEvery(outbox.DISMISSED, persistOutbox);
  yield call(sendWhenReachable, senders);
}
