import etag from '@fastify/etag';
import type { FastifyInstance } from 'fastify';

import { badRequest, notFound } from '../errors';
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

export async function tileRoutes(app: FastifyInstance): Promise<void> {
  // Within this plugin only: a repeated request with the tile's ETag is answered 304 without the image.
  await app.register(etag);
  const tiles = tileCache();
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/sandbox/tiles/:z/:x/:y',
    async (request, reply) => {
      const { z, x, y } = tileAddress(request.params);
      const tile = await tiles.get(z, x, y);
      return reply
        .type('image/png')
        .header('Cache-Control', 'public, max-age=86400')
        .header('ETag', tile.etag)
        .send(tile.png);
    },
  );
}
