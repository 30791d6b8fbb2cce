import type { BrowserHistory } from './browserHistory.types';

// The entries this app writes carry their position, so a move back or forward can be told apart.
const POSITION = 'tavorinPosition';

function readPosition(state: unknown): number | undefined {
  const value = (state as { [POSITION]?: unknown } | null)?.[POSITION];
  return typeof value === 'number' ? value : undefined;
}

export const browserHistory: BrowserHistory = {
  available: true,
  path: () => window.location.pathname + window.location.search,
  position: () => readPosition(window.history.state),
  push(path, position) {
    window.history.pushState({ [POSITION]: position }, '', path);
  },
  replace(path, position) {
    window.history.replaceState({ [POSITION]: position }, '', path);
  },
  go(delta) {
    window.history.go(delta);
  },
  onPop(listener) {
    const handler = () => listener();
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
  setTitle(title) {
    document.title = title;
  },
};
