import AsyncStorage from '@react-native-async-storage/async-storage';

import { BaseAPI } from '@/api/BaseAPI';
import { stripSignaturePrefix } from '@/api/signatureData';
import { isRecord } from '@/core/guards';
import { log } from '@/core/log';
import { seam } from '@/core/seam';
import { SECURE_ACCESS, secureStore } from '@/platform/secureStore';
import { loginActions, type AppAction } from '@/store/loginActions';

/** A stored user record (the login result's user less `signature_data` and `format`). */
export type StoredProfile = Record<string, unknown>;

export interface UserData {
  profile: StoredProfile | null;
  token: string | null;
}

export interface LoginData {
  token: string;
  user: Record<string, unknown> & { signature_data?: unknown };
}

const keys = {
  token: 'token',
  profile: 'profile',
  signature: 'image',
  updateDate: 'updateDate',
  testMode: 'testMode',
  // The Keychain access the stored token was last written with (see `init`).
  secureAccess: 'secureAccess',
} as const;

// The bearer token is a secret: it lives in secure storage, every other key in the plain
// key-value storage. Callers use the same key names for both.
const isSecret = (key: string) => key === keys.token;

/**
 * The secure storage could not be read at all (on a phone, the Keychain before the first
 * unlock). Unlike an absent or garbled value this says nothing about the session: it is
 * still stored, and nothing may be wiped or unregistered because of it.
 */
export class SecureStorageUnreadable extends Error {
  constructor() {
    super('Secure storage unreadable');
    this.name = 'SecureStorageUnreadable';
  }
}

async function readSecret(key: string): Promise<string | null> {
  try {
    return await secureStore.getItem(key);
  } catch {
    throw new SecureStorageUnreadable();
  }
}

function emptyKey(key: string): Error {
  return new Error(`Storage key '${key}' is empty`);
}

/**
 * A user record as the profile is stored: without `signature_data` (the image lives under
 * its own key and would only bloat every later read) and without `format`.
 */
function storedProfileOf(record: Record<string, unknown>): Record<string, unknown> {
  const profile = { ...record };
  delete profile.signature_data;
  delete profile.format;
  return profile;
}

/** The base64 data inside a user's `signature_data` JSON text; "" when there is none. */
function signatureOf(signatureData: unknown): string {
  let record: unknown = signatureData;
  if (typeof signatureData === 'string') {
    try {
      record = JSON.parse(signatureData);
    } catch {
      // A garbled signature must not cost the user their sign-in: it counts as none.
      log.debug('signature data unreadable');
      return '';
    }
  }
  const data = isRecord(record) ? record.data : undefined;
  return typeof data === 'string' ? data : '';
}

async function readRaw(key: string): Promise<string | null> {
  return isSecret(key) ? readSecret(key) : AsyncStorage.getItem(key);
}

async function writeRaw(key: string, text: string): Promise<void> {
  return isSecret(key) ? secureStore.setItem(key, text) : AsyncStorage.setItem(key, text);
}

class LocalStore {
  readonly keys = keys;
  private readonly merges = new Map<string, Promise<void>>();
  private wipes = 0;

  /**
   * How many times the storage has been wiped: a write begun before a wipe (an answer of the
   * ended session) compares it before writing and is dropped.
   */
  get wipeCount(): number {
    return this.wipes;
  }

  // Writes under way: a wipe waits for them, so that none of them lands after it.
  private readonly writes = new Set<Promise<unknown>>();

  private tracked<T>(write: Promise<T>): Promise<T> {
    this.writes.add(write);
    const done = () => this.writes.delete(write);
    write.then(done, done);
    return write;
  }

  private send(action: AppAction): void {
    seam.dispatch(action);
  }

  async getItem<T = unknown>(key: string, creator?: (payload: T) => AppAction): Promise<T> {
    const text = await readRaw(key);
    if (text === null || text === '') throw emptyKey(key);
    const value = JSON.parse(text) as T;
    if (creator) this.send(creator(value));
    return value;
  }

  async setItem(key: string, value: unknown): Promise<void> {
    await this.tracked(writeRaw(key, JSON.stringify(value)));
  }

