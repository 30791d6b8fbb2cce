// Records indicator switches: `networkActivity.setVisible.mock.calls` lists them in order.
export const networkActivity = {
  setVisible: jest.fn((_visible: boolean) => undefined),
  disable: jest.fn(() => undefined),
};
