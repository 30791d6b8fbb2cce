export const splashScreen = {
  keepVisible: jest.fn(),
  hide: jest.fn(),
};
