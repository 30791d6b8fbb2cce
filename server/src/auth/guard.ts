import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AuthUser } from '../app';
import { ApiError, unauthorized } from '../errors';

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/**
 * Checks the bearer token: signature, expiry, that the account still exists, that the token was
 * issued after the last password change and that it was not signed out.
 */
export async function authenticate(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const token = bearer(request);
  if (!token) throw withChallenge(reply, unauthorized('Sign in first: this call needs an access token.'));
  const { tokens, tokenStanding } = request.server.services;
  const claims = await tokens.verify(token);
  if (!claims) throw withChallenge(reply, unauthorized());
  const standing = await tokenStanding(claims.userId, claims.jti);
  if (!standing || standing.version !== claims.version || standing.revoked) {
    throw withChallenge(reply, unauthorized());
  }
  request.user = { id: claims.userId, jti: claims.jti, expiresAt: claims.expiresAt } satisfies AuthUser;
}

function withChallenge(reply: FastifyReply, error: ApiError): ApiError {
  reply.header('WWW-Authenticate', 'Bearer');
  return error;
}

export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized();
  return request.user;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** The scenario controls and collected data: the admin token as a bearer token, or ?token= for a browser. */
export function adminGuard(allowQuery: boolean) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const query = request.query as Record<string, unknown> | undefined;
    const given =
      bearer(request) ?? (allowQuery && typeof query?.token === 'string' ? query.token : undefined);
    const expected = request.server.services.config.adminToken;
    if (!given || !timingSafeEqual(digest(given), digest(expected))) {
      reply.header('WWW-Authenticate', 'Bearer realm="sandbox"');
      throw new ApiError(401, 'Unauthorized', 'This needs the sandbox admin token.');
    }
  };
}
