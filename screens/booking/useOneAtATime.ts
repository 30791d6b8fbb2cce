import { useCallback, useRef } from 'react';

/** Runs a step of the road at most once at a time, so a double tap does not open the next screen twice. */
export function useOneAtATime(): (step: () => void | Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (step) => {
    if (running.current) return;
    running.current = true;
    try {
      await step();
    } finally {
      running.current = false;
    }
  }, []);
}
