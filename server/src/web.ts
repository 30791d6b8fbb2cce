import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Files whose names carry their content's hash (`name-<32 hex>.js`, `name.<32 hex>.ttf`) never change. */
const contentHashed = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;

/** The export's compressed copies (`name-<hash>.js.br`) are kept as long as the files they copy. */
const compressedCopy = /\.(br|gz)$/;

export const cacheControlFor = (path: string): string =>
  contentHashed.test(path.replace(compressedCopy, '')) ? 'public, max-age=31536000, immutable' : 'no-cache';

/** Where the service's own answers live; a browser opening one of these gets the service's answer, never the page. */
const servicePrefixes = ['/api/', '/pages/', '/places/', '/sandbox/', '/tiles/', '/token', '/__'];

/**
 * A browser opening one of the app's own addresses (`/book`, `/patients/add`), on a reload or a shared link: a page
 * load of a path with no file name extension outside the service's routes. Those get the app's page, which draws
 * the screen of the address.
 */
export function isAppAddress(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (!String(request.headers.accept ?? '').includes('text/html')) return false;
  const path = request.url.split('?')[0];
  if (servicePrefixes.some((prefix) => path.startsWith(prefix))) return false;
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !lastSegment.includes('.');
}

/**
 * Serves a web export of the app at the root, beside the API, so the app reaches the service on its own
 * origin, compressed from the copies the export step made. Hashed files are kept by browsers for a year; everything else (the page, the service worker, the
 * manifest) is revalidated on every visit, so a new build shows at the next load.
 */
export async function webRoutes(app: FastifyInstance, options: { webDir: string }): Promise<void> {
  const { webDir } = options;
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error(`WEB_DIR ${webDir} holds no index.html: export the web app first`);
  }
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    cacheControl: false,
    dotfiles: 'ignore',
    etag: true,
    lastModified: true,
    // The export holds brotli and gzip copies of its text files, made at build time.
    preCompressed: true,
    setHeaders: (response, path) => {
      response.setHeader('Cache-Control', cacheControlFor(path));
    },
  });
}
