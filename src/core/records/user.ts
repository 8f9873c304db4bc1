// The user's own record as the sign-in and "user/profile" send it, and its readers.
import * as v from 'valibot';

import { entries, numeric, record, text, textOrNull } from './read';

export interface UserRecord {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  avatar_url: string;
  phone_number: string;
  employee_number: string;
  departments: unknown[];
  /** Role ids (see `ROLES`). */
  roles: number[];
  /** JSON text of the stored signature, or null. */
  signature_data?: string | null;
  /** Dropped wherever the record is stored. */
  format?: unknown;
  [field: string]: unknown;
}

export interface LoginResult {
  token: string;
  user: UserRecord;
}

/**
 * A user record. A field of another kind (a number for a name, a text for the department
 * list) is left out, so that it never blanks what the phone holds.
 */
export const userReader = record<UserRecord>({
  id: numeric,
  first_name: text,
  last_name: text,
  email: text,
  phone_number: textOrNull,
  avatar_url: textOrNull,
  employee_number: textOrNull,
  departments: v.array(v.unknown()),
  roles: entries(numeric),
  signature_data: textOrNull,
});

/** The sign-in answer; the service decides what a missing user or token means. */
export const loginAnswerReader = record<Partial<LoginResult>>({ token: text, user: userReader });
