import type { BiometricCheck, BiometricFailure, BiometricKind, Biometrics } from '../biometrics.types';

// The device check under test control: set the enrolled kind (null = none enrolled), queue the outcomes of the
// next checks (the default outcome is success), and read the checks asked for from `biometrics.authenticate`.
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
  /** The checks asked for so far. */
  checks(): BiometricCheck[] {
    return biometrics.authenticate.mock.calls.map(([check]) => check as BiometricCheck);
  },
  reset(): void {
    biometricsDouble.kind = 'TouchID';
    queued.length = 0;
    biometricsDouble.startedAt.length = 0;
    biometrics.supportedKind.mockClear();
    biometrics.authenticate.mockClear();
  },
};

export const biometrics: { [K in keyof Biometrics]: jest.Mock } = {
  supportedKind: jest.fn(async () => {
    if (!biometricsDouble.kind) throw { detail: 'not_enrolled', message: 'not_enrolled' };
    return biometricsDouble.kind;
  }),
  authenticate: jest.fn(async (_check: BiometricCheck) => {
    biometricsDouble.startedAt.push(Date.now());
    const next = queued.shift() ?? { kind: 'success' };
    if (next.kind === 'failure') throw { ...next.failure };
  }),
};
