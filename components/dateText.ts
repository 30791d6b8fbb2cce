import { readMaskedDate, type CalendarDay } from './textMask';

export type { CalendarDay };

/** What a date arrives as: the service's text, the typed mask, or a picked Date. */
export type DateValue = string | Date | null | undefined;

const SERVICE_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A date value as the forms hold it: a Date, the service's "YYYY-MM-DDT00:00:00Z" text, or typed "DD/MM/YYYY".
 * Service dates are calendar days, so they are read as that day here, whatever the device's time zone.
 */
export function readDateValue(value: DateValue): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const service = SERVICE_DATE.exec(value);
  if (service) {
    const date = new Date(Number(service[1]), Number(service[2]) - 1, Number(service[3]));
    return date.getMonth() === Number(service[2]) - 1 ? date : null;
  }
  const typed = readMaskedDate(value);
  if (typed) return new Date(typed.year, typed.month - 1, typed.day);
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** DD/MM/YYYY in the device's calendar. */
export function formatDayMonthYear(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/**
 * The calendar day a date value names, with no time-zone conversion: the service's "YYYY-MM-DD..." by its
 * digits, a typed "DD/MM/YYYY" by its digits, and a picked Date by the device's calendar. Null when it names none.
 */
export function calendarDayOf(value: DateValue): CalendarDay | null {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return null;
    return { year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate() };
  }
  if (typeof value !== 'string') return null;
  const service = SERVICE_DATE.exec(value.trim());
  if (service) {
    const day = { year: Number(service[1]), month: Number(service[2]), day: Number(service[3]) };
    return readMaskedDate(
      `${twoDigits(day.day)}/${twoDigits(day.month)}/${String(day.year).padStart(4, '0')}`,
    )
      ? day
      : null;
  }
  return readMaskedDate(value.trim());
}

/** "DD/MM/YYYY" of the day a date value names, or empty text. */
export function dayMonthYearOf(value: DateValue): string {
  const day = calendarDayOf(value);
  return day ? `${twoDigits(day.day)}/${twoDigits(day.month)}/${String(day.year).padStart(4, '0')}` : '';
}

/** "YYYY-MM-DDT00:00:00Z", the form the service stores calendar days in, or null when the value names no day. */
export function serviceDateOf(value: DateValue): string | null {
  const day = calendarDayOf(value);
  if (!day) return null;
  return `${String(day.year).padStart(4, '0')}-${twoDigits(day.month)}-${twoDigits(day.day)}T00:00:00Z`;
}

const dayNumber = (day: CalendarDay) => day.year * 10000 + day.month * 100 + day.day;

/** Whether the day a value names comes before today's date on this device (today itself is not before). */
export function isBeforeToday(value: DateValue, now: Date = new Date()): boolean {
  const day = calendarDayOf(value);
  return day !== null && dayNumber(day) < dayNumber(calendarDayOf(now)!);
}

/** Whether the day a value names comes after today's date on this device. */
export function isAfterToday(value: DateValue, now: Date = new Date()): boolean {
  const day = calendarDayOf(value);
  return day !== null && isDayAfterToday(day, now);
}

/** The same test for a day already read. */
export function isDayAfterToday(day: CalendarDay, now: Date = new Date()): boolean {
  return dayNumber(day) > dayNumber(calendarDayOf(now)!);
}
