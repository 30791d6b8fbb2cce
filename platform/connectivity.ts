import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// An undetermined state (null, seen right after launch on some devices) is not treated as offline: the requests
// themselves then decide. In a browser the library follows the window's online and offline events.
const isOnline = (state: NetInfoState) => state.isConnected !== false;

// Only the connection is read, never the library's own reachability probe (a request to the page's origin on the
// web, to a third party on the phones, repeated while the app runs): it stays off.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity = {
  /** One look at the current connection. */
  async isConnected(): Promise<boolean> {
    return isOnline(await NetInfo.fetch());
  },

  /** Calls `listener` with the current answer and on every change; the result stops it. */
  watch(listener: (online: boolean) => void): () => void {
    return NetInfo.addEventListener((state) => listener(isOnline(state)));
  },
};
