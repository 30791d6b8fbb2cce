import { closedHeadingKey, serviceTimeZone } from './dashboard';

const WEEKDAY = 'BookingClosed_WeekdayHeading'; // "6pm"
const WEEKEND = 'BookingClosed_WeekendHeading'; // "12pm"

describe('the closed heading reads the day where the service is, not where the phone is', () => {
  it.each([
    // Friday 23:30 UTC is Saturday morning everywhere in Australia.
    ['Sydney, Saturday 10:30', '2026-03-06T23:30:00Z', 2000, false, WEEKEND],
    ['Perth, Saturday 07:30', '2026-03-06T23:30:00Z', 6000, false, WEEKEND],
    // Friday 14:30 UTC: Saturday 01:30 in Sydney, Friday 22:30 in Perth.
    ['Sydney, Saturday 01:30', '2026-03-06T14:30:00Z', '2000', false, WEEKEND],
    ['Perth, Friday 22:30', '2026-03-06T14:30:00Z', '6000', false, WEEKDAY],
    ['Darwin, Friday 23:59', '2026-03-06T14:29:00Z', 800, false, WEEKDAY],
    ['Adelaide, Saturday 00:59', '2026-03-06T14:29:00Z', 5000, false, WEEKEND],
    // Sunday 13:30 UTC is already Monday 00:30 in Sydney (daylight time).
    ['Sydney, Monday 00:30', '2026-03-08T13:30:00Z', 2000, false, WEEKDAY],
    ['Brisbane, Sunday 23:30', '2026-03-08T13:30:00Z', 4000, false, WEEKEND],
    ['the ACT, Monday 00:30', '2026-03-08T13:30:00Z', 2600, false, WEEKDAY],
    ['Canberra (02xx), Monday 00:30', '2026-03-08T13:30:00Z', 200, false, WEEKDAY],
    ['a weekday public holiday', '2026-01-26T09:00:00Z', 2000, true, WEEKEND],
    ['no postcode: the service zone', '2026-03-06T14:30:00Z', null, false, WEEKEND],
  ])('%s', (_n, instant, postcode, isPublicHoliday, key) => {
    expect(closedHeadingKey(true, { postcode, isPublicHoliday }, new Date(instant))).toBe(key);
  });

  it("the state the service names wins over the postcode's first digit", () => {
    // Friday 14:30 UTC: Friday evening in Perth, Saturday already in Sydney.
    const instant = new Date('2026-03-06T14:30:00Z');
    expect(closedHeadingKey(true, { postcode: 2000, state: 'WA' }, instant)).toBe(WEEKDAY);
    expect(closedHeadingKey(true, { postcode: 6000, state: 'nsw' }, instant)).toBe(WEEKEND);
  });

  it('an uncovered area is not covered on any day', () => {
    const holiday = { postcode: 2000, isPublicHoliday: true };
    expect(closedHeadingKey(false, holiday, new Date('2026-01-26T09:00:00Z'))).toBe(
      'BookingClosed_AreaNotCovered',
    );
    expect(closedHeadingKey(null)).toBe('BookingClosed_AreaNotCovered');
  });

  it.each([
    [7000, 'Australia/Hobart'],
    [3000, 'Australia/Melbourne'],
    ['abc', 'Australia/Sydney'],
    [99999, 'Australia/Sydney'],
  ])('%s is kept in %s', (postcode, zone) => {
    expect(serviceTimeZone(postcode)).toBe(zone);
  });
});
