// The phones install the app itself: there is no worker to register.
export const serviceWorker = {
  register: (): void => undefined,
};
