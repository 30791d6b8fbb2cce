// Tests open the app at a link with `incomingLinksDouble.openedAt('tavorin://bookings')` and send one with `arrive`.
const listeners = new Set<(url: string) => void>();
let opened: string | null = null;

export const incomingLinksDouble = {
  openedAt(url: string | null): void {
    opened = url;
  },
  arrive(url: string): void {
    [...listeners].forEach((listener) => listener(url));
  },
  reset(): void {
    listeners.clear();
    opened = null;
  },
};

export const incomingLinks = {
  initial: jest.fn(async () => opened),
  onLink: jest.fn((listener: (url: string) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }),
};
