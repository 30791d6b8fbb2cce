import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Holidays from 'date-holidays';

import { admin, call, register, startApp, type TestApp } from './helpers';

// The clock moves across 2024-2030, so the token outlives all of it.
let t: TestApp;
let token: string;
before(async () => {
  t = await startApp({ tokenTtlSeconds: 20 * 365 * 86_400 });
  token = (await register(t.app)).token;
  await admin(t.app, 'service', { mode: 'auto' });
});
after(() => t.close());

const availability = async (postcode: string, instant: string) => {
  t.clock.time = Date.parse(instant);
  const answer = await call(t.app, 'GET', `/api/Bookings/CheckAvailability?Postcode=${postcode}`, { token });
  assert.equal(answer.status, 200);
  return answer.body as { IsPublicHoliday: boolean; IsOnlineBookingOpen: boolean; State: string };
};

/** Whether the date-holidays package has a public holiday in force then. */
const inLibrary = (state: string, instant: string) =>
  (new Holidays('AU', state).isHoliday(new Date(instant)) || []).some((holiday) => holiday.type === 'public');

describe('public holidays', () => {
  // State, a postcode in its capital, a local time (with its offset from UTC), whether it is a public holiday.
  const known: [string, string, string, boolean, string][] = [
    [
      'WA',
      '6000',
      '2024-09-23T12:00:00+08:00',
      true,
      "King's Birthday falls on the last Monday of September",
    ],
    ['WA', '6000', '2024-09-30T12:00:00+08:00', false, 'not a week later'],
    ['VIC', '3000', '2025-09-26T12:00:00+10:00', true, 'AFL Grand Final Friday'],
    ['NSW', '2000', '2026-04-27T12:00:00+10:00', true, 'Anzac Day on a Saturday gives the Monday'],
    ['QLD', '4000', '2027-04-26T12:00:00+10:00', true, 'Anzac Day on a Sunday gives the Monday'],
    ['SA', '5000', '2025-04-20T12:00:00+09:30', true, 'Easter Sunday'],
    ['TAS', '7000', '2026-12-26T12:00:00+11:00', false, 'Boxing Day on a Saturday moves to the Monday'],
    ['TAS', '7000', '2026-12-28T12:00:00+11:00', true, 'the Monday after'],
    ['ACT', '2600', '2025-03-10T12:00:00+11:00', true, 'Canberra Day'],
    ['NT', '0800', '2025-12-24T19:30:00+09:30', true, 'Christmas Eve from 7 pm'],
    ['NSW', '2000', '2025-12-24T19:30:00+11:00', false, 'no Christmas Eve holiday'],
  ];
  for (const [state, postcode, instant, holiday, what] of known) {
    it(`${state} ${instant.slice(0, 16)}: ${holiday ? 'a' : 'no'} public holiday (${what}), as the library has it`, async () => {
      assert.equal(inLibrary(state, instant), holiday, 'the library');
      const answer = await availability(postcode, instant);
      assert.equal(answer.State, state);
      assert.equal(answer.IsPublicHoliday, holiday);
    });
  }

  it('starts an evening holiday at its hour, and the service hours follow the clock around it', async () => {
    // New Year's Eve 2025 in Adelaide (a Wednesday, daylight time): a holiday from 7 pm.
    const before = await availability('5000', '2025-12-31T18:59:00+10:30');
    assert.deepEqual([before.IsPublicHoliday, before.IsOnlineBookingOpen], [false, true]);
    const from = await availability('5000', '2025-12-31T19:00:00+10:30');
    assert.deepEqual([from.IsPublicHoliday, from.IsOnlineBookingOpen], [true, true]);
    // At noon of that day it is not yet a holiday, so the weekday hours hold: closed until 6 pm.
    const noon = await availability('5000', '2025-12-31T12:00:00+10:30');
    assert.deepEqual([noon.IsPublicHoliday, noon.IsOnlineBookingOpen], [false, false]);
    // Christmas Eve in Brisbane is a holiday from 6 pm, when the weekday service opens too.
    const brisbane = await availability('4000', '2025-12-24T17:59:00+10:00');
    assert.deepEqual([brisbane.IsPublicHoliday, brisbane.IsOnlineBookingOpen], [false, false]);
    const six = await availability('4000', '2025-12-24T18:00:00+10:00');
    assert.deepEqual([six.IsPublicHoliday, six.IsOnlineBookingOpen], [true, true]);
    // A whole-day holiday on a weekday opens the service at noon.
    const anzac = await availability('2000', '2026-04-27T12:00:00+10:00');
    assert.equal(anzac.IsOnlineBookingOpen, true);
  });
});
