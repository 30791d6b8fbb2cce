import { act } from '@testing-library/react-native';

import { move, renderMap } from '../../../app/navigation/__fixtures__/renderMap';
import { Router } from '../../../navigation/Router';
import { loadIconFonts } from '../../../components/__fixtures__/iconFonts';
import { AppContent } from '../../../services/AppContent';
import { Constants } from '../../../services/Constants';
import type { LocalServer } from '../../../services/__fixtures__/localServer';
import { SettingsStore } from '../../../services/SettingsStore';
import { createAppStore, type AppStore } from '../../../store';

export { move };

// The booking screens run in the whole map, against a local service, with the device doubles of jest.setup.

/** Texts the service serves that have no built-in value. */
export const SERVED_TEXTS = {
  BookingClosed_AreaNotCovered: "Sorry, we don't currently service this postcode.",
  BookingClosed_TelehealthButton: 'Call our telehealth line',
  TapToCallPhoneNumber: '1300975707',
  TelehealthPhoneNumber: '1300975708',
};

/** Every setting the dashboard reads or writes. */
const DASHBOARD_KEYS = [
  Constants.USER_POSTCODE,
  Constants.SETTING_USER_LOCATION,
  Constants.LAST_USER_OPEN_TIME,
  Constants.LAST_USER_OUT_OF_SERVICE_OPEN_TIME,
];

export const dialogs = jest.requireMock(
  '../../../platform/dialogs',
) as typeof import('../../../platform/__mocks__/dialogs');
export const { phoneDialler } = jest.requireMock(
  '../../../platform/phoneDialler',
) as typeof import('../../../platform/__mocks__/phoneDialler');

/** The numbers dialled since the test began. */
export const dialled = () => phoneDialler.call.mock.calls.map(([number]) => number);

/**
 * Built-in and served texts, icon fonts, and a clean device before each test. Every test runs on a fake clock:
 * fades and other timed steps move only when the test moves the clock with `settle`.
 */
export function withBookingScreens(): void {
  beforeEach(() => useFakeClock());
  afterEach(() => jest.useRealTimers());
  beforeAll(() => {
    AppContent.loadFromStorage();
    AppContent.exposeValues(Object.entries(SERVED_TEXTS).map(([Key, Value]) => ({ Key, Value })));
  });
  beforeAll(loadIconFonts);
  beforeEach(async () => {
    for (const key of DASHBOARD_KEYS) await SettingsStore.removeItem(key);
    dialogs.clearDialogs();
    phoneDialler.call.mockClear();
  });
}

/** Answers the availability check per postcode (closed and uncovered for any other). */
export type Availability = {
  IsOnlineBookingOpen: boolean;
  IsAreaCovered: boolean;
  IsPublicHoliday?: boolean;
  until?: Promise<unknown>;
};

export function answerAvailability(server: LocalServer, byPostcode: Record<string, Availability>): void {
  server.respond((request) => {
    const match = /CheckAvailability\?Postcode=([^&]*)/.exec(request.url);
    if (!match) return undefined;
    const { until, ...answer } = byPostcode[match[1]] ?? {
      IsOnlineBookingOpen: false,
      IsAreaCovered: false,
    };
    return {
      body: { IsPublicHoliday: false, ...answer, IsAcceptingBookingRequests: answer.IsOnlineBookingOpen },
      until,
    };
  });
}

/** The postcodes the dashboard asked about, in order. */
export const askedPostcodes = (server: LocalServer) =>
  server.requests.flatMap((request) => {
    const match = /CheckAvailability\?Postcode=([^&]*)/.exec(request.url);
    return match ? [match[1]] : [];
  });

/** Draws the whole app and opens `open` (the dashboard by default). */
export async function renderBooking(
  open: () => void = () => Router.replace('bookVisitScreen'),
  store: AppStore = createAppStore(),
): Promise<{ store: AppStore }> {
  await renderMap(store);
  await move(open);
  return { store };
}

/** Moves the fake clock on by `ms`, running the timers that fall due and whatever they set off, inside act. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** One turn of the event loop, in which the local service's answers arrive; the clock stays where it is. */
async function nextTurn(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** Lets answers arrive until `condition` holds, without moving the clock; fails after `timeoutMs` of real time. */
export async function waitUntil(condition: () => boolean, what: string, timeoutMs = 4000): Promise<void> {
  const deadline = jest.getRealSystemTime() + timeoutMs;
  while (!condition()) {
    if (jest.getRealSystemTime() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await nextTurn();
  }
  await nextTurn();
}

/** The fake clock, set to a day of our choosing (the event loop's own turns stay real). */
export function useFakeClock(now?: string): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    ...(now ? { now: new Date(now) } : {}),
  });
}

/** The calendar at `iso`, local time. */
export function setToday(iso: string): void {
  jest.setSystemTime(new Date(iso));
}
