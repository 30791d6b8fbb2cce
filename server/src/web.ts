import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Files whose names carry their content's hash (`name-<32 hex>.js`, `name.<32 hex>.ttf`) never change. */
const contentHashed = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;

export const cacheControlFor = (path: string): string =>
  contentHashed.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';

/**
 * Serves a web export of the app at the root, beside the API, so the app reaches the service on its own
 * origin. Hashed files are kept by browsers for a year; everything else (the page, the service worker, the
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
    setHeaders: (response, path) => {
      response.setHeader('Cache-Control', cacheControlFor(path));
    },
  });
}
