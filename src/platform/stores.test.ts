import { localStore, prepareStores, resetStores } from './stores';

vi.mock('./runtime', () => ({ isNativePlatform: () => true, platformName: () => 'android' }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: { keys: () => Promise.reject(new Error('storage unavailable')) },
}));

describe('prepareStores', () => {
  it('keeps the app usable on the WebView storage when the native stores cannot be read', async () => {
    resetStores();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(prepareStores(['velumo_token'])).resolves.toBeUndefined();
    localStore().setItem('velumo_probe', '1');
    expect(localStore().getItem('velumo_probe')).toBe('1');
    expect(logged).toHaveBeenCalled();
  });
});
