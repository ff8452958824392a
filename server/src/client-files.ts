/**
 * The built client beside /api: hashed assets cached for good, everything else asked again each
 * visit, and history-mode paths answered with index.html. The build writes brotli and gzip copies
 * beside its text files; the copy the browser takes is sent as it is, the rest compressed as sent.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** The build names these files after their content: a changed file gets a new name. */
const HASHED_DIR = '/assets/';
const CACHE_HASHED = 'public, max-age=31536000, immutable';
// index.html, the service worker, the manifest and the pictures keep their names across builds
const CACHE_NAMED = 'no-cache';

export function serveClient(app: FastifyInstance, clientDir: string): void {
  app.register(fastifyStatic, {
    root: clientDir,
    wildcard: false,
    cacheControl: false,
    preCompressed: true,
    setHeaders: (response, path) => {
      const hashed = path.slice(clientDir.length).replaceAll('\\', '/').startsWith(HASHED_DIR);
      response.setHeader('cache-control', hashed ? CACHE_HASHED : CACHE_NAMED);
      // a shared cache must not hand one browser's encoding to another
      response.setHeader('vary', 'accept-encoding');
    },
  });
  // the app's own paths as a route (the not-found fallback is none), so they go compressed too; a
  // plugin, so the compression step is in place when the route is added
  app.register(async (scope) => {
    scope.get('/pages/*', (_request, reply) => reply.type('text/html; charset=utf-8').sendFile('index.html'));
  });
}
