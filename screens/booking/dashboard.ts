import type { TextKey } from '../../services/textKeys';
import type { Postcode } from './LocationHelper';

// The dashboard's rules: which heading the closed face shows, how the postcode reads, what counts as an entry.

/** The closed face's heading: the opening time for a covered area (weekends open earlier), else "not covered". */
export function closedHeadingKey(isAreaCovered: boolean | null, today: Date = new Date()): TextKey {
  if (isAreaCovered !== true) return 'BookingClosed_AreaNotCovered';
  // Sunday is 0 and Saturday 6: both are 0 modulo 6.
  return today.getDay() % 6 === 0 ? 'BookingClosed_WeekendHeading' : 'BookingClosed_WeekdayHeading';
}

/** A postcode as people write it: at least four digits, so 800 reads 0800. */
export function padPostcode(postcode: Postcode): string {
  return String(postcode).padStart(4, '0');
}

/** The postcode a typed entry stands for, or null unless it is exactly four digits ("20o6" is not 20). */
export function readPostcodeEntry(entered: string): number | null {
  return /^\d{4}$/.test(entered) ? parseInt(entered, 10) : null;
}

export const invalidPostcodeMessage = (entered: string) => `"${entered}" is not a valid postcode. Try again.`;
