import type { LocationPermission, Position } from '../location.types';

// The location double: tests set the permission answer and either a position or a failure; without one, the
// position request never answers (as a phone that cannot get a fix before the timeout).
const state: { permission: LocationPermission; position: Position | Error | null; timeouts: number[] } = {
  permission: 'denied',
  position: null,
  timeouts: [],
};

export const locationDouble = {
  answer(permission: LocationPermission, position: Position | Error | null = null): void {
    state.permission = permission;
    state.position = position;
  },
  /** The timeouts the position requests were made with. */
  timeouts: () => state.timeouts,
  reset(): void {
    state.permission = 'denied';
    state.position = null;
    state.timeouts = [];
  },
};

export const location = {
  requestPermission: jest.fn(async () => state.permission),
  currentPosition: jest.fn((timeoutMs: number) => {
    state.timeouts.push(timeoutMs);
    const { position } = state;
    if (position instanceof Error) return Promise.reject(position);
    if (position) return Promise.resolve(position);
    return new Promise<Position>((_, reject) =>
      setTimeout(() => reject(new Error(`No answer within ${timeoutMs} ms`)), timeoutMs),
    );
  }),
};
