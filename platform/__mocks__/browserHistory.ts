import type { BrowserHistory } from '../browserHistory.types';

// A browser's session history in memory: `browserHistoryDouble.back()` is the browser's back button. Moves are
// reported at once, where a browser reports them a moment later.
type Entry = { path: string; position?: number };
const listeners = new Set<() => void>();
let entries: Entry[] = [{ path: '/' }];
let index = 0;
let title = '';

function move(delta: number): void {
  const next = Math.max(0, Math.min(entries.length - 1, index + delta));
  if (next === index) return;
  index = next;
  [...listeners].forEach((listener) => listener());
}

export const browserHistoryDouble = {
  openedAt(path: string): void {
    entries = [{ path }];
    index = 0;
    title = '';
  },
  back: () => move(-1),
  forward: () => move(1),
  paths: () => entries.map((entry) => entry.path),
  index: () => index,
  title: () => title,
  reset(): void {
    listeners.clear();
    browserHistoryDouble.openedAt('/');
  },
};

export const browserHistory: BrowserHistory = {
  available: true,
  path: () => entries[index].path,
  position: () => entries[index].position,
  push(path, position) {
    entries = [...entries.slice(0, index + 1), { path, position }];
    index = entries.length - 1;
  },
  replace(path, position) {
    entries[index] = { path, position };
  },
  go: (delta) => move(delta),
  onPop(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  setTitle(value) {
    title = value;
  },
};
