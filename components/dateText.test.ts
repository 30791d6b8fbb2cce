import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { calendarDayOf, dayMonthYearOf } from './dateText';

// Calendar days travel as "YYYY-MM-DDT00:00:00Z". Read through Date, that midnight UTC is the day before on any
// device west of Greenwich; a picked local day written through UTC is the day before to the east. A time zone is
// fixed when a process starts, so each zone gets a process of its own.
const probe = `
  const load = async (path) => { const module = await import(path); return module.default ?? module; };
  const dates = await load(${JSON.stringify(resolve(__dirname, 'dateText.ts'))});
  const record = await load(${JSON.stringify(resolve(__dirname, '../services/PatientRecord.ts'))});
  const now = new Date(2024, 5, 15, 23, 59);
  console.log(JSON.stringify({
    offset: new Date(2000, 0, 1).getTimezoneOffset(),
    read: dates.dayMonthYearOf('2000-01-01T00:00:00Z'),
    readWithoutZone: dates.dayMonthYearOf('1985-12-31T00:00:00'),
    picked: dates.serviceDateOf(new Date(2000, 0, 1)),
    pickedLate: dates.serviceDateOf(new Date(2000, 0, 1, 23, 59)),
    birthday: record.normaliseDateOfBirth(new Date(1999, 11, 31, 0, 30)),
    typed: dates.serviceDateOf('31/12/1999'),
    expiresToday: dates.isBeforeToday('2024-06-15T00:00:00Z', now),
    expiredYesterday: dates.isBeforeToday('2024-06-14T00:00:00Z', now),
    pickedToday: dates.isBeforeToday(new Date(2024, 5, 15, 0, 0), now),
  }));
`;

describe.each([
  ['America/Los_Angeles', 480],
  ['Pacific/Kiritimati', -840],
  ['Australia/Sydney', -660],
])('calendar days in %s', (zone, offset) => {
  const seen = JSON.parse(
    execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', probe], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    }),
  );

  it('reads the service form by its digits and writes a picked day as that day', () => {
    expect(seen).toMatchObject({
      offset,
      read: '01/01/2000',
      readWithoutZone: '31/12/1985',
      picked: '2000-01-01T00:00:00Z',
      pickedLate: '2000-01-01T00:00:00Z',
      birthday: '1999-12-31T00:00:00Z',
      typed: '1999-12-31T00:00:00Z',
    });
  });

  it('a day is before today only when its date is, whatever the time', () => {
    expect(seen).toMatchObject({ expiresToday: false, expiredYesterday: true, pickedToday: false });
  });
});

it('names no day for text that is not a real date', () => {
  expect(calendarDayOf('2000-02-30T00:00:00Z')).toBeNull();
  expect(calendarDayOf('31/02/2000')).toBeNull();
  expect(dayMonthYearOf(null)).toBe('');
});
