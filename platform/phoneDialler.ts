import { Linking } from 'react-native';

// The phone dialler: a tel: address, which a phone hands to its dialler and a browser to whatever handles calls
// (react-native-web opens tel: addresses in the same page, so nothing opens over the app).
export const phoneDialler = {
  /** Starts a call to the number; nobody waits for the outcome, and a device that cannot call stays put. */
  call(number: string): void {
    try {
      Linking.openURL(`tel:${number.replace(/\s/g, '')}`).catch(() => undefined);
    } catch {
      // nothing to dial with
    }
  },
};
