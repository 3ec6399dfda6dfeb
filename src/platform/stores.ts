import { createBrowserLocalStore, createPreferencesLocalStore, type LocalStore } from './local-store';
import { createLaunchOnlyCredentialStore, createSecureCredentialStore, credentialStoreOver, type CredentialStore } from './credential-store';
import { isNativePlatform } from './runtime';

let local: LocalStore | null = null;
let credentials: CredentialStore | null = null;

function browserStore(): LocalStore {
  return createBrowserLocalStore(window.localStorage, window);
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

/**
 * Android reads its native stores once before the first screen renders. The
 * token never falls back to the WebView's storage: when the secure storage
 * cannot be read it stays in memory for this launch (the user may have to
 * sign in again next time), and a copy left in the WebView's storage by an
 * older version is removed at every launch.
 */
export async function prepareStores(credentialKeys: readonly string[]): Promise<void> {
  if (!isNativePlatform()) return;
  const [nextLocal, nextCredentials] = await Promise.allSettled([
    createPreferencesLocalStore(),
    createSecureCredentialStore(credentialKeys),
  ]);
  if (nextLocal.status === 'fulfilled') {
    installStores({ local: nextLocal.value });
  } else {
    // A blank app helps nobody: run on the WebView's own storage this time
    // and read the native stores next launch.
    console.error('[Velumo Storage] Native storage could not be read; using the WebView storage.', nextLocal.reason);
  }
  // A token left there by an older version is readable by anything in the WebView: remove it.
  const webView = browserStore();
  for (const key of credentialKeys) webView.removeItem(key);
  if (nextCredentials.status === 'fulfilled') {
    installStores({ credentials: nextCredentials.value });
  } else {
    console.error('[Velumo Storage] Secure storage could not be read; the session is kept for this launch only.', nextCredentials.reason);
    installStores({ credentials: createLaunchOnlyCredentialStore() });
  }
}
