import { readFileSync } from 'node:fs';

import { States, type StateCode } from './states';

type Holiday = { date: string; name: string; states: StateCode[] };

const holidays = JSON.parse(
  readFileSync(new URL('./publicHolidays.json', import.meta.url), 'utf8'),
) as Holiday[];
const holidaysByState = new Map<StateCode, Map<string, string>>();
for (const holiday of holidays) {
  for (const state of holiday.states) {
    if (!holidaysByState.has(state)) holidaysByState.set(state, new Map());
    holidaysByState.get(state)!.set(holiday.date, holiday.name);
  }
}

/** Doctors go out from 6 pm on weekdays and from noon on weekends and public holidays, until 8 am. */
export const opensAtWeekday = 18;
export const opensAtWeekend = 12;
export const closesAt = 8;

const formatters = new Map<string, Intl.DateTimeFormat>();

export type LocalTime = { date: string; weekday: number; hour: number; minute: number };

/** The calendar date, weekday (0 Sunday) and time of day in a state's time zone. */
export function localTime(state: StateCode, now: number): LocalTime {
  const timeZone = States[state].timeZone;
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-AU', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      weekday: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  const parts: Record<string, string> = {};
  for (const part of formatter.formatToParts(new Date(now))) parts[part.type] = part.value;
  const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(parts.weekday);
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    weekday,
    hour: Number(parts.hour),
    minute: Number(parts.minute),
  };
}

export function publicHoliday(state: StateCode, date: string): string | undefined {
  return holidaysByState.get(state)?.get(date);
}

export function isPublicHoliday(state: StateCode, now: number): boolean {
  return publicHoliday(state, localTime(state, now).date) !== undefined;
}

/** Whether doctors are out now in the state, by its local clock. */
export function isWithinServiceHours(state: StateCode, now: number): boolean {
  const local = localTime(state, now);
  if (local.hour < closesAt) return true;
  const relaxedDay =
    local.weekday === 0 || local.weekday === 6 || publicHoliday(state, local.date) !== undefined;
  return local.hour >= (relaxedDay ? opensAtWeekend : opensAtWeekday);
}
