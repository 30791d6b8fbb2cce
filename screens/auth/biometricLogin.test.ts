import { createBiometricLogin } from './biometricLogin';

const { biometricsDouble, biometrics } = jest.requireMock('../../platform/biometrics');

const doubleCheck = biometrics.unlock.getMockImplementation();

beforeEach(() => {
  jest.useFakeTimers();
  biometricsDouble.reset();
});
afterEach(() => {
  jest.useRealTimers();
  biometrics.unlock.mockImplementation(doubleCheck);
});

const titles = () => biometricsDouble.checks().map((check: { title: string }) => check.title);

describe('Android start throttle', () => {
  it('carries out starts asked for within 500 ms once, when the window has passed, with the latest attempt', async () => {
    // Each check stays open, so only the throttle decides when the next one starts.
    biometrics.unlock.mockImplementation(() => new Promise(() => undefined));
    const login = createBiometricLogin({ android: true, onSuccess: jest.fn(), onInvalidated: jest.fn() });
    login.start();
    login.start();
    login.start();
    expect(titles()).toEqual(['Quick Login']);
    await jest.advanceTimersByTimeAsync(499);
    expect(titles()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(titles()).toEqual(['Quick Login', 'Quick Login']);
    await jest.advanceTimersByTimeAsync(2000);
    expect(titles()).toHaveLength(2);
    login.cancel();
  });

  it('iOS starts every check at once', () => {
    biometrics.unlock.mockImplementation(() => new Promise(() => undefined));
    const login = createBiometricLogin({ android: false, onSuccess: jest.fn(), onInvalidated: jest.fn() });
    login.start();
    login.start();
    expect(titles()).toHaveLength(2);
  });

  it('a screen that has gone starts no retry and reports no success', async () => {
    biometricsDouble.failNext('failed');
    const onSuccess = jest.fn();
    const login = createBiometricLogin({ android: true, onSuccess, onInvalidated: jest.fn() });
    login.start();
    await jest.advanceTimersByTimeAsync(0);
    login.cancel();
    await jest.advanceTimersByTimeAsync(2000);
    expect(titles()).toEqual(['Quick Login']);

    const gone = createBiometricLogin({ android: true, onSuccess, onInvalidated: jest.fn() });
    gone.start();
    gone.cancel();
    await jest.advanceTimersByTimeAsync(0);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
