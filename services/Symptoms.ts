import builtInCatalogue from '../resources/symptomCatalogue.json';
import { ApiClient } from './ApiClient';
import { logger } from './telemetry';

type Dated = {
  Id: number;
  AddedDate: string;
  AddedDateLocalTime: string;
  ModifiedDateLocalTime: string;
  ModifiedDate: string;
  Active: boolean;
};

export type Symptom = Dated & { Name: string; LocationRequired: boolean };
/** `Name`, when a location has one, is its longer caption in a single-choice list. */
export type SymptomLocation = Dated & { Label: string; Name?: string };
export type SymptomOnset = Dated & { Label: string };

export type SymptomGroup = Dated & {
  Name: string;
  OnsetRequired: boolean;
  OnsetLabel: string;
  LocationLabel: string;
  SymptomLabel: string;
  /** PNG as Base64; shown as "data:image/png;base64," + Image. */
  Image: string;
  Symptoms: Symptom[];
  Locations: SymptomLocation[];
  Onsets: SymptomOnset[];
};

export type SymptomDuration = { Value: number; Label: string };

// The copy shipped with the app; the service client falls back to these same lists.
export const BUILT_IN_GROUPS = builtInCatalogue.groups as SymptomGroup[];
export const BUILT_IN_DURATIONS = builtInCatalogue.durations as SymptomDuration[];

/** The tile picture of a group as an image address. */
export const groupImageUri = (group: Pick<SymptomGroup, 'Image'>) => `data:image/png;base64,${group.Image}`;

/** The symptom catalogue for this run of the app: loaded once, from the service or the built-in copy. */
export const Symptoms = {
  groups: null as SymptomGroup[] | null,
  durations: null as SymptomDuration[] | null,

  /** Fills both lists unless both are filled already; `builtInOnly` skips the service. */
  async fetch(builtInOnly = false): Promise<void> {
    if (Symptoms.groups && Symptoms.durations) {
      logger.log('Symptoms', 'Already downloaded');
      return;
    }
    Symptoms.groups = await Symptoms.getSymptoms(builtInOnly);
    Symptoms.durations = await Symptoms.getSymptomDurations(builtInOnly);
  },

  /** The service's groups, or the built-in ones; never fails. */
  async getSymptoms(builtInOnly = false): Promise<SymptomGroup[]> {
    const groups = await ApiClient.getSymptoms(builtInOnly);
    // The questionnaire walks these as lists: anything else would break it, so it gets the built-in copy.
    return Array.isArray(groups) ? (groups as SymptomGroup[]) : BUILT_IN_GROUPS;
  },

  /** The service's durations, or the built-in ones; never fails. */
  async getSymptomDurations(builtInOnly = false): Promise<SymptomDuration[]> {
    const durations = await ApiClient.getSymptomDurations(builtInOnly);
    return Array.isArray(durations) ? (durations as SymptomDuration[]) : BUILT_IN_DURATIONS;
  },
};
