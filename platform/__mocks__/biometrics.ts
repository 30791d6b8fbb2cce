import type { BiometricCheck, BiometricFailure, BiometricKind, Biometrics } from '../biometrics.types';

// The device check under test control: set the enrolled kind (null = none enrolled), queue the outcomes of the
// next checks (the default outcome is success), and read the checks asked for (by `authenticate` and `unlock`).
// `unlockable` is the item only a passed check reads (null: nothing kept); `changeEnrolment()` makes it unreadable.
type Outcome = { kind: 'success' } | { kind: 'failure'; failure: BiometricFailure };

const queued: Outcome[] = [];

export const biometricsDouble = {
  kind: 'TouchID' as BiometricKind | null,
  /** The next checks fail with these details, in order ("failed", "cancelled", ...). */
  failNext(...details: string[]): void {
    for (const detail of details) queued.push({ kind: 'failure', failure: { detail, message: detail } });
  },
  succeedNext(): void {
    queued.push({ kind: 'success' });
  },
  /** When each check started (ms since the epoch), in order. */
  startedAt: [] as number[],
  unlockable: null as string | null,
  /** A finger or face added or removed: the kept item can no longer be read. */
  changeEnrolment(): void {
    biometricsDouble.unlockable = null;
  },
  /** The checks asked for so far (by any of the operations that ask, also where a test replaced one). */
  checks(): BiometricCheck[] {
    const asked: [number, BiometricCheck][] = [];
    for (const fn of [biometrics.authenticate, biometrics.unlock]) {
      fn.mock.calls.forEach(([check], i) => asked.push([fn.mock.invocationCallOrder[i], check]));
    }
    biometrics.keepUnlockable.mock.calls.forEach(([, check], i) => {
      if (check) asked.push([biometrics.keepUnlockable.mock.invocationCallOrder[i], check]);
    });
    return asked.sort((a, b) => a[0] - b[0]).map(([, check]) => check);
  },
  reset(): void {
    biometricsDouble.kind = 'TouchID';
    biometricsDouble.unlockable = null;
    queued.length = 0;
    biometricsDouble.startedAt.length = 0;
    for (const fn of Object.values(biometrics)) fn.mockClear();
  },
};

async function check(_asked: BiometricCheck): Promise<void> {
  biometricsDouble.startedAt.push(Date.now());
  const next = queued.shift() ?? { kind: 'success' };
  if (next.kind === 'failure') throw { ...next.failure };
}

export const biometrics: { [K in keyof Biometrics]: jest.Mock } = {
  supportedKind: jest.fn(async () => {
    if (!biometricsDouble.kind) throw { detail: 'not_enrolled', message: 'not_enrolled' };
    return biometricsDouble.kind;
  }),
  authenticate: jest.fn(check),
  keepUnlockable: jest.fn(async (text: string, asked?: BiometricCheck) => {
    if (!biometricsDouble.kind) throw { detail: 'not_enrolled', message: 'not_enrolled' };
    if (asked) await check(asked);
    biometricsDouble.unlockable = text;
  }),
  unlock: jest.fn(async (asked: BiometricCheck) => {
    await check(asked);
    const text = biometricsDouble.unlockable;
    if (text === null) throw { detail: 'invalidated', message: 'invalidated' };
    return text;
  }),
  forgetUnlockable: jest.fn(async () => {
    biometricsDouble.unlockable = null;
  }),
};
