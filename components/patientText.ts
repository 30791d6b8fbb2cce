import { Genders, InsuranceProviders } from '../services/PatientRecord';

/**
 * Names as the card and the form show them: lower-cased, apostrophes dropped, split into words at every other
 * character that is not a letter or digit, each word capitalised, joined by single spaces.
 */
export function titleCase(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text
    .toLowerCase()
    .replace(/['’]/g, '')
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The gender's label; a code that is not in the list reads as "Male". */
export function genderLabel(code: unknown): string {
  return Genders.find((gender) => gender.value === code)?.label ?? Genders[0].label;
}

/** The provider's name for an id in the list (the hidden entry 1 included), else empty text. */
export function providerName(id: unknown): string {
  return InsuranceProviders.find((provider) => provider.Id === id)?.Name ?? '';
}
