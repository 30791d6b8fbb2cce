// The symptom catalogue's records, as the service sends them and the built-in copy holds them.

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
