// redux-saga's `call` and `select` with typed results. A plain `yield` gives `unknown`, so a
// workflow would have to cast what a service answered; delegating to these with `yield*`
// keeps the type the service method or the selector declares. The effects are the same.
import { call, select, type CallEffect, type SelectEffect } from 'redux-saga/effects';

import type { RootState } from './rootReducer';

/** `const days = yield* callTyped(JobsAPI, JobsAPI.getJobsByDate, range)` */
export function* callTyped<C, A extends unknown[], R>(
  context: C,
  method: (this: C, ...args: A) => Promise<R>,
  ...args: A
): Generator<CallEffect<R>, R, R> {
  return yield call([context, method], ...args);
}

/** `const list = yield* selectTyped(selectors.scheduler.list)` */
export function* selectTyped<T>(selector: (state: RootState) => T): Generator<SelectEffect, T, T> {
  return yield select(selector);
}
