import { Linking } from 'react-native';

// Outside addresses and the phone dialler (tel: addresses).
export const linking = {
  canOpenURL: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  openURL: async (url: string): Promise<void> => {
    await Linking.openURL(url);
  },
};
