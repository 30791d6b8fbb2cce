// `linking.canOpenURL.mockResolvedValueOnce(false)` simulates an address the device cannot open.
export const linking = {
  canOpenURL: jest.fn(async (_url: string) => true),
  openURL: jest.fn(async (_url: string) => undefined),
};
