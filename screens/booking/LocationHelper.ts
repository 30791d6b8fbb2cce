import { Analytics, Events } from '../../services/Analytics';
import { Constants } from '../../services/Constants';
import { State, type AvailabilityAnswer, type Patient, type StateId } from '../../services/records';
import { SettingsStore } from '../../services/SettingsStore';

/** A postcode as it was stored or typed: the user's entry is kept as a number, records hold text. */
export type Postcode = string | number;

/** Where we look when nothing better is known: central Sydney. */
export const DEFAULT_POSTCODE = 2000;

type PostcodeHolder = Pick<Patient, 'PrimaryContact' | 'ResidentialPostcode'>;

const isBlank = (value: unknown) => value === null || value === undefined || String(value).trim() === '';

/** Canberra's postcodes inside New South Wales' 2xxx range. */
const ACT_RANGES: readonly (readonly [number, number])[] = [
  [2600, 2619],
  [2900, 2920],
];

const STATE_BY_FIRST_DIGIT: Record<string, StateId> = {
  '3': State.VIC,
  '4': State.QLD,
  '5': State.SA,
  '6': State.WA,
  '7': State.TAS,
};

/** Whether a stored time falls on today's local calendar date. */
type DayKey = typeof Constants.LAST_USER_OPEN_TIME | typeof Constants.LAST_USER_OUT_OF_SERVICE_OPEN_TIME;

async function storedToday(key: DayKey): Promise<boolean> {
  const stored: unknown = await SettingsStore.getItem(key);
  if (typeof stored !== 'string') return false;
  const then = new Date(stored);
  if (Number.isNaN(then.getTime())) return false;
  const now = new Date();
  return (
    then.getFullYear() === now.getFullYear() &&
    then.getMonth() === now.getMonth() &&
    then.getDate() === now.getDate()
  );
}

const storeNow = (key: DayKey) => SettingsStore.setItem(key, new Date().toISOString());

/** The postcode logic the dashboard and the practice search share. */
export const LocationHelper = {
  /**
   * The postcode that best says where the user is: the one they entered, else the primary contact's (or the
   * first patient's) home postcode, else the address checked before registration, else central Sydney.
   */
  /** The postcode the user entered on the dashboard, when there is one: it stands above every other source. */
  async getEnteredPostcode(): Promise<Postcode | null> {
    const entered = await SettingsStore.getItem(Constants.USER_POSTCODE);
    return entered !== undefined && !isBlank(entered) ? entered : null;
  },

  async getBestPostcode(patients?: readonly PostcodeHolder[] | null): Promise<Postcode> {
    const entered = await LocationHelper.getEnteredPostcode();
    if (entered !== null) return entered;
    if (patients && patients.length > 0) {
      const patient = patients.find((candidate) => candidate.PrimaryContact === true) ?? patients[0];
      // A patient saved without a postcode says nothing about where the user is: ask the next source.
      const postcode = patient?.ResidentialPostcode;
      if (postcode != null && !isBlank(postcode)) return postcode;
    }
    const location = await SettingsStore.getItem(Constants.SETTING_USER_LOCATION);
    if (location && typeof location === 'object' && !isBlank(location.postcode)) return location.postcode;
    return DEFAULT_POSTCODE;
  },

  /** The state a postcode belongs to, by its first digit (Canberra's ranges inside the 2s). */
  getStateFromPostcode(postcode: Postcode | null | undefined): StateId {
    const text = postcode === null || postcode === undefined ? '' : String(postcode);
    const first = text.charAt(0);
    if (first === '2') {
      const value = parseInt(text, 10);
      return ACT_RANGES.some(([low, high]) => value >= low && value <= high) ? State.ACT : State.NSW;
    }
    return STATE_BY_FIRST_DIGIT[first] ?? State.NT;
  },

  /** Remembers the user's own postcode (as decimal text, so 0800 is kept as 800); not awaited. */
  saveUserSetPostcode(postcode: number): void {
    void SettingsStore.setItem(Constants.USER_POSTCODE, String(postcode));
  },

  /** Once a day: notes the first dashboard answer, and whether the service was closed then. */
  async captureAppUsageData(answer: Pick<AvailabilityAnswer, 'IsOnlineBookingOpen'>): Promise<void> {
    const open = answer?.IsOnlineBookingOpen === true;
    if (!(await LocationHelper.didUserOpenAppToday())) {
      await LocationHelper.setUserDidOpenAppToday();
      if (!open) {
        await LocationHelper.setUserDidOpenAppOutOfServiceToday();
        Analytics.logEvent(Events.APP_OPENED_SERVICE_CLOSED);
      }
    } else if (open && (await LocationHelper.didUserOpenAppOutOfServiceToday())) {
      Analytics.logEvent(Events.APP_OPENED_SERVICE_OPEN);
    }
  },

  didUserOpenAppToday: () => storedToday(Constants.LAST_USER_OPEN_TIME),
  didUserOpenAppOutOfServiceToday: () => storedToday(Constants.LAST_USER_OUT_OF_SERVICE_OPEN_TIME),
  setUserDidOpenAppToday: () => storeNow(Constants.LAST_USER_OPEN_TIME),
  setUserDidOpenAppOutOfServiceToday: () => storeNow(Constants.LAST_USER_OUT_OF_SERVICE_OPEN_TIME),
};
