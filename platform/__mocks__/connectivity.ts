// Online by default. `connectivityDouble.queue(false, false, true)` answers the next probes in order;
// `connectivityDouble.online = false` changes the answer after the queue runs out.
// Reach it with jest.requireMock('../platform/connectivity'), not by importing this file.
export const connectivityDouble = {
  online: true,
  answers: [] as boolean[],
  queue(...answers: boolean[]): void {
    connectivityDouble.answers.push(...answers);
  },
  reset(): void {
    connectivityDouble.online = true;
    connectivityDouble.answers.length = 0;
    connectivity.isConnected.mockClear();
  },
};

export const connectivity = {
  isConnected: jest.fn(async () => connectivityDouble.answers.shift() ?? connectivityDouble.online),
};
