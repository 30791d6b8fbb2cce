// Records the numbers dialled: tests read `phoneDialler.call.mock.calls`.
export const phoneDialler = {
  call: jest.fn((_number: string) => undefined),
};
