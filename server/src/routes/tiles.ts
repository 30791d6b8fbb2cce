import type { FastifyInstance } from 'fastify';

import { badRequest, notFound } from '../errors';
import { perAddress } from '../limits';
import { tilePool } from '../map/tilePool';
import { maxZoom, tileCache } from '../map/tiles';

/**
 * The slippy-map address of a tile: whole numbers, `.png` after y. Anything else is refused (400); a
 * tile the grid does not have, past `maxZoom` or beyond 2^z tiles a side, is not found (404).
 */
export function tileAddress(params: { z: string; x: string; y: string }): {
  z: number;
  x: number;
  y: number;
} {
  const y = /^(\d+)\.png$/.exec(params.y)?.[1];
  if (!/^\d+$/.test(params.z) || !/^\d+$/.test(params.x) || y === undefined) {
    throw badRequest('Tiles are addressed as /sandbox/tiles/{z}/{x}/{y}.png with whole numbers.');
  }
  const address = { z: Number(params.z), x: Number(params.x), y: Number(y) };
  const side = 2 ** address.z;
  if (address.z > maxZoom || address.x >= side || address.y >= side) {
    throw notFound(`There is no such tile: zoom runs from 0 to ${maxZoom}, x and y from 0 to 2^zoom - 1.`);
  }
  return address;
}

/**
 * Whether an If-None-Match header names this entity tag: `*`, or a list of tags compared weakly
 * (a `W/` before a tag does not count).
 */
export function noneMatchHits(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  const wanted = opaque(etag);
  return (header.match(/(W\/)?"[^"]*"/g) ?? []).some((tag) => opaque(tag) === wanted);
}

export async function tileRoutes(app: FastifyInstance): Promise<void> {
  const pool = tilePool();
  app.addHook('onClose', async () => pool.close());
  const tiles = tileCache(undefined, pool.draw);
  const cacheControl = 'public, max-age=86400';
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/sandbox/tiles/:z/:x/:y',
    { config: { rateLimit: perAddress(app.services.config.rateLimits.tiles) } },
    async (request, reply) => {
      const { z, x, y } = tileAddress(request.params);
      const noneMatch = request.headers['if-none-match'];
      // Every address in the grid has a tile, so `*` matches without drawing it.
      if (noneMatch?.trim() === '*') return reply.code(304).header('Cache-Control', cacheControl).send();
      const tile = await tiles.get(z, x, y, request.ip);
      reply.header('Cache-Control', cacheControl).header('ETag', tile.etag);
      if (noneMatchHits(noneMatch, tile.etag)) return reply.code(304).send();
      return reply.type('image/png').send(tile.png);
    },
  );
}
