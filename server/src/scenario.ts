import type { Kysely } from 'kysely';

import type { Database } from './db/schema';

export type ServiceMode = 'auto' | 'open' | 'closed';

export type ScenarioState = {
  underMaintenance: boolean;
  underMaintenanceDev: boolean;
  /** Minimum versions of the minimum-version file, per platform. */
  minimumVersions: { android: string; ios: string; web: string };
  /** The remote configuration's fallback minimum. */
  remoteMinimumVersion: string;
  serviceMode: ServiceMode;
  announcement: string;
  /** Onset labels served in addition to a symptom group's own, by group id (risk-screening questions). */
  extraOnsets: Record<string, string[]>;
};

export const defaultScenario = (): ScenarioState => ({
  underMaintenance: false,
  underMaintenanceDev: false,
  minimumVersions: { android: '0.9.0', ios: '0.9.0', web: '0.9.0' },
  remoteMinimumVersion: '0.0.1',
  serviceMode: 'auto',
  announcement: '',
  extraOnsets: {},
});

/**
 * What the demos and tests have switched. Kept in the database so a restart keeps the scene, and
 * mirrored in memory because every remote-config and availability call reads it.
 */
export class Scenario {
  private state: ScenarioState = defaultScenario();

  constructor(private readonly db: Kysely<Database>) {}

  async load(): Promise<void> {
    const row = await this.db
      .selectFrom('sandbox_state')
      .select('value')
      .where('key', '=', 'scenario')
      .executeTakeFirst();
    const stored = row ? (JSON.parse(row.value) as Partial<ScenarioState>) : {};
    const defaults = defaultScenario();
    this.state = {
      ...defaults,
      ...stored,
      minimumVersions: { ...defaults.minimumVersions, ...stored.minimumVersions },
    };
  }

  get current(): Readonly<ScenarioState> {
    return this.state;
  }

  async update(change: Partial<ScenarioState>): Promise<ScenarioState> {
    const next = { ...this.state, ...change };
    const value = JSON.stringify(next);
    await this.db
      .insertInto('sandbox_state')
      .values({ key: 'scenario', value })
      .onConflict((conflict) => conflict.column('key').doUpdateSet({ value }))
      .execute();
    this.state = next;
    return next;
  }

  async reset(): Promise<void> {
    await this.db.deleteFrom('sandbox_state').where('key', '=', 'scenario').execute();
    this.state = defaultScenario();
  }
}

export type InjectedFailure =
  | { kind: 'status'; status: number }
  | { kind: 'timeout'; delayMs: number }
  | { kind: 'empty' }
  /** The call is carried out, then the connection is closed without an answer. */
  | { kind: 'drop' };

/** Failures queued for the next calls of an operation; one is used up per call. */
export class FailureQueue {
  private readonly queued = new Map<string, InjectedFailure[]>();
  private readonly waiting = new Set<() => void>();

  add(operation: string, failure: InjectedFailure, times: number): void {
    const list = this.queued.get(operation) ?? [];
    for (let i = 0; i < times; i++) list.push(failure);
    this.queued.set(operation, list);
  }

  take(operation: string): InjectedFailure | undefined {
    const list = this.queued.get(operation);
    const failure = list?.shift();
    if (list && list.length === 0) this.queued.delete(operation);
    return failure;
  }

  pending(): Record<string, InjectedFailure[]> {
    return Object.fromEntries(this.queued);
  }

  clear(): void {
    this.queued.clear();
  }

  /** Holds a call for the delay, or until the service shuts down. */
  hold(delayMs: number): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer);
        this.waiting.delete(release);
        resolve();
      };
      const timer = setTimeout(release, delayMs);
      this.waiting.add(release);
    });
  }

  releaseAll(): void {
    for (const release of [...this.waiting]) release();
  }
}
