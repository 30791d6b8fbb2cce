import { extractNumbers, isPostcode } from '../../services/validators';
import type { Practice, PracticeSuggestion, StateId } from '../../services/records';
import { LocationHelper } from '../booking/LocationHelper';

/** What the user typed into the suggestion form. */
export type SuggestionFields = { name: string; suburb: string; postcode: string; phone: string };

export type SuggestionErrors = { name: boolean; postcode: boolean };

/** Texts of this many characters or fewer are neither searched nor kept. */
const TOO_SHORT = 2;
export const POSTCODE_LENGTH = 4;

const long = (text: string) => text.length > TOO_SHORT;

/** The postcode field keeps digits only, four at most; the phone field digits only. */
export const postcodeInput = (text: string) => extractNumbers(text).slice(0, POSTCODE_LENGTH);
export const phoneInput = (text: string) => extractNumbers(text);

/** Both marks, worked out afresh: the name must be there, the postcode must be four digits. */
export function suggestionErrors(fields: SuggestionFields): SuggestionErrors {
  return { name: fields.name === '', postcode: !isPostcode(fields.postcode) };
}

/** The texts searched, in this order: name, postcode, suburb, phone number; each only when long enough. */
export function searchTexts(fields: SuggestionFields): string[] {
  return [fields.name, fields.postcode, fields.suburb, fields.phone].filter(long);
}

/** The user's own entry: name and postcode always, suburb and phone when long enough. */
export function userInputOf(fields: SuggestionFields): PracticeSuggestion {
  return {
    Name: fields.name,
    Postcode: fields.postcode,
    ...(long(fields.suburb) ? { Suburb: fields.suburb } : {}),
    ...(long(fields.phone) ? { Phone: fields.phone } : {}),
  };
}

/** All answers in the order they were asked for, each practice kept only where it first appears. */
export function mergeAnswers(answers: readonly (readonly Practice[])[]): Practice[] {
  const seen = new Set<number>();
  const merged: Practice[] = [];
  for (const answer of answers) {
    for (const practice of answer) {
      if (seen.has(practice.Id)) continue;
      seen.add(practice.Id);
      merged.push(practice);
    }
  }
  return merged;
}

export type PracticeSearch = (practiceId: null, searchTerm: string, stateId: StateId) => Promise<Practice[]>;

/** Runs every search of the form at once, within the postcode's state, and gathers what the list screen shows. */
export async function findSuggestedPractice(
  fields: SuggestionFields,
  search: PracticeSearch,
): Promise<{ data: Practice[]; userInput: PracticeSuggestion }> {
  const stateId = LocationHelper.getStateFromPostcode(fields.postcode);
  const answers = await Promise.all(
    searchTexts(fields).map((text) => search(null, text, stateId).catch(() => [])),
  );
  return { data: mergeAnswers(answers), userInput: userInputOf(fields) };
}

export type ListRecord = Practice | PracticeSuggestion;

const isPractice = (record: ListRecord): record is Practice => 'Id' in record;

/** The same row: the same found practice (by `Id`), or the user's entry (the only record without one). */
export function sameRecord(a: ListRecord | null, b: ListRecord | null): boolean {
  if (!a || !b) return false;
  if (isPractice(a) && isPractice(b)) return a.Id === b.Id;
  return !isPractice(a) && !isPractice(b);
}

/** A row's checkbox pressed: the selected row is cleared, any other row becomes the selection. */
export function toggleSelection(selection: ListRecord | null, row: ListRecord): ListRecord | null {
  return sameRecord(selection, row) ? null : row;
}
