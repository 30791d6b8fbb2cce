import { useSyncExternalStore } from 'react';

import { Connection } from '../services/Connection';

/** Whether the device reports no connection; redraws when that changes. */
export function useOffline(): boolean {
  return useSyncExternalStore(Connection.subscribe, Connection.isOffline, Connection.isOffline);
}