  async getMultipleItems(list: string[] = []): Promise<Record<string, unknown>> {
    const plain = list.filter((key) => !isSecret(key));
    const secret = list.filter(isSecret);
    const [pairs, secrets] = await Promise.all([
      plain.length
        ? AsyncStorage.multiGet(plain)
        : Promise.resolve([] as [string, string | null][]),
      Promise.all(secret.map(async (key) => [key, await readSecret(key)] as const)),
    ]);
    const result: Record<string, unknown> = {};
    for (const [key, text] of [...pairs, ...secrets]) {
      result[key] = text === null || text === undefined ? null : JSON.parse(text);
    }
    return result;
  }

  async setMultipleItems(record: Record<string, unknown> = {}): Promise<void> {
    const entries = Object.entries(record);
    const plain = entries
      .filter(([key]) => !isSecret(key))
      .map(([key, value]) => [key, JSON.stringify(value)] as [string, string]);
    const secret = entries.filter(([key]) => isSecret(key));
    await this.tracked(
      Promise.all([
        plain.length ? AsyncStorage.multiSet(plain) : Promise.resolve(),
        ...secret.map(([key, value]) => secureStore.setItem(key, JSON.stringify(value))),
      ]),
    );
  }

  /**
   * Merges `value` into the stored record field by field: given fields replace stored ones,
   * lists included. The platform's own merge is not used: in browsers and under Jest it joins
   * lists, so a profile read from the server again would double its roles and departments.
   * A stored value that is not a readable record is replaced. Merges of one key run one after
   * another, so that two overlapping merges cannot drop each other's fields.
   */
  mergeItem(key = '', value: unknown = {}): Promise<void> {
    return this.mergeRecord(key, value);
  }

  /** `mergeItem`, with `finish` applied to a merged record before it is written. */
  private mergeRecord(
    key: string,
    value: unknown,
    finish: (record: Record<string, unknown>) => Record<string, unknown> = (record) => record,
  ): Promise<void> {
    const run = async () => {
      const patch: unknown = typeof value === 'string' ? JSON.parse(value) : value;
      const stored = await readRaw(key);
      let current: unknown;
      if (stored) {
        try {
          current = JSON.parse(stored);
        } catch {
          log.debug('merge over an unreadable stored value', key);
        }
      }
      const merged = isRecord(current) && isRecord(patch) ? { ...current, ...patch } : patch;
      await writeRaw(key, JSON.stringify(isRecord(merged) ? finish(merged) : merged));
    };
    const previous = this.merges.get(key) ?? Promise.resolve();
    const next = previous.then(run, run);
    const settled = next.catch(() => undefined);
    this.merges.set(key, settled);
    void settled.then(() => {
      if (this.merges.get(key) === settled) this.merges.delete(key);
    });
    return this.tracked(next);
  }

  /**
   * Wipes everything but a set test-mode flag; failures only reach the log. Writes still under
   * way end first: the ended session's data never comes back after the wipe.
   */
  async clearStore(): Promise<void> {
    // Writes still on their way to the storage would outlive the wipe.
    this.wipes += 1;
    await Promise.allSettled([...this.writes]);
    let testMode = false;
    try {
      testMode = (await this.getTestMode()) === true;
    } catch {
      // An absent or unreadable flag counts as off.
    }
    try {
      await AsyncStorage.clear();
    } catch (error) {
      log.error('clear storage error', error);
    }
    try {
      await secureStore.deleteItem(keys.token);
    } catch (error) {
      log.error('clear secure storage error', error);
    }
    if (testMode) {
      try {
        await this.setTestModeEnabled();
      } catch (error) {
        log.error('restore test mode error', error);
      }
    }
  }

  /**
   * Stores a new session: the profile and the signature first, the token last, since a stored
   * token is what a launch restores. When any write fails, what was written is removed again
   * and the failure goes on to the caller.
   */
  async setLoginData({ token, user }: LoginData): Promise<void> {
    try {
      await this.setMultipleItems({
        [keys.profile]: storedProfileOf(user),
        [keys.signature]: signatureOf(user?.signature_data),
      });
      await this.setItem(keys.token, token);
    } catch (error) {
      await this.removeLoginData();
      throw error;
    }
  }

