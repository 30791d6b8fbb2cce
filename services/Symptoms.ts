import { ApiClient } from './ApiClient';
import type { SymptomDuration, SymptomGroup } from './records';
import { logger } from './telemetry';

// The copy shipped with the app, read when first needed; the service client falls back to these same lists.
const builtIn = () => import('./builtInCatalogue');

/** The tile picture of a group as an image address. */
export const groupImageUri = (group: Pick<SymptomGroup, 'Image'>) => `data:image/png;base64,${group.Image}`;

// The load under way, so that callers who come while it runs wait for the same one.
let loading: Promise<void> | null = null;

/** The symptom catalogue for this run of the app: loaded once, from the service or the built-in copy. */
export const Symptoms = {
  groups: null as SymptomGroup[] | null,
  durations: null as SymptomDuration[] | null,

  /** Whether both lists are in: the questionnaire needs both. */
  isComplete(): boolean {
    return Symptoms.groups !== null && Symptoms.durations !== null;
  },

  /**
   * Fills both lists unless both are filled already; `builtInOnly` skips the service. Both are set together, so
   * nobody sees the groups without the durations.
   */
  async fetch(builtInOnly = false): Promise<void> {
    if (Symptoms.isComplete()) {
      logger.log('Symptoms', 'Already downloaded');
      return;
    }
    loading ??= (async () => {
      try {
        const [groups, durations] = await Promise.all([
          Symptoms.getSymptoms(builtInOnly),
          Symptoms.getSymptomDurations(builtInOnly),
        ]);
        Symptoms.groups = groups;
        Symptoms.durations = durations;
      } finally {
        loading = null;
      }
    })();
    return loading;
  },

  /** The service's groups, or the built-in ones; never fails. */
  async getSymptoms(builtInOnly = false): Promise<SymptomGroup[]> {
    const groups = await ApiClient.getSymptoms(builtInOnly);
    // The questionnaire walks these as lists: anything else would break it, so it gets the built-in copy.
    return Array.isArray(groups) ? (groups as SymptomGroup[]) : (await builtIn()).BUILT_IN_GROUPS;
  },

  /** The service's durations, or the built-in ones; never fails. */
  async getSymptomDurations(builtInOnly = false): Promise<SymptomDuration[]> {
    const durations = await ApiClient.getSymptomDurations(builtInOnly);
    return Array.isArray(durations) ? (durations as SymptomDuration[]) : (await builtIn()).BUILT_IN_DURATIONS;
  },
};
