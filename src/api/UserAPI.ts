import * as v from 'valibot';

import { log } from '@/core/log';
import {
  answerOf,
  loginAnswerReader,
  userReader,
  type LoginResult,
  type UserRecord,
} from '@/core/records';
import { ROLES } from '@/core/roles';
import { hideSecrets } from '@/core/secrets';

import { readAnswer } from './answers';
import { BaseAPI, toFormData } from './BaseAPI';
import type { FormValue } from './formData';
import { SIGNATURE_PREFIX, stripSignaturePrefix } from './signatureData';

export type { LoginResult, UserRecord };

export const ROLE_REFUSED = 'You do not have the appropriate role to use this application';
export const MALFORMED_LOGIN = 'The server sent an unexpected sign-in answer';
export const SIGNATURE_SENT = 'Send signature success';

// An answer without a user record gives no user: the profile is left as it is.
const profileAnswer = v.fallback(answerOf({ user: v.optional(userReader) }), {});

export interface Credentials {
  email?: string;
  password?: string;
}

export { SIGNATURE_PREFIX, stripSignaturePrefix };

/** The `signature_data` field: the bare base64 JPEG data wrapped in a small JSON record. */
export function signatureBody(signature = ''): string {
  const data = stripSignaturePrefix(signature);
  return JSON.stringify({ data, type: 'image/jpeg', filename: 'photo.jpg' });
}

class UserService extends BaseAPI {
  async login({ email = '', password = '' }: Credentials = {}): Promise<LoginResult> {
    const answer = await this.POST('user/login', {
      body: toFormData({ email, password }),
      headers: this.headers.formData,
      withoutSession: true,
    }).catch((error: unknown) => {
      // A 2xx answer that is no JSON at all.
      throw error instanceof SyntaxError ? MALFORMED_LOGIN : error;
    });
    // An answer that is no record holds no user either.
    const { token, user } = readAnswer(loginAnswerReader, answer, () => ROLE_REFUSED);
    if (!user || !ROLES.canOpenApp(user.roles)) throw ROLE_REFUSED;
    // Without a token the session could not be kept: refuse it before anything is stored.
    if (token === undefined || token === '') throw MALFORMED_LOGIN;
    BaseAPI.setToken(token);
    return { token, user };
  }

  async sendSignature(signature = ''): Promise<string> {
    await this.APP_FETCH('user/signature', {
      method: 'POST',
      body: toFormData({ signature_data: signatureBody(signature) }),
      headers: this.headers.formData,
    });
    return SIGNATURE_SENT;
  }

  async getProfileData(): Promise<UserRecord | undefined> {
    return readAnswer(profileAnswer, await this.GET('user/profile')).user;
  }

  async updateProfileData(changes: Record<string, FormValue>): Promise<unknown> {
    try {
      return await this.POST('user/profile', {
        body: toFormData(changes),
        headers: this.headers.formData,
      });
    } catch (error) {
      log.debug('update profile API error', hideSecrets(error, [changes.password]));
      throw error;
    }
  }
}

export const UserAPI = new UserService();
