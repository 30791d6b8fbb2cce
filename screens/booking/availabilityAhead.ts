import { ApiClient } from '../../services/ApiClient';
import type { AvailabilityAnswer, Outcome, Patient } from '../../services/records';
import { LocationHelper, type Postcode } from './LocationHelper';

// The dashboard's first question (is booking open for this postcode?) asked while the dashboard is still on its
// way, so that its answer is in when the dashboard draws.

/** An answer asked ahead is used only this soon after it was asked; later the dashboard asks afresh. */
const FRESH_FOR_MS = 60_000;

type Asked = { postcode: Postcode; answer: Promise<Outcome<AvailabilityAnswer>>; askedAt: number };

let asked: Asked | null = null;

/**
 * Asks for the postcode the dashboard will show. A postcode the user entered stands whatever the patients say, so
 * it is asked for at once, beside the patient list; otherwise the question waits for the list.
 */
export async function askAvailabilityAhead(patients: Promise<readonly Patient[]>): Promise<void> {
  const postcode =
    (await LocationHelper.getEnteredPostcode()) ?? (await LocationHelper.getBestPostcode(await patients));
  asked = { postcode, answer: ApiClient.tryAvailability(postcode), askedAt: Date.now() };
}

/**
 * The answer for the dashboard's postcode: the one asked ahead (taken once) when it is fresh, else a new one; a
 * check that got no answer says so (`success` false), so the dashboard never reads it as "closed".
 */
export function availabilityFor(postcode: Postcode): Promise<Outcome<AvailabilityAnswer>> {
  const ahead = asked;
  asked = null;
  if (ahead && String(ahead.postcode) === String(postcode) && Date.now() - ahead.askedAt <= FRESH_FOR_MS) {
    return ahead.answer;
  }
  return ApiClient.tryAvailability(postcode);
}
