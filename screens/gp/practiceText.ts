import { titleCase } from '../../components/patientText';
import type { Practice, PracticeSuggestion } from '../../services/records';

export { titleCase };

/** Longest text a callout line shows whole. */
export const CALLOUT_LIMIT = 20;

/** A text longer than the limit: its first characters and "...", within the limit. */
export function shorten(text: string, limit = CALLOUT_LIMIT): string {
  return text.length > limit ? `${text.slice(0, limit - 3)}...` : text;
}

const words = (...parts: (string | null | undefined)[]) =>
  parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(' ');

const plain = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The three lines of a pin's callout: name, street address, suburb and postcode. */
export function calloutLines(practice: Practice): { name: string; address: string; place: string } {
  return {
    name: shorten(titleCase(practice.Name)),
    address: words(
      shorten(words(plain(practice.Address1), titleCase(practice.Address2))),
      titleCase(practice.StreetType),
    ),
    place: words(titleCase(practice.Suburb), plain(practice.Postcode)),
  };
}

/** A row of the name search's results: the name, and the street address under it. */
export function resultLines(practice: Practice): { name: string; address: string } {
  return {
    name: titleCase(practice.Name),
    address: words(
      titleCase(practice.Address1),
      titleCase(practice.Address2),
      titleCase(practice.StreetType),
    ),
  };
}

/** A row of the practice list: a found practice's street and place, or what the user typed of the place. */
export function listLines(record: Practice | PracticeSuggestion): string[] {
  if ('Id' in record) {
    return [
      words(plain(record.Address1), titleCase(record.Address2), titleCase(record.StreetType)),
      words(titleCase(record.Suburb), plain(record.Postcode)),
    ].filter((line) => line !== '');
  }
  return [titleCase(record.Suburb), plain(record.Postcode)].filter((line) => line !== '');
}
