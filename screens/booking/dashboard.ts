import type { TextKey } from '../../services/textKeys';
import type { Postcode } from './LocationHelper';

// The dashboard's rules: which heading the closed face shows, how the postcode reads, what counts as an entry.

// The service keeps its opening hours in each state's own time; the first digit of a postcode tells the state
// (02xx is the ACT, on Sydney time; the rest of 0 the Northern Territory).
const ZONE_BY_FIRST_DIGIT: Record<string, string> = {
  '0': 'Australia/Darwin',
  '2': 'Australia/Sydney',
  '3': 'Australia/Melbourne',
  '4': 'Australia/Brisbane',
  '5': 'Australia/Adelaide',
  '6': 'Australia/Perth',
  '7': 'Australia/Hobart',
};
export const SERVICE_TIME_ZONE = 'Australia/Sydney';
const ZONE_BY_STATE: Record<string, string> = {
  NSW: 'Australia/Sydney',
  ACT: 'Australia/Sydney',
  VIC: 'Australia/Melbourne',
  QLD: 'Australia/Brisbane',
  SA: 'Australia/Adelaide',
  WA: 'Australia/Perth',
  TAS: 'Australia/Hobart',
  NT: 'Australia/Darwin',
};

/**
 * The time zone of the state the service named, else of the postcode's state, else the service's own (Sydney).
 */
export function serviceTimeZone(postcode: Postcode | null | undefined, state?: string | null): string {
  const named = state ? ZONE_BY_STATE[state.toUpperCase()] : undefined;
  if (named) return named;
  const digits = padPostcode(postcode ?? '');
  if (!/^\d{4}$/.test(digits) || digits.startsWith('02')) return SERVICE_TIME_ZONE;
  return ZONE_BY_FIRST_DIGIT[digits[0]] ?? SERVICE_TIME_ZONE;
}

const WEEKEND = new Set(['Sat', 'Sun']);

/** Whether `now` falls on a Saturday or Sunday in that time zone, whatever zone the device is set to. */
function isWeekendIn(now: Date, timeZone: string): boolean {
  const day = new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone }).format(now);
  return WEEKEND.has(day);
}

export type ClosedFacts = { isPublicHoliday?: boolean; postcode?: Postcode | null; state?: string | null };

/**
 * The closed face's heading: the opening time for a covered area, else "not covered". Weekends and public
 * holidays (as the service says) open earlier; the day is the one in the postcode's state.
 */
export function closedHeadingKey(
  isAreaCovered: boolean | null,
  facts: ClosedFacts = {},
  now: Date = new Date(),
): TextKey {
  if (isAreaCovered !== true) return 'BookingClosed_AreaNotCovered';
  const early =
    facts.isPublicHoliday === true || isWeekendIn(now, serviceTimeZone(facts.postcode, facts.state));
  return early ? 'BookingClosed_WeekendHeading' : 'BookingClosed_WeekdayHeading';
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
