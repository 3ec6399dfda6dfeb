import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { createMirroredStore, type LocalStore } from './local-store';

/** Protected storage for secrets (the bearer token). Reads are synchronous. */
export interface CredentialStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export function credentialStoreOver(store: LocalStore): CredentialStore {
  return {
    get: (key) => store.getItem(key),
    set: (key, value) => store.setItem(key, value),
    remove: (key) => store.removeItem(key),
  };
}

/**
 * Android: the Keystore-backed secure storage, read once at start-up and
 * mirrored in memory. The plugin's own key prefix keeps its entries apart
 * from anything else the app stores. Fails when any key cannot be read:
 * the caller then keeps the token in memory only.
 */
export async function createSecureCredentialStore(keys: readonly string[]): Promise<CredentialStore> {
  const initial = new Map<string, string>();
  for (const key of keys) {
    const value = await SecureStorage.getItem(key);
    if (value !== null) initial.set(key, value);
  }
  return credentialStoreOver(
    createMirroredStore(
      initial,
      { set: (key, value) => SecureStorage.setItem(key, value), remove: (key) => SecureStorage.removeItem(key) },
      'Secure storage',
    ),
  );
}

/**
 * For a launch whose secure storage could not be read: the token lives as
 * long as the app does and is written nowhere, so it never lands in a
 * storage that other code on the phone could read.
 */
export function createLaunchOnlyCredentialStore(): CredentialStore {
  const values = new Map<string, string>();
  return {
    get: (key) => values.get(key) ?? null,
    set: (key, value) => {
      values.set(key, value);
    },
    remove: (key) => {
      values.delete(key);
    },
  };
}
