import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const IMMUTABLE = 'public, max-age=31536000, immutable';
// Everything that is not content-hashed (index.html, the service worker, the manifest, the
// pictures) is revalidated on each load, so a new build reaches the phone at once.
const REVALIDATE = 'no-cache';

/** Serves the built app; only files under /assets/ carry a content hash in their name. */
export async function registerStaticSite(app: FastifyInstance, staticDir: string): Promise<void> {
  const assetsDir = join(staticDir, 'assets') + sep;
  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/',
    cacheControl: false,
    setHeaders: (res, filePath) => {
      res.setHeader('Cache-Control', filePath.startsWith(assetsDir) ? IMMUTABLE : REVALIDATE);
    },
  });
}

function acceptsHtml(request: FastifyRequest): boolean {
  const accept = request.headers.accept;
  return typeof accept === 'string' && accept.toLowerCase().includes('text/html');
}

/**
 * The app's own routes ("/app/home", "/payment-status/42") exist only in the browser: a
 * reload or a shared link must get index.html. A missing script or picture must stay a 404,
 * or the browser would try to run the HTML as code.
 */
export function sendAppShellIfWanted(
  staticDir: string | undefined,
  path: string,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply | null {
  if (!staticDir) return null;
  if (request.method !== 'GET' && request.method !== 'HEAD') return null;
  if (path === '/api' || path.startsWith('/api/') || path.startsWith('/assets/')) return null;
  if (!acceptsHtml(request)) return null;
  if (!existsSync(join(staticDir, 'index.html'))) return null;
  return reply.header('Cache-Control', REVALIDATE).type('text/html; charset=utf-8').sendFile('index.html');
}
