// Online by default. `connectivityDouble.queue(false, false, true)` answers the next probes in order;
// `connectivityDouble.online = false` changes the answer after the queue runs out. `connectivityDouble.emit(false)`
// tells every watcher that the connection went (and sets `online`).
// Reach it with jest.requireMock('../platform/connectivity'), not by importing this file.
const watchers = new Set<(online: boolean) => void>();

export const connectivityDouble = {
  online: true,
  answers: [] as boolean[],
  queue(...answers: boolean[]): void {
    connectivityDouble.answers.push(...answers);
  },
  emit(online: boolean): void {
    connectivityDouble.online = online;
    watchers.forEach((listener) => listener(online));
  },
  reset(): void {
    connectivityDouble.online = true;
    connectivityDouble.answers.length = 0;
    connectivity.isConnected.mockClear();
  },
};

export const connectivity = {
  isConnected: jest.fn(async () => connectivityDouble.answers.shift() ?? connectivityDouble.online),
  watch: jest.fn((listener: (online: boolean) => void) => {
    watchers.add(listener);
    listener(connectivityDouble.online);
    return () => {
      watchers.delete(listener);
    };
  }),
};
