import type {
  BookingRequest,
  Symptom,
  SymptomDuration,
  SymptomGroup,
  SymptomLocation,
  SymptomOnset,
} from '../../services/records';

// The selection rules of the symptom questionnaire. Each screen keeps its own choices; these decide how a tap
// changes them and when the screen may go on.

type WithId = { Id: number };

/** Several may be chosen: a tap adds at the end or takes out, so the list keeps the order of the taps. */
export function toggleInOrder<T extends WithId>(chosen: readonly T[], item: T): T[] {
  return chosen.some((other) => other.Id === item.Id)
    ? chosen.filter((other) => other.Id !== item.Id)
    : [...chosen, item];
}

/** At most one, and a tap on the chosen one clears it (the checkbox columns). */
export function toggleOne<T extends WithId>(chosen: T | null, item: T): T | null {
  return chosen?.Id === item.Id ? null : item;
}

export const PAIN = 'Pain';
/** Rashes & Skin: several places may be affected at once. */
export const MULTIPLE_LOCATION_GROUP_ID = 3;

/** What the location and onset screen must ask for, or null when the symptoms need neither. */
export type AreaQuestions = { locationRequired?: Symptom; multipleLocationRequired: boolean };

export function areaQuestions(
  group: SymptomGroup,
  chosen: readonly Symptom[],
  requestGroupId: number | null | undefined,
): AreaQuestions | null {
  const locationRequired = chosen.find((symptom) => symptom.LocationRequired === true);
  if (!locationRequired && group.OnsetRequired !== true) return null;
  return {
    ...(locationRequired ? { locationRequired } : {}),
    multipleLocationRequired:
      chosen.some((symptom) => symptom.Name === PAIN) || requestGroupId === MULTIPLE_LOCATION_GROUP_ID,
  };
}

export function canLeaveArea({
  locationsAsked,
  locationCount,
  onsetRequired,
  onsetChosen,
}: {
  locationsAsked: boolean;
  locationCount: number;
  onsetRequired: boolean;
  onsetChosen: boolean;
}): boolean {
  return !(locationsAsked && locationCount === 0) && !(onsetRequired && !onsetChosen);
}

/** The chosen symptoms in the catalogue's order, for picking the worst. */
export function worstSymptomChoices(group: SymptomGroup | undefined, ids: readonly number[]): Symptom[] {
  return (group?.Symptoms ?? []).filter((symptom) => ids.includes(symptom.Id));
}

// A screen opened again over answers the request already holds (back from a later step, or a booking taken up
// again after a restart) shows them chosen. Only answers of the same group count.
type Answers = Pick<
  BookingRequest,
  'SymptomGroupId' | 'SymptomsIds' | 'LocationsIds' | 'OnsetsIds' | 'WorstSymptomID' | 'DurationID'
>;

function pickByIds<T extends WithId>(items: readonly T[], ids: readonly number[] | undefined): T[] {
  return (ids ?? []).flatMap((id) => items.filter((item) => item.Id === id));
}

export function keptSymptoms(group: SymptomGroup, request: Answers | null | undefined): Symptom[] {
  return request?.SymptomGroupId === group.Id ? pickByIds(group.Symptoms, request.SymptomsIds) : [];
}

/**
 * The places kept for the question as it is asked now: none when it is not asked, at most one when only one
 * may be chosen (the symptoms changed since: back, then other symptoms).
 */
export function keptLocations(
  group: SymptomGroup,
  request: Answers | null | undefined,
  question: { asked: boolean; multiple: boolean } = { asked: true, multiple: true },
): SymptomLocation[] {
  if (!question.asked || request?.SymptomGroupId !== group.Id) return [];
  const kept = pickByIds(group.Locations, request.LocationsIds);
  return question.multiple ? kept : kept.slice(0, 1);
}

export function keptOnset(group: SymptomGroup, request: Answers | null | undefined): SymptomOnset | null {
  return request?.SymptomGroupId === group.Id
    ? (pickByIds(group.Onsets, request.OnsetsIds)[0] ?? null)
    : null;
}

export function keptDuration(
  durations: readonly SymptomDuration[] | null,
  request: Answers | null | undefined,
): SymptomDuration | null {
  return (durations ?? []).find((duration) => duration.Value === request?.DurationID) ?? null;
}
