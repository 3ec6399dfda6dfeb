import { createBrowserLocalStore, createPreferencesLocalStore, type LocalStore } from './local-store';
import { createSecureCredentialStore, credentialStoreOver, type CredentialStore } from './credential-store';
import { isNativePlatform } from './runtime';

let local: LocalStore | null = null;
let credentials: CredentialStore | null = null;

function browserStore(): LocalStore {
  return createBrowserLocalStore(window.localStorage);
}

export function localStore(): LocalStore {
  local ??= browserStore();
  return local;
}

export function credentialStore(): CredentialStore {
  // The browser has no protected store: the token sits in localStorage.
  return credentials ?? credentialStoreOver(localStore());
}

/** Replaces the stores, for tests and for the Android start-up. */
export function installStores(next: { local?: LocalStore; credentials?: CredentialStore }): void {
  if (next.local) local = next.local;
  if (next.credentials) credentials = next.credentials;
}

export function resetStores(): void {
  local = null;
  credentials = null;
}

/** Android reads its native stores once before the first screen renders. */
export async function prepareStores(credentialKeys: readonly string[]): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    const [nextLocal, nextCredentials] = await Promise.all([
      createPreferencesLocalStore(),
      createSecureCredentialStore(credentialKeys),
    ]);
    installStores({ local: nextLocal, credentials: nextCredentials });
  } catch (error) {
    // A blank app helps nobody: run on the WebView's own storage this time
    // (the user may have to sign in again) and read the native stores next launch.
    console.error('[Velumo Storage] Native storage could not be read; using the WebView storage.', error);
  }
}
