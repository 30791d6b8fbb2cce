import Holidays from 'date-holidays';

import { States, type StateCode } from './states';

/**
 * A public holiday in one state, as the `date-holidays` package keeps them. Most last the whole
 * local day; a few start in the evening (Christmas Eve and New Year's Eve from 7 pm in South
 * Australia and the Northern Territory, Christmas Eve from 6 pm in Queensland), so each keeps the
 * moment it starts and ends.
 */
export type PublicHoliday = {
  /** The local calendar date, YYYY-MM-DD. */
  date: string;
  name: string;
  /** The local time it starts, HH:MM ("00:00" for a whole day). */
  startsAt: string;
  start: number;
  end: number;
  substitute: boolean;
};

const calendars = new Map<StateCode, Holidays>();
const holidaysByYear = new Map<string, PublicHoliday[]>();

/** The state's public holidays of a year (bank holidays, observances and school days left out). */
export function publicHolidays(state: StateCode, year: number): PublicHoliday[] {
  const key = `${state}|${year}`;
  let holidays = holidaysByYear.get(key);
  if (!holidays) {
    let calendar = calendars.get(state);
    if (!calendar) {
      calendar = new Holidays('AU', state, { timezone: States[state].timeZone, types: ['public'] });
      calendars.set(state, calendar);
    }
    holidays = calendar
      .getHolidays(year)
      .filter((holiday) => holiday.type === 'public')
      .map((holiday) => ({
        date: holiday.date.slice(0, 10),
        name: holiday.name,
        startsAt: holiday.date.slice(11, 16),
        start: holiday.start.getTime(),
        end: holiday.end.getTime(),
        substitute: holiday.substitute === true,
      }));
    holidaysByYear.set(key, holidays);
  }
  return holidays;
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

/** The public holiday in force at this moment in the state, if any (an evening one only from its start). */
export function publicHolidayAt(state: StateCode, now: number): PublicHoliday | undefined {
  const year = Number(localTime(state, now).date.slice(0, 4));
  return publicHolidays(state, year).find((holiday) => now >= holiday.start && now < holiday.end);
}

export function isPublicHoliday(state: StateCode, now: number): boolean {
  return publicHolidayAt(state, now) !== undefined;
}

/** Whether doctors are out now in the state, by its local clock. */
export function isWithinServiceHours(state: StateCode, now: number): boolean {
  const local = localTime(state, now);
  if (local.hour < closesAt) return true;
  const relaxed = local.weekday === 0 || local.weekday === 6 || isPublicHoliday(state, now);
  return local.hour >= (relaxed ? opensAtWeekend : opensAtWeekday);
}
