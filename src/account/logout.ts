import { ApiClient } from '../core/api-client';
import { TokenStore } from '../core/session';
import { deactivateDeviceToken } from './push-registration';

/**
 * Signs the user out of this phone, in this order: the backend stops sending
 * pushes to it, the bearer token is revoked there, then the local session
 * goes (token, start target, cached answers). No failure stops it: the phone
 * is signed out whatever the backend answered. The device token and the
 * walk records stay on the phone.
 */
export async function logout(): Promise<void> {
  await deactivateDeviceToken();
  try {
    await ApiClient.request('/logout', { method: 'POST' });
  } catch {
    // An unreachable backend, or one without the route: the token is dropped here anyway.
  }
  TokenStore.clear();
}
