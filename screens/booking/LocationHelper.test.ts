import { eventsOf, recordTelemetry } from '../../services/__fixtures__/telemetryRecorder';
import { Constants } from '../../services/Constants';
import { SettingsStore } from '../../services/SettingsStore';
import { State } from '../../services/records';
import { aPickedAddress } from '../../store/__fixtures__/records';
import { setToday, useFakeClock } from './__fixtures__/renderBooking';
import { LocationHelper } from './LocationHelper';

const telemetry = recordTelemetry();
const KEYS = [
  Constants.USER_POSTCODE,
  Constants.SETTING_USER_LOCATION,
  Constants.LAST_USER_OPEN_TIME,
  Constants.LAST_USER_OUT_OF_SERVICE_OPEN_TIME,
];
beforeEach(async () => {
  useFakeClock();
  for (const key of KEYS) await SettingsStore.removeItem(key);
  telemetry.clear();
});
afterEach(() => jest.useRealTimers());

const patient = (ResidentialPostcode: string | null, PrimaryContact = false) => ({
  ResidentialPostcode,
  PrimaryContact,
});

describe('getBestPostcode', () => {
  it.each([
    ['nothing known', null, null, [], 2000],
    ['no patient list at all', null, null, undefined, 2000],
    ['only the checked address', null, { postcode: '2026' }, [], '2026'],
    ['a stored entry, over everything', '800', { postcode: '2026' }, [patient('3000', true)], '800'],
    [
      'the primary contact, not the first patient',
      null,
      null,
      [patient('3000'), patient('4000', true)],
      '4000',
    ],
    [
      'no primary contact: the first patient, over the address',
      null,
      { postcode: '2026' },
      [patient('3000'), patient('4000')],
      '3000',
    ],
    // A patient saved without a postcode: the next source, not an empty postcode.
    [
      'the first patient without postcode: the address',
      null,
      { postcode: '2026' },
      [patient(''), patient('4000')],
      '2026',
    ],
    ['the first patient without postcode, no address', null, null, [patient(null)], 2000],
    ['an address record without postcode', null, { postcode: '' }, [], 2000],
  ])('%s', async (_, entered, location, patients, best) => {
    if (entered) await SettingsStore.setItem(Constants.USER_POSTCODE, entered);
    if (location) await SettingsStore.setItem(Constants.SETTING_USER_LOCATION, aPickedAddress(location));
    expect(await LocationHelper.getBestPostcode(patients as never)).toBe(best);
  });
});

describe('getStateFromPostcode', () => {
  it.each([
    ['0800', State.NT],
    [800, State.NT],
    ['', State.NT],
    [null, State.NT],
    ['1000', State.NT],
    ['9726', State.NT],
    [2000, State.NSW],
    [2599, State.NSW],
    [2600, State.ACT],
    ['2619', State.ACT],
    [2620, State.NSW],
    [2899, State.NSW],
    ['2900', State.ACT],
    [2920, State.ACT],
    [2921, State.NSW],
    ['3000', State.VIC],
    ['4000', State.QLD],
    ['5000', State.SA],
    ['6000', State.WA],
    ['7000', State.TAS],
  ])('%j is state %i', (postcode, state) => {
    expect(LocationHelper.getStateFromPostcode(postcode)).toBe(state);
  });
});

it('saves an entry as decimal text without leading zeros', async () => {
  LocationHelper.saveUserSetPostcode(parseInt('0800', 10));
  await jest.advanceTimersByTimeAsync(0);
  expect(await SettingsStore.getItem(Constants.USER_POSTCODE)).toBe('800');
});

describe('app usage capture', () => {
  const events = () =>
    eventsOf(telemetry.records)
      .map((event) => event.name)
      .filter((name) => name.startsWith('app_opened_service'));
  const stored = (
    key: typeof Constants.LAST_USER_OPEN_TIME | typeof Constants.LAST_USER_OUT_OF_SERVICE_OPEN_TIME,
  ) => SettingsStore.getItem(key, null);

  it('notes the first answer of a day with booking closed, then logs each open answer that day', async () => {
    setToday('2026-03-04T09:15:00');
    await LocationHelper.captureAppUsageData({ IsOnlineBookingOpen: false });
    expect(await stored(Constants.LAST_USER_OPEN_TIME)).toBe(new Date('2026-03-04T09:15:00').toISOString());
    expect(await stored(Constants.LAST_USER_OUT_OF_SERVICE_OPEN_TIME)).toMatch(
      /^\d{4}-\d\d-\d\dT.*\.\d{3}Z$/,
    );
    expect(events()).toEqual(['app_opened_service_closed']);

    setToday('2026-03-04T19:00:00');
    await LocationHelper.captureAppUsageData({ IsOnlineBookingOpen: true });
    await LocationHelper.captureAppUsageData({ IsOnlineBookingOpen: false });
    await LocationHelper.captureAppUsageData({ IsOnlineBookingOpen: true });
    expect(events()).toEqual([
      'app_opened_service_closed',
      'app_opened_service_open',
      'app_opened_service_open',
    ]);
    // The first answer's time stands for the whole day.
    expect(await stored(Constants.LAST_USER_OPEN_TIME)).toBe(new Date('2026-03-04T09:15:00').toISOString());
  });

  it('on a new day with booking open writes only the open time and logs nothing', async () => {
    setToday('2026-03-04T21:00:00');
    await LocationHelper.captureAppUsageData({ IsOnlineBookingOpen: false });
    setToday('2026-03-05T20:00:00');
    await LocationHelper.captureAppUsageData({ IsOnlineBookingOpen: true });
    expect(await stored(Constants.LAST_USER_OPEN_TIME)).toBe(new Date('2026-03-05T20:00:00').toISOString());
    expect(await stored(Constants.LAST_USER_OUT_OF_SERVICE_OPEN_TIME)).toBe(
      new Date('2026-03-04T21:00:00').toISOString(),
    );
    expect(events()).toEqual(['app_opened_service_closed']);
    expect(await LocationHelper.didUserOpenAppOutOfServiceToday()).toBe(false);
  });
});
