// The web build is always the deployed bundle: no over-the-air update runs or installs.
export const updates = {
  async runningUpdateLabel(): Promise<string | undefined> {
    return undefined;
  },
  async installLatest(): Promise<boolean> {
    return false;
  },
};
