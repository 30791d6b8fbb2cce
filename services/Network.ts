import { connectivity } from '../platform/connectivity';
import { showAlert } from '../platform/dialogs';

/** A probe is a local question to the device; one that hangs this long will not answer. */
const PROBE_TIMEOUT_MS = 2000;

export const Network = {
  /** Asks the connectivity service once; a failing or hung probe counts as offline. */
  async isConnected(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hung = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), PROBE_TIMEOUT_MS);
    });
    try {
      return await Promise.race([connectivity.isConnected(), hung]);
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  },

  /**
   * The standard connection alert: Retry runs `retryAction`; `wayOut`, when given, is a second button that
   * leaves the call behind (back to the address, the screen before), so a service that stays away traps nobody.
   */
  notifyNetworkError(retryAction: () => void, wayOut?: { text: string; onPress: () => void }): void {
    showAlert(
      'Connection error',
      'No internet connection found. Please connect and try again',
      [
        ...(wayOut ? [{ text: wayOut.text, style: 'cancel' as const, onPress: wayOut.onPress }] : []),
        { text: 'Retry', onPress: () => retryAction() },
      ],
      { cancelable: false },
    );
  },
};
