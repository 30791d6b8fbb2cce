import type * as DeviceInfoDouble from '../../platform/__mocks__/deviceInfo';
import type * as DialogsDouble from '../../platform/__mocks__/dialogs';
import type * as StoreReviewDouble from '../../platform/__mocks__/storeReview';
import { AppContent } from '../../services/AppContent';
import { AppRating } from './AppRating';

const { deviceInfoDouble } = jest.requireMock<typeof DeviceInfoDouble>('../../platform/deviceInfo');
const dialogs = jest.requireMock<typeof DialogsDouble>('../../platform/dialogs');
const { storeReview } = jest.requireMock<typeof StoreReviewDouble>('../../platform/storeReview');

const TEXTS = {
  AppRating_TriageTitle: 'Are you enjoying the app?',
  AppRating_TriageSubtitle: 'We would love to know.',
  AppRating_TriageButtonPositive: 'Yes!',
  AppRating_TriageButtonNegative: 'Not really',
  AppRating_Title: 'Rate us',
  AppRating_Subtitle: 'Would you rate the app?',
  AppRating_ButtonRateNow: 'Rate now',
  AppRating_ButtonRateLater: 'Remind me later',
  AppRating_ButtonNegative: 'No, thanks',
};

let build = 100;
beforeAll(() => {
  AppContent.loadFromStorage();
  AppContent.exposeValues(Object.entries(TEXTS).map(([Key, Value]) => ({ Key, Value })));
});
beforeEach(() => {
  // Every test is a build of its own, so what one stores does not silence the next.
  deviceInfoDouble.build = String(++build);
  dialogs.clearDialogs();
  storeReview.requestRating.mockClear();
});
afterAll(() => {
  deviceInfoDouble.platformName = 'ios';
});

/** Runs the prompt after a booking; the titles of the questions it showed. */
async function afterBooking(): Promise<string[]> {
  const before = dialogs.shownDialogs.length;
  await AppRating.promptAppRating();
  return dialogs.shownDialogs.slice(before).map((dialog) => dialog.title);
}

const press = async (button: string) => {
  dialogs.pressButton(button);
  await new Promise((resolve) => setImmediate(resolve));
};

describe('on Android', () => {
  beforeEach(() => {
    deviceInfoDouble.platformName = 'android';
  });

  it('asks two questions that cannot be tapped away; "not really" and "later" ask again after the next booking', async () => {
    expect(await afterBooking()).toEqual(['Are you enjoying the app?']);
    expect(dialogs.lastDialog()?.options).toEqual({ cancelable: false });
    expect(dialogs.lastDialog()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Yes!', undefined],
      ['Not really', 'destructive'],
    ]);
    await press('Not really');
    expect(await afterBooking()).toEqual(['Are you enjoying the app?']);

    await press('Yes!');
    expect(dialogs.lastDialog()?.title).toBe('Rate us');
    expect(dialogs.lastDialog()?.options).toEqual({ cancelable: false });
    expect(dialogs.lastDialog()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Rate now', undefined],
      ['Remind me later', undefined],
      ['No, thanks', 'destructive'],
    ]);
    await press('Remind me later');
    expect(storeReview.requestRating).not.toHaveBeenCalled();
    expect(await afterBooking()).toEqual(['Are you enjoying the app?']);
  });

  it('"no, thanks" silences this build, and a new build asks again', async () => {
    await afterBooking();
    await press('Yes!');
    await press('No, thanks');
    expect(await afterBooking()).toEqual([]);
    expect(storeReview.requestRating).not.toHaveBeenCalled();

    deviceInfoDouble.build = String(++build);
    expect(await afterBooking()).toEqual(['Are you enjoying the app?']);
  });

  it('"rate now" remembers the build and asks the store with the rating options', async () => {
    await afterBooking();
    await press('Yes!');
    await press('Rate now');
    expect(storeReview.requestRating).toHaveBeenCalledWith({
      appStoreId: expect.any(String),
      androidPackageName: deviceInfoDouble.bundle,
      preferredAndroidStore: 'google',
      preferInApp: true,
      openStoreIfInAppFails: false,
    });
    expect(await afterBooking()).toEqual([]);
  });
});

it('on iOS asks the store at once, once per build', async () => {
  deviceInfoDouble.platformName = 'ios';
  expect(await afterBooking()).toEqual([]);
  expect(storeReview.requestRating).toHaveBeenCalledTimes(1);
  await afterBooking();
  expect(storeReview.requestRating).toHaveBeenCalledTimes(1);
  deviceInfoDouble.build = String(++build);
  await afterBooking();
  expect(storeReview.requestRating).toHaveBeenCalledTimes(2);
});

it('in a browser asks nothing', async () => {
  deviceInfoDouble.platformName = 'web';
  expect(await afterBooking()).toEqual([]);
  expect(storeReview.requestRating).not.toHaveBeenCalled();
});
