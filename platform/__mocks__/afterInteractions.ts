import type { ScheduledTask } from '../afterInteractions';

// Runs scheduled tasks at once by default, so a test sees their effect straight after the call that scheduled
// them. `afterInteractionsDouble.hold()` queues them instead until `flush()`.
type Pending = { task: () => void; cancelled: boolean };

const pending: Pending[] = [];
let holding = false;

export const afterInteractionsDouble = {
  hold(): void {
    holding = true;
  },
  /** Runs every queued task and goes back to running tasks at once. */
  flush(): void {
    holding = false;
    while (pending.length > 0) {
      const next = pending.shift()!;
      if (!next.cancelled) next.task();
    }
  },
  pendingCount(): number {
    return pending.filter((entry) => !entry.cancelled).length;
  },
  reset(): void {
    holding = false;
    pending.length = 0;
  },
};

export function runAfterInteractions(task: () => void): ScheduledTask {
  if (!holding) {
    task();
    return { cancel: () => undefined };
  }
  const entry: Pending = { task, cancelled: false };
  pending.push(entry);
  return {
    cancel: () => {
      entry.cancelled = true;
    },
  };
}

export function afterInteractions(): Promise<void> {
  return new Promise((resolve) => {
    runAfterInteractions(resolve);
  });
}
