import { ApiClient } from '../core/api-client';

// The device token's endpoints, apart from the screens' ones: push registration
// runs at launch, so what it imports is in the first chunk.

/** Tells the backend that this phone's device token belongs to the signed-in user. */
export async function postDeviceToken(deviceToken: string, platform: string): Promise<void> {
  await ApiClient.request('/device-token', {
    method: 'POST',
    body: JSON.stringify({ token: deviceToken, platform: platform.toLowerCase() }),
  });
}

/** Tells the backend to stop sending pushes to this phone for the user (logout). */
export async function deleteDeviceToken(deviceToken: string): Promise<void> {
  await ApiClient.request('/device-token', { method: 'DELETE', body: JSON.stringify({ token: deviceToken }) });
}
