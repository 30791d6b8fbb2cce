import { parentPort } from 'node:worker_threads';

import { renderTile } from './tiles';

export type TileJob = { id: number; z: number; x: number; y: number };
export type TileDone = { id: number; png?: Uint8Array; error?: string };

// Draws tiles for the pool in `tilePool.ts`, one at a time, away from the service's event loop.
parentPort?.on('message', (job: TileJob) => {
  renderTile(job.z, job.x, job.y).then(
    // Copied across (a tile is some kilobytes): the PNG may share its memory with other buffers.
    (png) => parentPort?.postMessage({ id: job.id, png } satisfies TileDone),
    (error: unknown) => parentPort?.postMessage({ id: job.id, error: String(error) } satisfies TileDone),
  );
});
