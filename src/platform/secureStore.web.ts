import type { SecureStorage } from './secureStore';

// Browsers have no Keychain: the demo build keeps the secret in localStorage, under its own
// prefix so that it never meets the key-value storage's own "token" key.
const PREFIX = 'secure.';

function storage(): Storage | undefined {
  return typeof localStorage === 'undefined' ? undefined : localStorage;
}

/** Browsers have one kind of access only; the name matches the phones' for the migration. */
export const SECURE_ACCESS = 'after-first-unlock-this-device-only';

export const secureStore = {
  getItem: async (key) => storage()?.getItem(PREFIX + key) ?? null,
  setItem: async (key, value) => {
    storage()?.setItem(PREFIX + key, value);
  },
  deleteItem: async (key) => {
    storage()?.removeItem(PREFIX + key);
  },
} satisfies SecureStorage;

export type { SecureStorage };
