// Set `updatesDouble.label` to pretend an over-the-air update is running.
export const updatesDouble: { label: string | undefined } = { label: undefined };

export const updates = {
  runningUpdateLabel: jest.fn(async (): Promise<string | undefined> => updatesDouble.label),
  installLatest: jest.fn(async (): Promise<boolean> => false),
};
