import type * as ConnectivityDouble from '../platform/__mocks__/connectivity';
import type * as DialogsDouble from '../platform/__mocks__/dialogs';
import { Network } from './Network';

const { connectivity, connectivityDouble } =
  jest.requireMock<typeof ConnectivityDouble>('../platform/connectivity');
const dialogs = jest.requireMock<typeof DialogsDouble>('../platform/dialogs');

beforeEach(() => {
  connectivityDouble.reset();
  dialogs.clearDialogs();
});

describe('Network', () => {
  it('asks the connectivity service once per probe; a failing probe counts as offline', async () => {
    connectivityDouble.queue(false, true);
    expect(await Network.isConnected()).toBe(false);
    expect(await Network.isConnected()).toBe(true);
    connectivity.isConnected.mockRejectedValueOnce(new Error('no service'));
    expect(await Network.isConnected()).toBe(false);
    expect(connectivity.isConnected).toHaveBeenCalledTimes(3);
  });

  it('counts a probe that hangs as offline after 2 s', async () => {
    jest.useFakeTimers();
    try {
      connectivity.isConnected.mockImplementationOnce(() => new Promise(() => undefined));
      let answer: boolean | undefined;
      void Network.isConnected().then((connected) => (answer = connected));
      await jest.advanceTimersByTimeAsync(1999);
      expect(answer).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the connection alert whose only button retries', () => {
    const retry = jest.fn();
    Network.notifyNetworkError(retry);
    expect(dialogs.lastDialog()).toMatchObject({
      kind: 'alert',
      title: 'Connection error',
      message: 'No internet connection found. Please connect and try again',
    });
    expect(dialogs.lastDialog()?.buttons.map((b) => b.text)).toEqual(['Retry']);
    expect(retry).not.toHaveBeenCalled();
    dialogs.pressButton('Retry');
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
