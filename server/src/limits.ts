import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import type { RateLimit } from './config';
import { ApiError } from './errors';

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
      ),
  });
}

/** Route options for a per-address limit. */
export function perAddress(limit: RateLimit) {
  return { max: limit.max, timeWindow: limit.windowMs };
}
