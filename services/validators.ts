// Input checks shared by every form, so that all screens accept exactly the same inputs. Pure functions; an
// absent value is simply not valid. Numbers are accepted too, because some record fields (Medicare numbers)
// come back from the service as integers.

type Input = string | number | null | undefined;

const asText = (value: Input): string => (value == null ? '' : String(value));

// Local part, "@", then one or more dotted labels and a final label; searched anywhere in the text.
const EMAIL_PATTERN =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/i;

export function isValidEmail(text: Input): boolean {
  return EMAIL_PATTERN.test(asText(text));
}

export function startsWith04(text: Input): boolean {
  return asText(text).startsWith('04');
}

/** Counts characters, not digits: the mobile field warns on length while digits are still being typed. */
export function has10digits(text: Input): boolean {
  return asText(text).length === 10;
}

export function isMobileNumber(text: Input): boolean {
  return /^04[0-9]{8}$/.test(asText(text));
}

/** Exchange prefixes in use per area digit, as inclusive two-digit ranges. */
export const LANDLINE_PREFIXES: Readonly<Record<string, readonly (readonly [number, number])[]>> = {
  '2': [
    [33, 33],
    [38, 38],
    [40, 53],
    [55, 99],
  ],
  '3': [
    [40, 45],
    [47, 59],
    [61, 67],
    [70, 99],
  ],
  '7': [
    [20, 49],
    [52, 57],
    [76, 76],
  ],
  '8': [
    [51, 54],
    [60, 68],
    [70, 99],
  ],
};

/** "0", an area digit, an exchange prefix of that area and six more digits; nothing else. */
export function isLandlineNumber(text: Input): boolean {
  const match = /^0([0-9])([0-9]{2})[0-9]{6}$/.exec(asText(text));
  if (!match) return false;
  const ranges = LANDLINE_PREFIXES[match[1]];
  const prefix = Number(match[2]);
  return !!ranges && ranges.some(([low, high]) => prefix >= low && prefix <= high);
}

/** Four characters that start with an integer; the screens keep the field to digits anyway. */
export function isPostcode(text: Input): boolean {
  const value = asText(text);
  return value.length === 4 && !Number.isNaN(parseInt(value, 10));
}

const MEDICARE_WEIGHTS = [1, 3, 7, 9, 1, 3, 7, 9];

export function isValidMedicareNumber(text: Input): boolean {
  const value = asText(text);
  if (value === '') return false;
  // The whole text must read as a number, so inner blanks ("2123 45670 1") fail here.
  if (Number.isNaN(Number(value))) return false;
  const digits = value.replace(/\s/g, '');
  if (digits.length !== 10) return false;
  if (!/^[2-6][0-9]{8}/.test(digits)) return false;
  const sum = MEDICARE_WEIGHTS.reduce((total, weight, index) => total + weight * Number(digits[index]), 0);
  return sum % 10 === Number(digits[8]);
}

export function hasNumbers(text: Input): boolean {
  return /[0-9]/.test(asText(text));
}

export function hasWords(text: Input): boolean {
  return /[A-Za-z]/.test(asText(text));
}

/** Keeps the digits only; an absent value stays absent. */
export function extractNumbers(text: string | number): string;
export function extractNumbers<T extends null | undefined>(text: string | number | T): string | T;
export function extractNumbers(text: Input): string | null | undefined {
  if (text == null) return text;
  return String(text).replace(/[^0-9]/g, '');
}

export const Validators = {
  isValidEmail,
  startsWith04,
  has10digits,
  isMobileNumber,
  isLandlineNumber,
  isPostcode,
  isValidMedicareNumber,
  hasNumbers,
  hasWords,
  extractNumbers,
};
