import rateLimit from '@fastify/rate-limit';
import type { Server, Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { LRUCache } from 'lru-cache';

import type { ConnectionLimits, RateLimit } from './config';
import { ApiError, tooManyRequests } from './errors';

/**
 * Per-address limits on the public routes that cost the service something: the password routes (each
 * check is a 128 MiB scrypt hash) and the anonymous writes. Only routes that ask for a limit get one.
 * The client address is the socket's: the service is reached directly, not through a proxy.
 */
export async function registerRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    keyGenerator: (request) => request.ip,
    errorResponseBuilder: (_request, context) =>
      new ApiError(
        429,
        'TooManyRequests',
        `Too many requests from this address. Try again in ${Math.max(1, Math.ceil(context.ttl / 1000))} seconds.`,
        {},
        Math.min(context.ttl, refusalHoldMs),
      ),
  });
}

/**
 * A refusal for an address past its limit is held this long before it is sent (less when the
 * window ends sooner). A client that waits for each answer, as a flood's loops do, then sends about
 * one request a second per connection instead of thousands of refusals a second that the service
 * would spend its time answering, ahead of everyone else's requests. A held refusal costs a timer.
 */
export const refusalHoldMs = 1_000;

/** Route options for a per-address limit. */
export function perAddress(limit: RateLimit) {
  return { max: limit.max, timeWindow: limit.windowMs };
}

/** The body a route takes unless it says otherwise: a booking or a patient is a few KB. */
export const defaultBodyLimit = 16 * 1024;

export function bodyTooLarge(limit: number): ApiError {
  return new ApiError(
    413,
    'BodyTooLarge',
    `The request body is larger than this call takes (${limit} bytes).`,
  );
}

/**
 * Caps the open connections, in all and per client address, so that a crowd of idle or slow
 * connections cannot use up the service's file descriptors. A connection past a cap is closed at once.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.max;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

/**
 * A count per key (an account's e-mail address) in fixed windows, kept in memory for the most
 * recently seen keys. `take` counts one and refuses (429) past the limit.
 */
export function perKeyLimit(limit: RateLimit, describe: string, now: () => number) {
  const windows = new LRUCache<string, { start: number; count: number }>({ max: 100_000 });
  return {
    take(key: string): void {
      const at = now();
      let window = windows.get(key);
      if (!window || at - window.start >= limit.windowMs) {
        window = { start: at, count: 0 };
        windows.set(key, window);
      }
      window.count++;
      if (window.count > limit.max) {
        const seconds = Math.max(1, Math.ceil((window.start + limit.windowMs - at) / 1000));
        throw tooManyRequests(`${describe} Try again in ${seconds} seconds.`, seconds);
      }
    },
  };
}
