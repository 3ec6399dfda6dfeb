// Only this field of package.json reaches the bundle: the app's version is written in one place.
import { version } from '../../package.json';

declare const __VELUMO_API_BASE_URL__: string;
declare const __VELUMO_PUBLIC_SITE_URL__: string;

export interface AppConfigShape {
  readonly name: string;
  readonly version: string;
  readonly apiBaseUrl: string;
  readonly publicSiteUrl: string;
  readonly features: {
    readonly pushNotifications: boolean;
    readonly mealPhotoAnalysis: boolean;
    readonly aiCoach: boolean;
  };
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * An empty build setting means the app is served by its own backend (the
 * local backend, or a web deployment behind one origin): the API then lives
 * under "/api/v1" of the page's origin.
 */
function resolveApiBaseUrl(configured: string): string {
  if (configured) return stripTrailingSlash(configured);
  const origin = typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:8787';
  return `${origin}/api/v1`;
}

export const AppConfig: AppConfigShape = Object.freeze({
  name: 'Velumo',
  version,
  apiBaseUrl: resolveApiBaseUrl(typeof __VELUMO_API_BASE_URL__ === 'string' ? __VELUMO_API_BASE_URL__ : ''),
  publicSiteUrl: stripTrailingSlash(
    typeof __VELUMO_PUBLIC_SITE_URL__ === 'string' && __VELUMO_PUBLIC_SITE_URL__
      ? __VELUMO_PUBLIC_SITE_URL__
      : 'https://velumo.app',
  ),
  features: Object.freeze({ pushNotifications: true, mealPhotoAnalysis: true, aiCoach: true }),
});
