import { Worker } from 'node:worker_threads';

import { ApiError } from '../errors';
import type { TileDone, TileJob } from './tileWorker';

export type TilePoolOptions = {
  /** Tiles drawn at once, each on its own thread. */
  workers: number;
  /** Tiles that may wait for a free thread; past them a request is refused with a 503. */
  maxWaiting: number;
};

export const defaultTilePool: TilePoolOptions = { workers: 2, maxWaiting: 32 };

export const tilePoolFull = () =>
  new ApiError(503, 'TilesBusy', 'The map is busy drawing tiles. Try again in a moment.', {
    'Retry-After': '1',
  });

// The service runs its TypeScript through tsx; a thread loads tsx first, then the drawing code.
const threadStart = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
  .then(({ register }) => { register(); return import(${JSON.stringify(new URL('./tileWorker.ts', import.meta.url).href)}); })`;

type Waiting = {
  job: TileJob;
  /** The client address that asked for it. */
  from: string;
  resolve: (png: Buffer) => void;
  reject: (error: unknown) => void;
};

/**
 * Draws map tiles on worker threads, so a crowd of new tiles never holds up the event loop. The
 * threads start with the first tile asked for; each loads the land and the places once.
 */
export function tilePool(options: TilePoolOptions = defaultTilePool) {
  const idle: Worker[] = [];
  const busy = new Map<Worker, Waiting>();
  const waiting: Waiting[] = [];
  let started = false;
  let closed = false;
  let nextId = 1;

  const spawn = () => {
    const worker = new Worker(threadStart, { eval: true });
    worker.on('message', (done: TileDone) => {
      const task = busy.get(worker);
      busy.delete(worker);
      if (task) {
        if (done.png) task.resolve(Buffer.from(done.png.buffer, done.png.byteOffset, done.png.byteLength));
        else task.reject(new Error(done.error ?? 'The tile was not drawn'));
      }
      give(worker);
    });
    worker.on('error', (error) => {
      busy.get(worker)?.reject(error);
      busy.delete(worker);
    });
    // A thread that died is replaced, unless the pool is closing.
    worker.on('exit', () => {
      busy.get(worker)?.reject(new Error('The tile thread stopped'));
      busy.delete(worker);
      const at = idle.indexOf(worker);
      if (at >= 0) idle.splice(at, 1);
      if (!closed) give(spawn());
    });
    return worker;
  };

  /**
   * The line is full: room is made for an address by refusing the newest tile of the address with the
   * most waiting, when that is more than this one would then have. So a crowd of requests from a few
   * addresses cannot keep anyone else's map from being drawn.
   */
  const makeRoomFor = (from: string): boolean => {
    const counts = new Map<string, number>();
    for (const task of waiting) counts.set(task.from, (counts.get(task.from) ?? 0) + 1);
    let heaviest = '';
    let most = 0;
    for (const [address, count] of counts) {
      if (count > most) [heaviest, most] = [address, count];
    }
    if (most <= (counts.get(from) ?? 0) + 1) return false;
    const at = waiting.findLastIndex((task) => task.from === heaviest);
    waiting.splice(at, 1)[0].reject(tilePoolFull());
    return true;
  };

  const give = (worker: Worker) => {
    const next = waiting.shift();
    if (!next) {
      idle.push(worker);
      return;
    }
    busy.set(worker, next);
    worker.postMessage(next.job);
  };

  return {
    draw(z: number, x: number, y: number, from = ''): Promise<Buffer> {
      if (closed) return Promise.reject(tilePoolFull());
      if (!started) {
        started = true;
        for (let i = 0; i < options.workers; i++) idle.push(spawn());
      }
      if (idle.length === 0 && waiting.length >= options.maxWaiting && !makeRoomFor(from)) {
        return Promise.reject(tilePoolFull());
      }
      return new Promise<Buffer>((resolve, reject) => {
        waiting.push({ job: { id: nextId++, z, x, y }, from, resolve, reject });
        const worker = idle.pop();
        if (worker) give(worker);
      });
    },
    get waiting() {
      return waiting.length;
    },
    async close(): Promise<void> {
      closed = true;
      for (const task of waiting.splice(0)) task.reject(tilePoolFull());
      await Promise.all([...idle, ...busy.keys()].map((worker) => worker.terminate()));
    },
  };
}

export type TilePool = ReturnType<typeof tilePool>;
