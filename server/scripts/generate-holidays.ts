// Writes src/data/publicHolidays.json: the national and state public holidays the service hours
// treat like weekends. Run with `npx tsx scripts/generate-holidays.ts [firstYear] [lastYear]` and
// commit the result; the service reads the JSON, so the list can also be corrected by hand.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { serverRoot } from '../src/config';
import type { StateCode } from '../src/data/states';

type Holiday = { date: string; name: string; states: StateCode[] };

const all: StateCode[] = ['ACT', 'NSW', 'NT', 'QLD', 'SA', 'TAS', 'VIC', 'WA'];

function utc(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month - 1, day));
}
function iso(date: Date): string {
  return date.toISOString().slice(0, 10);
}
function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * 86400000);
}
/** The n-th given weekday (0 Sunday) of a month; n = -1 for the last. */
function nthWeekday(year: number, month: number, weekday: number, n: number): Date {
  if (n === -1) {
    const last = utc(year, month + 1, 0);
    return addDays(last, -((last.getUTCDay() - weekday + 7) % 7));
  }
  const first = utc(year, month, 1);
  return addDays(first, ((weekday - first.getUTCDay() + 7) % 7) + (n - 1) * 7);
}
function mondayOnOrAfter(date: Date): Date {
  return addDays(date, (8 - date.getUTCDay()) % 7);
}
/** Easter Sunday (anonymous Gregorian algorithm). */
function easterSunday(year: number): Date {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return utc(year, month, day);
}

function holidaysOf(year: number): Holiday[] {
  const list: Holiday[] = [];
  const add = (date: Date, name: string, states: StateCode[]) => list.push({ date: iso(date), name, states });
  const weekend = (date: Date) => date.getUTCDay() === 0 || date.getUTCDay() === 6;

  const newYear = utc(year, 1, 1);
  add(newYear, "New Year's Day", all);
  if (weekend(newYear)) add(mondayOnOrAfter(newYear), "New Year's Day (additional day)", all);

  const australiaDay = utc(year, 1, 26);
  add(weekend(australiaDay) ? mondayOnOrAfter(australiaDay) : australiaDay, 'Australia Day', all);

  add(nthWeekday(year, 3, 1, 1), 'Labour Day', ['WA']);
  add(nthWeekday(year, 3, 1, 2), 'Labour Day', ['VIC']);
  add(nthWeekday(year, 3, 1, 2), 'Eight Hours Day', ['TAS']);
  add(nthWeekday(year, 3, 1, 2), 'Canberra Day', ['ACT']);
  add(nthWeekday(year, 3, 1, 2), 'Adelaide Cup Day', ['SA']);

  const easter = easterSunday(year);
  add(addDays(easter, -2), 'Good Friday', all);
  add(addDays(easter, -1), 'Easter Saturday', ['ACT', 'NSW', 'NT', 'QLD', 'SA', 'VIC']);
  add(easter, 'Easter Sunday', ['ACT', 'NSW', 'QLD', 'VIC', 'WA']);
  add(addDays(easter, 1), 'Easter Monday', all);

  const anzac = utc(year, 4, 25);
  add(anzac, 'Anzac Day', all);
  if (weekend(anzac)) add(mondayOnOrAfter(anzac), 'Anzac Day (additional day)', ['ACT', 'WA']);

  add(nthWeekday(year, 5, 1, 1), 'Labour Day', ['QLD']);
  add(nthWeekday(year, 5, 1, 1), 'May Day', ['NT']);
  add(mondayOnOrAfter(utc(year, 5, 27)), 'Reconciliation Day', ['ACT']);
  add(nthWeekday(year, 6, 1, 1), 'Western Australia Day', ['WA']);
  add(nthWeekday(year, 6, 1, 2), "King's Birthday", ['ACT', 'NSW', 'NT', 'SA', 'TAS', 'VIC']);
  add(nthWeekday(year, 8, 1, 1), 'Picnic Day', ['NT']);
  add(nthWeekday(year, 9, 1, -1), "King's Birthday", ['WA']);
  add(nthWeekday(year, 10, 1, 1), 'Labour Day', ['ACT', 'NSW', 'SA']);
  add(nthWeekday(year, 10, 1, 1), "King's Birthday", ['QLD']);
  add(nthWeekday(year, 11, 2, 1), 'Melbourne Cup Day', ['VIC']);

  const christmas = utc(year, 12, 25);
  const boxing = utc(year, 12, 26);
  add(christmas, 'Christmas Day', all);
  add(
    boxing,
    'Boxing Day',
    all.filter((state) => state !== 'SA'),
  );
  add(boxing, 'Proclamation Day', ['SA']);
  if (christmas.getUTCDay() === 6) {
    add(utc(year, 12, 27), 'Christmas Day (additional day)', all);
    add(utc(year, 12, 28), 'Boxing Day (additional day)', all);
  } else if (christmas.getUTCDay() === 0) {
    add(utc(year, 12, 27), 'Christmas Day (additional day)', all);
  } else if (boxing.getUTCDay() === 6) {
    add(utc(year, 12, 28), 'Boxing Day (additional day)', all);
  }
  return list;
}

const firstYear = Number(process.argv[2] ?? 2024);
const lastYear = Number(process.argv[3] ?? 2030);
const holidays: Holiday[] = [];
for (let year = firstYear; year <= lastYear; year++) holidays.push(...holidaysOf(year));
holidays.sort((a, b) => a.date.localeCompare(b.date) || a.name.localeCompare(b.name));
const file = join(serverRoot, 'src', 'data', 'publicHolidays.json');
writeFileSync(file, `${JSON.stringify(holidays, null, 2)}\n`);
console.log(`Wrote ${holidays.length} holidays for ${firstYear}-${lastYear} to ${file}`);
