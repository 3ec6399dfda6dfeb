// Checks that start-up survives native stores that reject: `prepareStores` logs the failure and
// still resolves, and the browser-backed store, created on the first `localStore()` call, takes
// the writes and reads.
describe('prepareStores', () => {
  it('keeps the app usable on the WebView storage when the native stores cannot be read', async () => {
    // The shared test setup has loaded the stores already: load them again over an Android that fails.
    vi.resetModules();
    vi.doMock('./runtime', () => ({ isNativePlatform: () => true, platformName: () => 'android' }));
    vi.doMock('@capacitor/preferences', () => ({
      Preferences: { keys: () => Promise.reject(new Error('storage unavailable')) },
    }));
    // Imported only here because the module binds its dependencies when it loads: both mocks must
    // be registered first.
    const { localStore, prepareStores } = await import('./stores');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(prepareStores(['velumo_token'])).resolves.toBeUndefined();
    localStore().setItem('velumo_probe', '1');
    expect(localStore().getItem('velumo_probe')).toBe('1');
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('[Velumo Storage]'), expect.any(Error));
    vi.doUnmock('./runtime');
    vi.doUnmock('@capacitor/preferences');
  });
});
