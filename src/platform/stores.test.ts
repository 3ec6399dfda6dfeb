/**
 * Starts the stores module on a simulated Android whose two native storages can fail separately,
 * and checks where records and the session token end up. Each launch resets the module registry,
 * registers the mocks, imports the module afresh and runs prepareStores, so the stores begin
 * uninstalled. The test window's localStorage plays the WebView storage and outlives a launch:
 * some cases seed it beforehand, and it is cleared after each one.
 */
interface NativeStorage {
  preferences?: 'fail';
  secure: Record<string, string> | 'fail';
}

/** The stores module loaded again over an Android whose native storage behaves as given. */
async function androidLaunch(native: NativeStorage) {
  // The shared test setup has loaded the stores already: load them again with native mocks.
  vi.resetModules();
  const secureWrites: string[] = [];
  // Unlike vi.mock, doMock is not hoisted and affects only later imports, hence the registry reset
  // above and the dynamic import below.
  vi.doMock('./runtime', () => ({ isNativePlatform: () => true, platformName: () => 'android' }));
  vi.doMock('@capacitor/preferences', () => ({
    Preferences:
      native.preferences === 'fail'
        ? { keys: () => Promise.reject(new Error('storage unavailable')) }
        : { keys: async () => ({ keys: [] }), get: async () => ({ value: null }), set: async () => undefined, remove: async () => undefined },
  }));
  vi.doMock('@aparajita/capacitor-secure-storage', () => ({
    SecureStorage: {
      getItem: async (key: string) => {
        if (native.secure === 'fail') throw new Error('Keystore unavailable');
        return native.secure[key] ?? null;
      },
      // Records the key alone: an empty list is enough to show that no token was handed to the
      // secure storage.
      setItem: async (key: string) => {
        secureWrites.push(key);
      },
      removeItem: async () => undefined,
    },
  }));
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const stores = await import('./stores');
  // The key given here is the one the launch treats as a credential and removes from the WebView
  // storage.
  await stores.prepareStores(['velumo_token']);
  return { ...stores, secureWrites, logged };
}

afterEach(() => {
  // A module reset does not lift doMock registrations, so they are undone by hand.
  vi.doUnmock('./runtime');
  vi.doUnmock('@capacitor/preferences');
  vi.doUnmock('@aparajita/capacitor-secure-storage');
  window.localStorage.clear();
});

describe('prepareStores on Android', () => {
  it('keeps the app usable on the WebView storage when the native stores cannot be read', async () => {
    // Preferences.keys rejects, so no local store is installed and localStore builds one over
    // window.localStorage instead.
    const { localStore, logged } = await androidLaunch({ preferences: 'fail', secure: {} });
    localStore().setItem('velumo_probe', '1');
    expect(localStore().getItem('velumo_probe')).toBe('1');
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('[Velumo Storage]'), expect.any(Error));
  });

  it.each([
    ['the secure storage alone fails', { secure: 'fail' as const }],
    ['both native stores fail', { preferences: 'fail' as const, secure: 'fail' as const }],
  ])('keeps a token of a launch where %s in memory, never in the WebView storage', async (_case, native) => {
    const { credentialStore, secureWrites } = await androidLaunch(native);

    credentialStore().set('velumo_token', 'jeton-de-session');

    expect(credentialStore().get('velumo_token')).toBe('jeton-de-session');
    expect(window.localStorage.getItem('velumo_token')).toBeNull();
    // A failed secure read installs the launch-only store, so setting the token must not reach the
    // native setItem.
    expect(secureWrites).toEqual([]);
  });

  it.each([
    ['with a session in the secure storage', { secure: { velumo_token: 'jeton-sûr' } }, 'jeton-sûr'],
    ['without one', { secure: {} }, null],
    ['when only the preferences fail', { preferences: 'fail' as const, secure: { velumo_token: 'jeton-sûr' } }, 'jeton-sûr'],
  ])('removes a token left in the WebView storage at launch, %s', async (_case, native, token) => {
    window.localStorage.setItem('velumo_token', 'vieux-jeton');
    // This key is not among the credential keys passed at launch, so the clean-up loop has to
    // leave it alone.
    window.localStorage.setItem('velumo_device_push_token', 'fcm');

    const { credentialStore } = await androidLaunch(native);

    expect(window.localStorage.getItem('velumo_token')).toBeNull();
    expect(window.localStorage.getItem('velumo_device_push_token')).toBe('fcm');
    expect(credentialStore().get('velumo_token')).toBe(token);
  });

  it('neither uses nor keeps a leftover token when the secure storage cannot be read', async () => {
    window.localStorage.setItem('velumo_token', 'vieux-jeton');
    // The clean-up loop runs whether or not the secure read succeeded, and the old token is not
    // carried into the launch-only store, so the session starts empty.
    const { credentialStore } = await androidLaunch({ secure: 'fail' });

    expect(credentialStore().get('velumo_token')).toBeNull();
    expect(window.localStorage.getItem('velumo_token')).toBeNull();
  });
});
