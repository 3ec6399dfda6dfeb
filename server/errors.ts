import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** An answer a route gives on purpose, with the French sentence the app shows as it is. */
export class HttpError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
  }
}

/** Invalid input in a request body or query: always a 422. */
export class ValidationError extends HttpError {
  constructor(message: string) {
    super(422, message);
    this.name = 'ValidationError';
  }
}

export const MESSAGES = {
  notFound: 'Ressource introuvable.',
  invalidJson: 'Le corps de la requête n’est pas un JSON valide.',
  tooLarge: 'Le contenu envoyé est trop volumineux.',
  unsupportedType: 'Ce type de contenu n’est pas pris en charge.',
  invalidInput: 'Vérifie les informations saisies.',
  badRequest: 'Requête invalide.',
  internal: 'Erreur interne du serveur.',
  busy: 'Le service est momentanément occupé. Réessaie dans quelques instants.',
  tooManyAttempts: 'Trop de tentatives. Réessaie dans quelques minutes.',
  unknownHost: 'Adresse du serveur non reconnue.',
  headersTooLarge: 'Les en-têtes de la requête sont trop volumineux.',
} as const;

function answerFor(error: FastifyError | HttpError | Error): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };

  const { code, statusCode, validation } = error as Partial<FastifyError>;
  // Another process holds SQLite's write lock (a backup, a second server): worth a retry.
  if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') return { status: 503, message: MESSAGES.busy };
  if (validation) return { status: 422, message: MESSAGES.invalidInput };
  if (code === 'FST_ERR_CTP_INVALID_JSON_BODY') return { status: 422, message: MESSAGES.invalidJson };
  if (statusCode === 413) return { status: 413, message: MESSAGES.tooLarge };
  if (statusCode === 415) return { status: 415, message: MESSAGES.unsupportedType };
  // Other framework rejections of a malformed request (bad Content-Length, bad URL, …) keep
  // their status; their English text never reaches the user.
  if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500) {
    return { status: statusCode, message: MESSAGES.badRequest };
  }
  return { status: 500, message: MESSAGES.internal };
}

export function sendError(error: Error, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const { status, message } = answerFor(error);
  if (status >= 500) {
    // Only what helps to find the fault: the route and the error, never the body or headers.
    request.log.error(
      { method: request.method, path: request.url.split('?')[0], err: { name: error.name, message: error.message, stack: error.stack } },
      'unexpected error',
    );
  }
  return reply.code(status).type('application/json; charset=utf-8').send({ message });
}

/** Every failure answers JSON with a French `message`, whatever raised it. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => sendError(error, request, reply));
}
