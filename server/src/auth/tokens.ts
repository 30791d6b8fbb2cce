import { randomUUID } from 'node:crypto';

import { SignJWT, jwtVerify } from 'jose';

const issuer = 'tavorin-sandbox';
const audience = 'tavorin-app';

export type TokenClaims = { userId: number; jti: string; version: number; expiresAt: number };

const verifiedLimit = 10_000;

export function tokenService(secret: string, ttlSeconds: number, now: () => number) {
  const key = new TextEncoder().encode(secret);
  // A token's signature never changes, so a token checked once is remembered; its expiry is still
  // compared with the clock on every call, and sign-out and password changes are checked by the caller.
  const verified = new Map<string, TokenClaims>();
  return {
    ttlSeconds,
    async issue(userId: number, version: number): Promise<{ token: string; jti: string }> {
      const jti = randomUUID();
      const issuedAt = Math.floor(now() / 1000);
      const token = await new SignJWT({ ver: version })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(String(userId))
        .setIssuer(issuer)
        .setAudience(audience)
        .setJti(jti)
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + ttlSeconds)
        .sign(key);
      return { token, jti };
    },
    /** Only HS256 with our key, our issuer and audience, and an expiry that has not passed. */
    async verify(token: string): Promise<TokenClaims | undefined> {
      const known = verified.get(token);
      if (known) return known.expiresAt > now() ? known : undefined;
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: ['HS256'],
          issuer,
          audience,
          requiredClaims: ['exp', 'sub', 'jti'],
          currentDate: new Date(now()),
        });
        const userId = Number(payload.sub);
        if (!Number.isSafeInteger(userId) || typeof payload.jti !== 'string') return undefined;
        const claims = {
          userId,
          jti: payload.jti,
          version: typeof payload.ver === 'number' ? payload.ver : -1,
          expiresAt: (payload.exp as number) * 1000,
        };
        if (verified.size >= verifiedLimit) verified.delete(verified.keys().next().value as string);
        verified.set(token, claims);
        return claims;
      } catch {
        return undefined;
      }
    },
  };
}

export type TokenService = ReturnType<typeof tokenService>;
