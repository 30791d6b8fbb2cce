import type { BrowserHistory } from './browserHistory.types';

// The phones have no address bar: their back button and `tavorin://` links have their own roads.
export const browserHistory: BrowserHistory = {
  available: false,
  path: () => '',
  position: () => undefined,
  push: () => undefined,
  replace: () => undefined,
  go: () => undefined,
  onPop: () => () => undefined,
  setTitle: () => undefined,
};
