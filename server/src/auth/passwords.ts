import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { setTimeout } from 'node:timers/promises';

import { tooManyRequests } from '../errors';

// OWASP's floor for scrypt is N = 2^17 with r = 8 and p = 1; that needs 128 MiB per hash
// (128 * N * r bytes), above Node's 32 MiB default limit, hence maxmem. The cost is log2(N).
export const productionHashCost = 17;
/** The lowest cost the service accepts, for test runs only: each hash then takes about a millisecond. */
export const cheapestHashCost = 10;
export const highestHashCost = 20;
const params = { r: 8, p: 1 } as const;
const keyLength = 32;

/**
 * Hashes running at once. Each holds 128 MiB, so a burst of logins would otherwise take one libuv
 * thread and 128 MiB per request (four at a time, and the threads file reads need too); the rest
 * wait their turn in arrival order.
 */
export const maxConcurrentHashes = 2;

/**
 * Checks that may wait for a free hash at once; past them a check is refused (429) rather than queued
 * for ever: with two at a time of about a third of a second each, the last in line waits about 3 s.
 */
export const maxWaitingHashes = 16;

class HashQueue {
  running = 0;
  /** The most that ran at once since start, for the tests and the load script. */
  peak = 0;
  /** A hash's running time, averaged over the recent ones (the first one sets it). */
  averageMs = 0;
  private readonly waiting: (() => void)[] = [];

  /** How long a check asked for now would take: the wait for its turn, then its hash. */
  expectedMs(): number {
    const ahead = this.running >= maxConcurrentHashes ? this.waiting.length + 1 : 0;
    return (Math.ceil(ahead / maxConcurrentHashes) + 1) * this.averageMs;
  }

  /** Refuses when the line is full, saying when there should be room again. */
  admit(): void {
    if (this.running >= maxConcurrentHashes && this.waiting.length >= maxWaitingHashes) {
      const seconds = Math.max(1, Math.ceil(this.expectedMs() / 1000));
      throw tooManyRequests(
        `The service is busy checking passwords. Try again in ${seconds} seconds.`,
        seconds,
      );
    }
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    this.admit();
    if (this.running >= maxConcurrentHashes) await new Promise<void>((go) => this.waiting.push(go));
    else this.running++;
    this.peak = Math.max(this.peak, this.running);
    const started = performance.now();
    try {
      return await task();
    } finally {
      const took = performance.now() - started;
      this.averageMs = this.averageMs === 0 ? took : this.averageMs * 0.8 + took * 0.2;
      const next = this.waiting.shift();
      // The slot passes straight to the next in line, so `running` never dips below the queue's need.
      if (next) next();
      else this.running--;
    }
  }

  get queued(): number {
    return this.waiting.length;
  }
}

export const hashQueue = new HashQueue();

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  const maxmem = 128 * (options.N ?? 2 ** productionHashCost) * (options.r ?? params.r) * 2;
  return hashQueue.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password.normalize('NFKC'), salt, keyLength, { ...options, maxmem }, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

/** "scrypt$N$r$p$salt$hash", with the parameters kept so they can be raised later. */
export async function hashPassword(password: string, cost = productionHashCost): Promise<string> {
  const salt = randomBytes(16);
  const N = 2 ** cost;
  const key = await derive(password, salt, { ...params, N });
  return ['scrypt', N, params.r, params.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

let calibrated: Promise<unknown> | undefined;

/**
 * Takes the time a real check would take now, its wait in line included, so unknown e-mail addresses
 * answer as slowly as known ones, and is refused the same way when the line is full. It hashes
 * nothing (once, to learn a hash's time, before any real check has): a flood of unknown addresses
 * never takes a turn from a real log-in.
 */
export async function verifyAgainstDecoy(_password: string, cost = productionHashCost): Promise<false> {
  if (hashQueue.averageMs === 0) {
    calibrated ??= hashPassword(randomBytes(16).toString('hex'), cost);
    await calibrated;
    return false;
  }
  hashQueue.admit();
  await setTimeout(hashQueue.expectedMs() * (0.9 + Math.random() * 0.2));
  return false;
}

/** The app's registration rule, checked again here: at least 8 characters, at least one digit. */
export function passwordProblem(password: string): string | undefined {
  if (password.length < 8) return 'The password must be at least 8 characters long';
  if (!/[0-9]/.test(password)) return 'Passwords must have at least one digit (0-9)';
  if (password.length > 256) return 'The password must be at most 256 characters long';
  return undefined;
}
