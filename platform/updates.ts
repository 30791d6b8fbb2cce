import * as Updates from 'expo-updates';

// Over-the-air updates through expo-updates.
export const updates = {
  /**
   * The label of the downloaded update that is running: its message when the update server gave one, else the
   * start of its id. The update embedded in the build has none.
   */
  async runningUpdateLabel(): Promise<string | undefined> {
    if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return undefined;
    const metadata = (Updates.manifest as { metadata?: { message?: unknown } } | undefined)?.metadata;
    const message = typeof metadata?.message === 'string' ? metadata.message.trim() : '';
    return message || Updates.updateId.slice(0, 8);
  },

  /** Looks for a newer update and, when there is one, installs it and restarts into it at once. */
  async installLatest(): Promise<boolean> {
    if (!Updates.isEnabled) return false;
    try {
      const check = await Updates.checkForUpdateAsync();
      if (!check.isAvailable) return false;
      const fetched = await Updates.fetchUpdateAsync();
      if (!fetched.isNew) return false;
      await Updates.reloadAsync();
      return true;
    } catch {
      // No update server reachable: keep running what is installed.
      return false;
    }
  },
};
