import { connectivity } from '../platform/connectivity';
import { showAlert } from '../platform/dialogs';

export const Network = {
  /** Asks the connectivity service once; a failing probe counts as offline. */
  async isConnected(): Promise<boolean> {
    try {
      return await connectivity.isConnected();
    } catch {
      return false;
    }
  },

  /** The standard connection alert; its only button runs `retryAction`. */
  notifyNetworkError(retryAction: () => void): void {
    showAlert(
      'Connection error',
      'No internet connection found. Please connect and try again',
      [{ text: 'Retry', onPress: () => retryAction() }],
      { cancelable: false },
    );
  },
};
