import { httpTransport } from '../platform/http';
import { AppConfig } from './config';
import { AppEvents } from './events';
import { isRecord, parseJson } from './json';
import { ResponseCache, TokenStore } from './session';

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  /** A JSON text, or a multipart form. */
  body?: string | FormData;
}

export const NETWORK_ERROR_TEXT = 'Connexion indisponible. Vérifie ta connexion puis réessaie.';

export class ApiRequestError extends Error {
  override readonly name = 'ApiRequestError';
  readonly status: number | undefined;
  readonly isNetworkError: boolean;

  constructor(message: string, status: number | undefined, isNetworkError: boolean) {
    super(message);
    this.status = status;
    this.isNetworkError = isNetworkError;
  }
}

/** The French sentence the user sees for a failed answer. */
export function errorTextFor(status: number, serverMessage?: string): string {
  const present = serverMessage !== undefined;
  const lowered = present ? serverMessage.toLowerCase() : '';
  if (status === 401 || status === 419) return 'Session expirée. Reconnecte-toi pour continuer.';
  if (status === 403) return present ? serverMessage : 'Tu n’as pas accès à cette action.';
  if (status === 422) return present ? serverMessage : 'Vérifie les informations saisies.';
  if (lowered.includes('quota')) return 'Tu as utilisé ton quota IA ce mois-ci.';
  if (lowered.includes('abonnement')) return 'Ton abonnement est expiré. Renouvelle pour continuer ton programme.';
  if (lowered.includes('trop lourde')) return 'Cette image est trop lourde. Essaie avec une photo plus légère.';
  if (lowered.includes('format non accepté')) return 'Format non accepté. Utilise une image JPG, PNG ou WEBP.';
  if (lowered.includes('openrouter') || lowered.includes('ia')) {
    return 'L’analyse IA est momentanément indisponible. Réessaie plus tard.';
  }
  if (status >= 500) return 'Velumo est momentanément indisponible. Réessaie dans un instant.';
  return present ? serverMessage : 'Une erreur est survenue. Réessaie dans un instant.';
}

function serverMessageOf(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  return typeof body.message === 'string' ? body.message : undefined;
}

async function readBody(response: Response): Promise<unknown> {
  try {
    return parseJson(await response.text());
  } catch {
    return undefined;
  }
}

/**
 * Sends one request to the backend. Gives the parsed JSON body, or undefined
 * when there is none; raises ApiRequestError with a French message.
 */
async function request(path: string, options: RequestOptions = {}): Promise<unknown> {
  const method = (options.method ?? 'GET').toUpperCase();
  const isRead = method === 'GET';
  const headers: Record<string, string> = {};
  // The client's own headers win over a caller's of the same name, whatever its case.
  const own = new Set(['accept', 'content-type', 'authorization']);
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    if (!own.has(name.toLowerCase())) headers[name] = value;
  }
  headers.Accept = 'application/json';
  const isMultipart = typeof FormData !== 'undefined' && options.body instanceof FormData;
  if (!isMultipart) headers['Content-Type'] = 'application/json';
  const token = TokenStore.get();
  if (token) headers.Authorization = `Bearer ${token}`;

  let response: Response;
  try {
    response = await httpTransport()(AppConfig.apiBaseUrl + path, { method, headers, body: options.body });
  } catch {
    AppEvents.emit('velumo:offline');
    if (isRead) {
      const cached = ResponseCache.get(path);
      if (cached !== undefined) return cached;
    }
    throw new ApiRequestError(NETWORK_ERROR_TEXT, undefined, true);
  }

  AppEvents.emit('velumo:online');
  const body = await readBody(response);
  if (response.status < 200 || response.status > 299) {
    throw new ApiRequestError(errorTextFor(response.status, serverMessageOf(body)), response.status, false);
  }
  if (isRead) ResponseCache.set(path, body);
  return body;
}

export const ApiClient = { request };

/**
 * The one rule for turning a failure into a screen's text: the API client's
 * French sentence, else the screen's own fallback. Any other error (a full
 * store, a bug) carries the platform's English words, which never reach the
 * screen.
 */
export function failureText(failure: unknown, fallback: string): string {
  if (failure instanceof ApiRequestError && failure.message.trim() !== '') return failure.message;
  return fallback;
}
