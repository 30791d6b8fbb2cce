type Named = { FirstName?: string | null; LastName?: string | null };

// A word is a run of A-Z, a-z, 0-9 and underscore; anything else (the no-break space too) separates words.
const WORD = /[A-Za-z0-9_]+/g;

/** Up to two upper-case initials from the first letters of the name's words; empty when it has none. */
export function patientInitials(patient: Named): string {
  const fullName = `${patient.FirstName ?? ''} ${patient.LastName ?? ''}`;
  const firsts = (fullName.match(WORD) ?? []).map((word) => word[0]);
  return firsts.join('').slice(0, 2).toUpperCase();
}

/** The short name under the badge: the full name up to its first ordinary space. */
export function patientShortName(patient: Named): string {
  const fullName = `${patient.FirstName ?? ''} ${patient.LastName ?? ''}`;
  return fullName.split(' ')[0];
}
