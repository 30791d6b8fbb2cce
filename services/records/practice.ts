/** A GP practice as the service's practice searches return it (the fields the app reads). */
export type Practice = {
  Id: number;
  Name: string;
  Address1?: string | null;
  Address2?: string | null;
  StreetType?: string | null;
  Suburb?: string | null;
  Postcode?: string | null;
  Latitude?: number | null;
  Longitude?: number | null;
  /** Added by the map from `Latitude` and `Longitude`: where the clustered view places the pin. */
  location?: { latitude: number; longitude: number };
};

/** A practice the search did not find, as the user typed it; it has no `Id`. */
export type PracticeSuggestion = {
  Name: string;
  /** Four digits. */
  Postcode: string;
  /** Only when longer than two characters. */
  Suburb?: string;
  /** Digits only, only when longer than two characters. */
  Phone?: string;
};
