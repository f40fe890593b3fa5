import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Kept, but checked with the server before every use (the back/forward cache may keep the page). */
const NO_CACHE = 'no-cache';
const FOREVER = 'public, max-age=31536000, immutable';

/** Files checked with the server at every use, never taken from a cache unchecked: the shell and the service worker. */
function neverCached(rel: string): boolean {
  const base = path.posix.basename(rel);
  return (
    base === 'index.html' ||
    base === 'sw.js' ||
    base === 'registerSW.js' ||
    base.startsWith('workbox-') ||
    base === 'manifest.webmanifest'
  );
}

/**
 * Serves the built app from `distDir`: hashed files under /assets/ are kept
 * forever, index.html and the service worker are checked with the server at
 * every use; unknown non-API GET paths fall back to index.html so the
 * single-page app can route them. A file's brotli or gzip copy made at build
 * time (`.br`, `.gz`) is sent instead of it when the client accepts it.
 */
export async function staticPlugin(app: FastifyInstance, opts: { distDir: string }) {
  const root = opts.distDir;
  const hasDist = existsSync(path.join(root, 'index.html'));
  if (!hasDist) app.log.warn({ root }, 'built app not found; run `vite build` first');

  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    cacheControl: false,
    etag: true,
    lastModified: true,
    preCompressed: true,
    setHeaders(res, file) {
      const rel = path
        .relative(root, file)
        .split(path.sep)
        .join('/')
        .replace(/\.(br|gz)$/, '');
      if (neverCached(rel)) res.header('Cache-Control', NO_CACHE);
      else if (rel.startsWith('assets/')) res.header('Cache-Control', FOREVER);
      else res.header('Cache-Control', 'public, max-age=3600');
      if (path.posix.basename(rel) === 'sw.js') res.header('Service-Worker-Allowed', '/');
    },
  });

  app.setNotFoundHandler((req, reply: FastifyReply) => {
    const url = req.url.split('?')[0] ?? '/';
    const isApi = url === '/api' || url.startsWith('/api/');
    const looksLikeFile = /\.[a-z0-9]+$/i.test(url) || url.startsWith('/assets/');
    if (isApi || (req.method !== 'GET' && req.method !== 'HEAD') || looksLikeFile || !hasDist) {
      return reply.code(404).type('application/json').send({ hata: 'bulunamadi' });
    }
    reply.header('Cache-Control', NO_CACHE);
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
}
