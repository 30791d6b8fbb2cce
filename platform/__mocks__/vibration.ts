// Counts buzzes: tests read `vibration.vibrateOnce.mock.calls.length`.
export const vibration = {
  vibrateOnce: jest.fn(),
};
