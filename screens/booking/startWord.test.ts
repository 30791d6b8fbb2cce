import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

// The app reads the device's clock; a phone in Sydney reads these instants as the local times named. A time zone
// is fixed when a process starts, so the table runs in a process of its own on Sydney time.
const CASES: [string, string, boolean, string][] = [
  ['weekday 15:30', '2025-06-02T15:30:00+10:00', false, '6pm'],
  ['weekday 16:59', '2025-06-02T16:59:00+10:00', false, '6pm'],
  ['weekday 17:00', '2025-06-02T17:00:00+10:00', false, 'now'],
  ['weekday 14:59', '2025-06-02T14:59:00+10:00', false, 'now'],
  ['weekday 15:30 in daylight saving', '2025-01-06T15:30:00+11:00', false, '6pm'],
  ['public-holiday Monday 15:30', '2025-06-02T15:30:00+10:00', true, 'now'],
  ['public-holiday Monday 09:30', '2025-06-02T09:30:00+10:00', true, 'now'],
  ['Saturday 09:00', '2025-06-07T09:00:00+10:00', false, '12pm'],
  ['Saturday 10:59', '2025-06-07T10:59:00+10:00', false, '12pm'],
  ['Saturday 10:59 on a public holiday', '2025-06-07T10:59:00+10:00', true, '12pm'],
  ['Saturday 11:00', '2025-06-07T11:00:00+10:00', false, 'now'],
  ['Saturday 08:59', '2025-06-07T08:59:00+10:00', false, 'now'],
  ['Sunday 09:30', '2025-06-08T09:30:00+10:00', false, 'now'],
  ['weekday 23:30', '2025-06-02T23:30:00+10:00', false, 'now'],
];

const probe = `
  const module = await import(${JSON.stringify(resolve(__dirname, 'startWord.ts'))});
  const { startWord } = module.default ?? module;
  const cases = ${JSON.stringify(CASES.map(([, at, holiday]) => [at, holiday]))};
  console.log(JSON.stringify(cases.map(([at, holiday]) => startWord(new Date(at), holiday))));
`;

const seen: string[] = JSON.parse(
  execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', probe], {
    env: { ...process.env, TZ: 'Australia/Sydney' },
    encoding: 'utf8',
  }),
);

it.each(CASES.map(([name, , , expected], index) => [name, expected, index] as const))(
  '%s gives "%s"',
  (_name, expected, index) => {
    expect(seen[index]).toBe(expected);
  },
);