  private async removeLoginData(): Promise<void> {
    try {
      await secureStore.deleteItem(keys.token);
    } catch (error) {
      log.error('remove token error', error);
    }
    try {
      await AsyncStorage.multiRemove([keys.profile, keys.signature]);
    } catch (error) {
      log.error('remove profile error', error);
    }
  }

  async getUserData(): Promise<UserData> {
    const items = await this.getMultipleItems([keys.profile, keys.token]);
    return {
      profile: (items[keys.profile] ?? null) as StoredProfile | null,
      token: (items[keys.token] ?? null) as string | null,
    };
  }

  async getSignature(): Promise<string> {
    try {
      const value = await this.getItem(keys.signature);
      return typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  }

  async updateSignature(signature = ''): Promise<void> {
    await this.setItem(keys.signature, stripSignaturePrefix(signature));
  }

  /** Merges profile changes in; what a server record brings beyond the profile stays out. */
  async updateProfile(changes: Record<string, unknown>): Promise<void> {
    await this.mergeRecord(keys.profile, changes, storedProfileOf);
  }

  async getCheckUpdateDate(): Promise<Date | null> {
    try {
      const value = await this.getItem<string>(keys.updateDate);
      const date = new Date(value);
      return Number.isNaN(date.getTime()) ? null : date;
    } catch (error) {
      log.debug('get update date error', error);
      return null;
    }
  }

  setUpdateDate(date: Date = new Date()): void {
    this.setItem(keys.updateDate, date.toISOString()).catch((error) =>
      log.debug('set update date error', error),
    );
  }

  async getTestMode(): Promise<boolean> {
    return this.getItem<boolean>(keys.testMode);
  }

  /** Writes the flag first; the server is switched even when the write fails. */
  async setTestModeEnabled(): Promise<void> {
    try {
      await this.setItem(keys.testMode, true);
    } finally {
      this.send(loginActions.app.ENABLE_TEST_MODE());
      BaseAPI.setStagingURL();
    }
  }

  async setTestModeDisabled(): Promise<void> {
    this.send(loginActions.app.DISABLE_TEST_MODE());
    BaseAPI.setProductionURL();
    await this.setItem(keys.testMode, false);
  }

  async checkAndCreateTestMode(): Promise<void> {
    let enabled = false;
    try {
      enabled = (await this.getTestMode()) === true;
    } catch {
      // Absent or unreadable: test mode is off.
    }
    if (enabled) await this.setTestModeEnabled();
    else await this.setTestModeDisabled();
  }

  /**
   * A token kept by an older build has an older Keychain access (the default, or readable
   * after the first unlock but allowed into backups): it is written once more, so that it
   * takes the access of today's writes, and the access is noted so that this happens once.
   */
  private migrateToken(token: string): void {
    const run = async () => {
      if ((await AsyncStorage.getItem(keys.secureAccess)) === SECURE_ACCESS) return;
      await this.setItem(keys.token, token);
      await AsyncStorage.setItem(keys.secureAccess, SECURE_ACCESS);
    };
    run().catch((error: unknown) => log.debug('token rewrite error', error));
  }

  /**
   * Restores the session. Test mode is settled even when the session cannot be read, so the
   * server address is always chosen; a stored signature is announced in every case.
   */
  async init(): Promise<UserData> {
    try {
      let userData: UserData | undefined;
      let readFailure: unknown;
      try {
        userData = await this.getUserData();
      } catch (error) {
        readFailure = error;
      }
      await this.checkAndCreateTestMode();
      if (!userData) throw readFailure;
      const { token } = userData;
      if (typeof token === 'string' && token !== '') this.migrateToken(token);
      return userData;
    } finally {
      if ((await this.getSignature()) !== '') {
        this.send(loginActions.userProfile.SEND_SIGNATURE_SUCCESS());
      }
    }
  }
}

export type { LocalStore };

export const AsyncStore = new LocalStore();
