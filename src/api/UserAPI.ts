import { log } from '@/core/log';
import { ROLES } from '@/core/roles';
import { hideSecrets } from '@/core/secrets';

import { BaseAPI, toFormData } from './BaseAPI';
import type { FormValue } from './formData';

export const ROLE_REFUSED = 'You do not have the appropriate role to use this application';
export const MALFORMED_LOGIN = 'The server sent an unexpected sign-in answer';
export const SIGNATURE_SENT = 'Send signature success';

export interface UserRecord {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  avatar_url: string;
  phone_number: string;
  employee_number: string;
  departments: unknown[];
  roles: number[];
  signature_data?: string | null;
  format?: unknown;
  [field: string]: unknown;
}

export interface LoginResult {
  token: string;
  user: UserRecord;
}

export interface Credentials {
  email?: string;
  password?: string;
}

/** The data-URL prefix the signature pad puts before the JPEG data. */
export const SIGNATURE_PREFIX = 'data:image/jpeg;base64,';

/** The bare base64 JPEG data of a signature, as the server and the device keep it. */
export function stripSignaturePrefix(signature = ''): string {
  return signature.includes('data') ? signature.replace(SIGNATURE_PREFIX, '') : signature;
}

/** The `signature_data` field: the bare base64 JPEG data wrapped in a small JSON record. */
export function signatureBody(signature = ''): string {
  const data = stripSignaturePrefix(signature);
  return JSON.stringify({ data, type: 'image/jpeg', filename: 'photo.jpg' });
}

class UserService extends BaseAPI {
  async login({ email = '', password = '' }: Credentials = {}): Promise<LoginResult> {
    const result = await this.POST<Partial<LoginResult> | null>('user/login', {
      body: toFormData({ email, password }),
      headers: this.headers.formData,
      withoutSession: true,
    });
    const user = result?.user;
    if (!user || !ROLES.canOpenApp(user.roles)) throw ROLE_REFUSED;
    // Without a token the session could not be kept: refuse it before anything is stored.
    if (typeof result.token !== 'string' || result.token === '') throw MALFORMED_LOGIN;
    BaseAPI.setToken(result.token);
    return { token: result.token, user };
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
    const answer = await this.GET<{ user?: UserRecord } | null>('user/profile');
    return answer?.user;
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
