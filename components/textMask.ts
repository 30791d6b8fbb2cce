// A small text mask for typed dates: digits fill the letter slots of the format ('DD/MM/YYYY'); the other
// characters of the format are put in as the digits reach them. Anything but digits is dropped.

export type MaskOptions = { format?: string };

const DEFAULT_DATE_FORMAT = 'DD/MM/YYYY';

function isSlot(char: string): boolean {
  return /[A-Za-z]/.test(char);
}

export function applyMask(
  maskType: string | undefined,
  options: MaskOptions | undefined,
  text: string,
): string {
  if (maskType !== 'datetime') return text;
  const format = options?.format ?? DEFAULT_DATE_FORMAT;
  const digits = text.replace(/\D/g, '');
  let out = '';
  let next = 0;
  for (const char of format) {
    if (next >= digits.length) break;
    if (isSlot(char)) out += digits[next++];
    else out += char;
  }
  return out;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Day, month and year of a complete date text in the format, or null when it is not a real date. */
/** A day of the calendar, with no time of day and no time zone. */
export type CalendarDay = { year: number; month: number; day: number };

export function readMaskedDate(text: string | undefined | null, options?: MaskOptions): CalendarDay | null {
  const format = options?.format ?? DEFAULT_DATE_FORMAT;
  if (!text || text.length !== format.length) return null;
  let day = '';
  let month = '';
  let year = '';
  for (let index = 0; index < format.length; index += 1) {
    const slot = format[index];
    const char = text[index];
    if (!isSlot(slot)) {
      if (char !== slot) return null;
      continue;
    }
    if (!/\d/.test(char)) return null;
    if (slot === 'D') day += char;
    else if (slot === 'M') month += char;
    else if (slot === 'Y') year += char;
  }
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  if (year.length !== 4 || y < 1 || m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return null;
  return { year: y, month: m, day: d };
}

/** Whether the text is complete and valid for the mask; for dates, a real calendar date. */
export function isValidMasked(
  maskType: string | undefined,
  options: MaskOptions | undefined,
  text: string,
): boolean {
  if (maskType !== 'datetime') return true;
  return readMaskedDate(text, options) !== null;
}
