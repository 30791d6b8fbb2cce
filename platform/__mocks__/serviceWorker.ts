export const serviceWorker = {
  register: jest.fn(),
};
