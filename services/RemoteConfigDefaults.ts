import { RemoteConfig } from './RemoteConfig';

let initialised = false;

export const RemoteConfigDefaults = {
  get initialised() {
    return initialised;
  },

  /** Sets the defaults once per run; they serve whenever nothing has been fetched. */
  configureDefaults(): void {
    if (initialised) return;
    initialised = true;
    RemoteConfig.setDefaults({ underMaintenance: false, underMaintenanceDev: false });
  },
};
