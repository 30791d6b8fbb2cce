import type { LocalBooking, SymptomGroup } from '../services/records';
import { ticksToTimestamp } from '../store/ticks';

const HOUR = 60 * 60 * 1000;

/**
 * "Group, symptom, symptom", looked up in the catalogue in the booking's own order of symptoms. A group or a
 * symptom the catalogue does not hold (a catalogue changed since the booking) falls back to the names the
 * booking carries, or is left out, so the line never shows an id or "undefined".
 */
export function symptomLine(
  booking: Pick<LocalBooking, 'SymptomGroupId' | 'SymptomsIds' | 'Symptoms'>,
  groups: readonly SymptomGroup[] | null | undefined,
): string {
  const catalogue = groups ?? [];
  const group = catalogue.find((candidate) => candidate.Id === booking.SymptomGroupId);
  const ids = Array.isArray(booking.SymptomsIds) ? booking.SymptomsIds : [];
  const names = ids.map((id, index) => {
    const symptom =
      group?.Symptoms.find((candidate) => candidate.Id === id) ??
      catalogue.flatMap((other) => other.Symptoms).find((candidate) => candidate.Id === id);
    return symptom?.Name ?? booking.Symptoms?.[index];
  });
  return [group?.Name, ...names].filter((name): name is string => !!name).join(', ');
}

/** Milliseconds since the booking was added (negative for a booking dated ahead of this clock). */
export function elapsedSince(booking: Pick<LocalBooking, 'AddedDateTicks'>, now: number): number {
  return now - ticksToTimestamp(Number(booking.AddedDateTicks ?? NaN));
}

/** Whole hours since the booking was added, rounded toward zero. */
export const elapsedHours = (elapsedMs: number) => Math.trunc(elapsedMs / HOUR);
