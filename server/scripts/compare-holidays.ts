// Sets the service's public holidays against the date-holidays package, day by day, per state:
//   npx tsx scripts/compare-holidays.ts [first] [last]             the service's own answers
//   npx tsx scripts/compare-holidays.ts [first] [last] list.json   a list of { date, states } (an older data file)
// For the service, each day is asked at noon and at 8 pm local time, so evening holidays count only
// from their start. Prints the holidays missing and the days that are extra.
import { readFileSync } from 'node:fs';

import Holidays from 'date-holidays';

import { isPublicHoliday } from '../src/data/serviceHours';
import { stateCodes, States, type StateCode } from '../src/data/states';

const [firstText = '2024', lastText = '2030', listFile] = process.argv.slice(2);
const first = Number(firstText);
const last = Number(lastText);

/** The UTC instant of a local date and hour in a time zone. */
function localInstant(date: string, hour: number, timeZone: string): number {
  const guess = Date.parse(`${date}T${String(hour).padStart(2, '0')}:00:00Z`);
  const shown = new Date(guess).toLocaleString('sv-SE', { timeZone, hourCycle: 'h23' });
  return guess - (Date.parse(`${shown.replace(' ', 'T')}Z`) - guess);
}

const listed = listFile
  ? new Set(
      (JSON.parse(readFileSync(listFile, 'utf8')) as { date: string; states: StateCode[] }[]).flatMap(
        (holiday) => holiday.states.map((state) => `${state} ${holiday.date}`),
      ),
    )
  : undefined;

const missing: string[] = [];
const extra: string[] = [];
let reference = 0;
for (const state of stateCodes) {
  const { timeZone } = States[state];
  const library = new Holidays('AU', state, { timezone: timeZone });
  const expected = new Map<string, { name: string; hour: number }>();
  for (let year = first; year <= last; year++) {
    for (const holiday of library.getHolidays(year)) {
      if (holiday.type !== 'public') continue;
      expected.set(holiday.date.slice(0, 10), {
        name: holiday.name,
        hour: Number(holiday.date.slice(11, 13)),
      });
    }
  }
  reference += expected.size;
  for (let day = Date.UTC(first, 0, 1); day < Date.UTC(last + 1, 0, 1); day += 86_400_000) {
    const date = new Date(day).toISOString().slice(0, 10);
    const holiday = expected.get(date);
    for (const hour of listed ? [12] : [12, 20]) {
      const want = holiday !== undefined && holiday.hour <= hour;
      const got = listed
        ? listed.has(`${state} ${date}`)
        : isPublicHoliday(state, localInstant(date, hour, timeZone));
      const at = listed ? '' : ` ${hour}:00`;
      if (want && !got) missing.push(`${state} ${date}${at} ${holiday.name}`);
      else if (got && !want && !(listed && holiday)) extra.push(`${state} ${date}${at}`);
    }
    // An older list knows no start times: an evening holiday it lists counts as present.
    if (listed && holiday && holiday.hour > 12 && !listed.has(`${state} ${date}`)) {
      missing.push(`${state} ${date} ${holiday.name} (from ${holiday.hour}:00)`);
    }
  }
}

console.log(
  `${first}-${last}: ${reference} public holidays in the reference; ${missing.length} missing, ${extra.length} extra`,
);
if (missing.length) console.log(`missing:\n  ${missing.join('\n  ')}`);
if (extra.length) console.log(`extra:\n  ${extra.join('\n  ')}`);
process.exitCode = missing.length + extra.length > 0 ? 1 : 0;
