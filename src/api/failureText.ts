// The one way from a failure to what a workflow shows for it.
import { messageOf } from '@/core/guards';

import { isApiFailure, isSignOutFailure } from './BaseAPI';

export interface FailureTexts {
  /** The workflow's own text, shown for every failure whatever it says. */
  always?: string;
  /**
   * Shown for a failure that carries no message of the server or the client: a request that
   * got no answer at all, an answer that is no JSON.
   */
  fallback?: string;
}

/** Texts that leave a workflow something to show for every failure but a sign-out. */
export type FailureWords = { always: string } | { fallback: string };

/**
 * What a workflow shows (in a toast or an alert) for `error`, or null when it shows nothing:
 *
 * - null for a failure of an ended session (`isSignOutFailure`): the sign-out has told the
 *   user once ("Unauthorized. You will sign out"), and anything more would stand over the
 *   login screen;
 * - `always`, when the workflow has one text of its own;
 * - the message of a failure value: the status table's text, a 422's own words, "Unexpected
 *   server answer";
 * - otherwise `fallback` when given, else the failure's own message (undefined without one,
 *   so that a toast shows its default text).
 */
export function failureText(error: unknown, texts: FailureWords): string | null;
export function failureText(error: unknown, texts?: FailureTexts): string | undefined | null;
export function failureText(
  error: unknown,
  { always, fallback }: FailureTexts = {},
): string | undefined | null {
  if (isSignOutFailure(error)) return null;
  if (always !== undefined) return always;
  if (isApiFailure(error) && error.message !== '') return error.message;
  return fallback ?? messageOf(error);
}
