import * as SecureStore from 'expo-secure-store';

/** Small secrets (the bearer token) kept in the phone's Keychain / Keystore. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

// The Keychain's default makes an entry unreadable while the phone is locked. A data push
// may start the app then, in the background, and it must still find its session: the token
// is readable from the first unlock after a restart on. It never leaves this phone: a token
// that does not expire goes into no backup and onto no other device.
const ACCESS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** Names the access of today's writes: a token written with another one is written again. */
export const SECURE_ACCESS = 'after-first-unlock-this-device-only';

export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key, ACCESS),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, ACCESS),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, ACCESS),
} satisfies SecureStorage;
