import { readMaskedDate } from './textMask';

const SERVICE_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A date value as the forms hold it: a Date, the service's "YYYY-MM-DDT00:00:00Z" text, or typed "DD/MM/YYYY".
 * Service dates are calendar days, so they are read as that day here, whatever the device's time zone.
 */
export function readDateValue(value: unknown): Date | null {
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
