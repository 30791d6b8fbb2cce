import { ApiClient } from '../../services/ApiClient';
import { Constants } from '../../services/Constants';
import { pseudonymFor } from '../../services/pseudonym';
import type { AvailabilityAnswer, Outcome, Patient } from '../../services/records';
import { SettingsStore } from '../../services/SettingsStore';
import { LocationHelper, type Postcode } from './LocationHelper';

// The dashboard's first question (is booking open for this postcode?) asked while the dashboard is still on its
// way, so that its answer is in when the dashboard draws.

/** An answer asked ahead is used only this soon after it was asked; later the dashboard asks afresh. */
const FRESH_FOR_MS = 60_000;

type Asked = { postcode: Postcode; answer: Promise<Outcome<AvailabilityAnswer>>; askedAt: number };

let asked: Asked | null = null;

const ask = (postcode: Postcode) => {
  asked = { postcode, answer: ApiClient.tryAvailability(postcode), askedAt: Date.now() };
};

/** The postcode this account's patient list gave at its last sign-in on this device, if it was this account. */
async function rememberedPostcode(account: string | undefined): Promise<Postcode | null> {
  if (account === undefined) return null;
  const remembered = await SettingsStore.getItem(Constants.LAST_DASHBOARD_POSTCODE);
  return remembered?.account === account && remembered.postcode ? remembered.postcode : null;
}

/**
 * Asks for the postcode the dashboard will show. A postcode the user entered stands whatever the patients say, so
 * it is asked for at once, beside the patient list. Otherwise the list decides: the postcode it gave at this
 * account's last sign-in here is asked for beside it, and once it is in, its own postcode is asked for when that
 * is another. `email` is the signed-in account's.
 */
export async function askAvailabilityAhead(
  patients: Promise<readonly Patient[]>,
  email?: string,
): Promise<void> {
  const entered = await LocationHelper.getEnteredPostcode();
  if (entered !== null) {
    ask(entered);
    return;
  }
  const account = email === undefined ? undefined : await pseudonymFor(email);
  const remembered = await rememberedPostcode(account).catch(() => null);
  if (remembered !== null) ask(remembered);
  const best = await LocationHelper.getBestPostcode(await patients);
  if (remembered === null || String(remembered) !== String(best)) ask(best);
  if (account !== undefined && String(remembered) !== String(best)) {
    void SettingsStore.setItem(Constants.LAST_DASHBOARD_POSTCODE, { account, postcode: String(best) });
  }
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
