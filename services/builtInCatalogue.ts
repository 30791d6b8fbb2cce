import catalogue from '../resources/symptomCatalogue.json';
import type { SymptomDuration, SymptomGroup } from './records';

// The symptom catalogue shipped with the app, for when the service cannot be asked. The app reads it only on
// demand (import()), so on the web it stays in a bundle of its own, fetched the first time it is needed.
export const BUILT_IN_GROUPS = catalogue.groups as SymptomGroup[];
export const BUILT_IN_DURATIONS = catalogue.durations as SymptomDuration[];
