// Every 2xx answer is read here into its record types, once, before a workflow sees it.
import * as v from 'valibot';

import type { Reader } from '@/core/records';

import type { ApiFailure } from './BaseAPI';

/** A 2xx answer that does not hold what the endpoint promises. */
export const unexpectedAnswer = (): ApiFailure => ({
  status: 200,
  message: 'Unexpected server answer',
});

/**
 * The answer read by `reader`. An answer that does not fit fails with `failure` (by default
 * the unexpected-answer failure), so that no broken record reaches the store.
 */
export function readAnswer<T>(
  reader: Reader<T>,
  answer: unknown,
  failure: () => unknown = unexpectedAnswer,
): T {
  const result = v.safeParse(reader, answer);
  if (!result.success) throw failure();
  return result.output;
}
