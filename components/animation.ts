import { useEffect, useState } from 'react';

import { reducedMotion } from '../platform/reducedMotion';

export { useNativeDriver } from '../platform/nativeAnimation';

/**
 * Whether the person asked their system for less motion. Then loops stand still, fades and moves are instant,
 * and pictures that tell a story show its end.
 */
export function useReducedMotion(): boolean {
  const [reduce, setReduce] = useState(() => reducedMotion.initial());
  useEffect(() => reducedMotion.subscribe(setReduce), []);
  return reduce;
}

/** An animation's length: as given, or none when the person asked for less motion. */
export const motionMs = (duration: number, reduce: boolean): number => (reduce ? 0 : duration);
