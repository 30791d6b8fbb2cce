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

type Asked = {
  postcode: Postcode;
  answer: Promise<Outcome<AvailabilityAnswer>>;
  askedAt: number;
  /** The answer once it is in. */
  settled?: Outcome<AvailabilityAnswer>;
  /** The patient list is in and gave this postcode: it is the one the dashboard will show. */
  confirmed: boolean;
};

let asked: Asked | null = null;

const ask = (postcode: Postcode, confirmed: boolean) => {
  const entry: Asked = {
    postcode,
    answer: ApiClient.tryAvailability(postcode),
    askedAt: Date.now(),
    confirmed,
  };
  // tryAvailability never rejects: a check that got no answer settles as one.
  void entry.answer.then((outcome) => {
    entry.settled = outcome;
  });
  asked = entry;
};

const isFresh = (entry: Asked) => Date.now() - entry.askedAt <= FRESH_FOR_MS;

/** The postcode this account's patient list gave at its last sign-in on this device, if it was this account. */
async function rememberedPostcode(account: string | undefined): Promise<Postcode | null> {
  if (account === undefined) return null;
  const remembered = await SettingsStore.getItem(Constants.LAST_DASHBOARD_POSTCODE);
  return remembered?.account === account && remembered.postcode ? remembered.postcode : null;
}

/** What the device knows before the patient list: the postcode entered, else the one remembered for the account. */
type Known = { entered: Postcode | null; account: string | undefined; remembered: Postcode | null };

async function readKnown(email: string | undefined): Promise<Known> {
  const entered = await LocationHelper.getEnteredPostcode();
  if (entered !== null) return { entered, account: undefined, remembered: null };
  const account = email === undefined ? undefined : await pseudonymFor(email);
  const remembered = await rememberedPostcode(account).catch(() => null);
  return { entered, account, remembered };
}

let known: { email: string | undefined; read: Promise<Known>; readAt: number } | null = null;

/**
 * Reads, while the login request is out, what the device knows of the dashboard's postcode for this account, so
 * its question goes out with the patient list's as soon as the token is in.
 */
export function prepareAvailabilityAhead(email: string | undefined): void {
  const read = readKnown(email);
  read.catch(() => undefined);
  known = { email, read, readAt: Date.now() };
}

/** The prepared reading when it was for this account and recent (taken once), else a new one. */
function takeKnown(email: string | undefined): Promise<Known> {
  const prepared = known;
  known = null;
  const usable =
    prepared !== null && prepared.email === email && Date.now() - prepared.readAt <= FRESH_FOR_MS;
  return usable ? prepared.read : readKnown(email);
}

/**
 * Asks for the postcode the dashboard will show. A postcode the user entered stands whatever the patients say, so
 * it is asked for at once, beside the patient list. Otherwise the list decides: the postcode it gave at this
 * account's last sign-in here is asked for beside it, and once it is in, its own postcode is asked for when that
 * is another. `email` is the signed-in account's. Resolves once the list is in, true when the dashboard's
 * postcode was the one asked for beside it (its answer is then due about when the list's was).
 */
export async function askAvailabilityAhead(
  patients: Promise<readonly Patient[]>,
  email?: string,
): Promise<boolean> {
  const { entered, account, remembered } = await takeKnown(email);
  if (entered !== null) {
    ask(entered, true);
    return true;
  }
  if (remembered !== null) ask(remembered, false);
  const best = await LocationHelper.getBestPostcode(await patients);
  const askedBeside = remembered !== null && String(remembered) === String(best);
  if (askedBeside && asked !== null) asked.confirmed = true;
  else ask(best, true);
  if (account !== undefined && !askedBeside) {
    void SettingsStore.setItem(Constants.LAST_DASHBOARD_POSTCODE, { account, postcode: String(best) });
  }
  return askedBeside;
}

/** Settles once the answer asked ahead is in (at once when none was asked). */
export function answerAhead(): Promise<void> {
  return asked === null ? Promise.resolve() : asked.answer.then(() => undefined);
}

/**
 * The answer asked ahead for the dashboard's postcode when it is already in and fresh, for the dashboard to draw
 * its first frame with; it stays for `availabilityFor` to take.
 */
export function readyAnswer(): { postcode: Postcode; answer: Outcome<AvailabilityAnswer> } | null {
  const ahead = asked;
  if (ahead === null || !ahead.confirmed || ahead.settled === undefined || !isFresh(ahead)) return null;
  return { postcode: ahead.postcode, answer: ahead.settled };
}

/**
 * The answer for the dashboard's postcode: the one asked ahead (taken once) when it is fresh, else a new one; a
 * check that got no answer says so (`success` false), so the dashboard never reads it as "closed".
 */
export function availabilityFor(postcode: Postcode): Promise<Outcome<AvailabilityAnswer>> {
  const ahead = asked;
  asked = null;
  if (ahead && String(ahead.postcode) === String(postcode) && isFresh(ahead)) {
    return ahead.answer;
  }
  return ApiClient.tryAvailability(postcode);
}
