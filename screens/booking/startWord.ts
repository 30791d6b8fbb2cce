// When the doctor's three hours start counting, by the device's own clock: weekday evenings and weekend
// afternoons are staffed at once; earlier in the day a booking waits for the shift that starts at 6pm on a
// weekday or at midday on a Saturday.

export type StartWord = 'now' | '6pm' | '12pm';

/** The start word for a booking made at `now` (local time); first matching rule wins. */
export function startWord(now: Date, isPublicHoliday: boolean): StartWord {
  const day = now.getDay();
  // Sunday is 0 and Saturday 6: both are 0 modulo 6.
  const weekend = day % 6 === 0;
  const hour = now.getHours() + 1;
  if ((!weekend && hour >= 18) || day === 0) return 'now';
  if ((weekend || isPublicHoliday) && hour >= 12) return 'now';
  if (!weekend && hour >= 16 && hour <= 17) return '6pm';
  if (weekend && hour >= 10 && hour <= 11) return '12pm';
  return 'now';
}
