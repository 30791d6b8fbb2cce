import NetInfo from '@react-native-community/netinfo';

// One look at the current connection. An undetermined state (null, seen right after launch on
// some devices) is not treated as offline: the requests themselves then decide.
export const connectivity = {
  async isConnected(): Promise<boolean> {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  },
};
