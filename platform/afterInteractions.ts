// "After pending interactions": RN 0.85 deprecates InteractionManager, so the whole app waits through this one
// module. An idle callback runs once the JS thread has finished the current transition work; the timeout keeps a
// busy thread from postponing the task for ever.
const IDLE_TIMEOUT_MS = 500;

export type ScheduledTask = { cancel(): void };

type IdleScheduler = {
  requestIdleCallback?: (callback: () => void, options?: { timeout?: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

export function runAfterInteractions(task: () => void): ScheduledTask {
  const scheduler = globalThis as IdleScheduler;
  if (typeof scheduler.requestIdleCallback === 'function') {
    const handle = scheduler.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return { cancel: () => scheduler.cancelIdleCallback?.(handle) };
  }
  const timer = setTimeout(task, 0);
  return { cancel: () => clearTimeout(timer) };
}

/** Resolves once pending interactions are over. */
export function afterInteractions(): Promise<void> {
  return new Promise((resolve) => {
    runAfterInteractions(resolve);
  });
}
