/* eslint-disable @typescript-eslint/no-require-imports */
import type * as KeyValueDouble from '../platform/__mocks__/keyValueStore';
import type * as SealingDouble from '../platform/__mocks__/sealing';
import type * as BookingServiceModule from './BookingService';
import type * as PseudonymModule from '../services/pseudonym';
import type * as SettingsStoreModule from '../services/SettingsStore';
import type * as StoreModule from '.';
import type { LocalBooking } from '../services/records';
import { timestampToTicks } from './ticks';

const NOW = Date.UTC(2025, 6, 1, 22, 30);
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

const booking = (Id: string, PatientId: unknown, age: number) =>
  ({ Id, PatientId, AddedDateTicks: timestampToTicks(NOW - age), Active: true }) as unknown as LocalBooking;

const ids = (list: { Id: unknown }[] | undefined) => (list ?? []).map((b) => b.Id);

// Each call is a fresh start of the app over whatever the device still holds.
function startApp(device: Map<string, string> = new Map()) {
  jest.resetModules();
  const { keyValueStoreDouble } = require('../platform/keyValueStore') as typeof KeyValueDouble;
  for (const [key, value] of device) keyValueStoreDouble.data.set(key, value);
  const { SettingsStore } = require('../services/SettingsStore') as typeof SettingsStoreModule;
  const Store = require('.') as typeof StoreModule;
  const { BookingService } = require('./BookingService') as typeof BookingServiceModule;
  const store = Store.createAppStore();
  const { sealing, isSealed } = require('../platform/sealing') as typeof SealingDouble;
  const { pseudonymFor } = require('../services/pseudonym') as typeof PseudonymModule;
  /** The list's key: the e-mail's pseudonym, or the e-mail itself for a list not yet moved. */
  const listKey = async (email: string) => {
    const key = `booking_list_${await pseudonymFor(email)}`;
    return keyValueStoreDouble.data.has(key) ? key : `booking_list_${email}`;
  };
  // What the list's stored text says once opened (lists are kept sealed).
  const storedText = async (email: string) => {
    const key = await listKey(email);
    const text = keyValueStoreDouble.data.get(key);
    return isSealed(text) ? sealing.open(key, text) : text;
  };
  const stored = async (email: string) => {
    const text = await storedText(email);
    return text === undefined || text === null
      ? undefined
      : (JSON.parse(text.replace(/^json:/, '')) as LocalBooking[]);
  };
  const logIn = (email: string) =>
    SettingsStore.setItem('authenticated_user', { email, access_token: 'x', expiry: NOW + HOUR });
  return {
    SettingsStore,
    Store,
    BookingService,
    store,
    device: keyValueStoreDouble.data,
    stored,
    storedText,
    listKey,
    logIn,
  };
}

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

describe('createBooking', () => {
  it("appends to the user's stored list and leaves the store's list to the caller's reload", async () => {
    const app = startApp();
    await app.logIn('ann@example.com');
    const done = jest.fn();
    await app.store.dispatch(app.Store.createBooking(booking('B1', 7, 0), done));
    await app.store.dispatch(app.Store.createBooking(booking('B2', 8, 0)));
    expect(done).toHaveBeenCalledTimes(1);
    expect(ids(await app.stored('ann@example.com'))).toEqual(['B1', 'B2']);
    expect(app.store.getState().bookings.bookingList).toEqual([]);
  });

  it("keeps two users' lists apart", async () => {
    const app = startApp();
    await app.logIn('ann@example.com');
    await app.store.dispatch(app.Store.createBooking(booking('A1', 1, 0)));
    await app.logIn('bob@example.com');
    await app.store.dispatch(app.Store.createBooking(booking('B1', 1, 0)));

    expect(ids(await app.stored('ann@example.com'))).toEqual(['A1']);
    expect(ids(await app.stored('bob@example.com'))).toEqual(['B1']);
    expect(ids(await app.store.dispatch(app.Store.reloadBookings()))).toEqual(['B1']);
  });

  it('starts the list afresh over a stored value that is not a list', async () => {
    const app = startApp(new Map([['booking_list_ann@example.com', 'garbage']]));
    await app.logIn('ann@example.com');
    await app.store.dispatch(app.Store.createBooking(booking('B1', 7, 0)));
    expect(ids(await app.stored('ann@example.com'))).toEqual(['B1']);
  });
});

/** Lets the sealing's real crypto finish its turns until `condition` holds (a real-time limit of two seconds). */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = jest.getRealSystemTime() + 2000;
  while (!(await condition())) {
    if (jest.getRealSystemTime() > deadline) throw new Error('condition not met in time');
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

describe('a booking the device fails to store', () => {
  // The retries run on a clock of the test's own.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW }),
  );
  afterEach(() => jest.useRealTimers());

  it('stays in the store list and is written again until the device holds it', async () => {
    const app = startApp();
    await app.logIn('ann@example.com');
    await app.store.dispatch(app.Store.createBooking(booking('B1', 7, HOUR)));
    const { keyValueStore, keyValueStoreDouble } =
      require('../platform/keyValueStore') as typeof KeyValueDouble;
    keyValueStore.setItem.mockClear();
    keyValueStoreDouble.failNext('setItem', 2);

    expect(await app.store.dispatch(app.Store.createBooking(booking('B2', 8, 0)))).toBe(false);
    expect(ids(await app.stored('ann@example.com'))).toEqual(['B1']);
    await app.store.dispatch(app.Store.reloadBookings());
    expect(ids(app.store.getState().bookings.bookingList)).toEqual(['B1', 'B2']);

    await jest.advanceTimersByTimeAsync(2000); // the first retry fails too
    await until(() => keyValueStore.setItem.mock.calls.length >= 2);
    expect(ids(await app.stored('ann@example.com'))).toEqual(['B1']);
    await jest.advanceTimersByTimeAsync(4000);
    await until(async () => ids(await app.stored('ann@example.com')).length === 2);
    expect(ids(await app.stored('ann@example.com'))).toEqual(['B1', 'B2']);
    await app.store.dispatch(app.Store.reloadBookings());
    expect(ids(app.store.getState().bookings.bookingList)).toEqual(['B1', 'B2']);
  });

  it('is listed even when the device had no list before, and a cancellation takes it out', async () => {
    const app = startApp();
    await app.logIn('ann@example.com');
    const { keyValueStoreDouble } = require('../platform/keyValueStore') as typeof KeyValueDouble;
    keyValueStoreDouble.failNext('setItem', 1);
    await app.store.dispatch(app.Store.createBooking(booking('B1', 7, 0)));
    expect(ids(await app.store.dispatch(app.Store.reloadBookings()))).toEqual(['B1']);

    await app.store.dispatch(app.Store.deleteBooking(7));
    expect(ids(app.store.getState().bookings.bookingList)).toEqual([]);
    expect(ids(await app.store.dispatch(app.Store.reloadBookings()))).toEqual([]);
  });
});

describe('reloadBookings', () => {
  it('lists the bookings of the last ten hours: 9 h 59 min kept, exactly 10 h dropped', async () => {
    const list = [
      booking('old', 1, 10 * HOUR + MINUTE),
      booking('edge', 2, 10 * HOUR),
      booking('kept', 3, 9 * HOUR + 59 * MINUTE),
      booking('fresh', 4, MINUTE),
    ];
    const app = startApp(new Map([['booking_list_ann@example.com', `json:${JSON.stringify(list)}`]]));
    await app.logIn('ann@example.com');
    const done = jest.fn();
    await app.store.dispatch(app.Store.reloadBookings(done));

    expect(ids(done.mock.calls[0][0])).toEqual(['kept', 'fresh']);
    expect(ids(app.store.getState().bookings.bookingList)).toEqual(['kept', 'fresh']);
    // Reloading does not rewrite what is stored.
    expect(ids(await app.stored('ann@example.com'))).toEqual(['old', 'edge', 'kept', 'fresh']);
  });

  it.each([1, 5, 7, 13, 23, 29])(
    'drops a booking exactly ten hours old at every clock (+%i ms)',
    async (ms) => {
      jest.spyOn(Date, 'now').mockReturnValue(NOW + ms);
      const added = NOW + ms - 10 * HOUR;
      const list = [{ Id: 'edge', AddedDateTicks: timestampToTicks(added) }];
      const app = startApp(new Map([['booking_list_ann@example.com', `json:${JSON.stringify(list)}`]]));
      await app.logIn('ann@example.com');
      expect(await app.store.dispatch(app.Store.reloadBookings())).toEqual([]);
    },
  );

  it('calls back with an empty list and leaves the store alone when nothing is stored', async () => {
    const app = startApp();
    await app.logIn('ann@example.com');
    const earlier = [booking('B0', 1, 0)];
    app.store.dispatch(app.Store.setBookings(earlier));
    const done = jest.fn();
    await app.store.dispatch(app.Store.reloadBookings(done));
    expect(done).toHaveBeenCalledWith([]);
    expect(app.store.getState().bookings.bookingList).toBe(earlier);
  });
});

describe('deleteBooking', () => {
  it.each([undefined, null, 0, ''])(
    'fails with "Missing patientId" for %p and changes nothing',
    async (id) => {
      const app = startApp();
      await app.logIn('ann@example.com');
      await app.store.dispatch(app.Store.createBooking(booking('B1', 7, 0)));
      const before = app.store.getState();
      const done = jest.fn();
      await expect(app.store.dispatch(app.Store.deleteBooking(id, done))).rejects.toThrow(
        'Missing patientId',
      );
      expect(app.store.getState()).toBe(before);
      expect(ids(await app.stored('ann@example.com'))).toEqual(['B1']);
      expect(done).not.toHaveBeenCalled();
    },
  );

  it('removes every booking of the patient, its id read as an integer ("7" is 7)', async () => {
    const list = [
      booking('B1', 7, HOUR),
      booking('B2', '7', HOUR),
      booking('B3', 8, HOUR),
      booking('B4', 7, 0),
    ];
    const app = startApp(new Map([['booking_list_ann@example.com', `json:${JSON.stringify(list)}`]]));
    await app.logIn('ann@example.com');
    const done = jest.fn();
    await app.store.dispatch(app.Store.deleteBooking(7, done));
    expect(done).toHaveBeenCalledTimes(1);
    expect(ids(await app.stored('ann@example.com'))).toEqual(['B3']);
    expect(ids(app.store.getState().bookings.bookingList)).toEqual(['B3']);
  });

  it('keeps expired bookings of other patients in storage but not among the current ones', async () => {
    const list = [booking('expired', 8, 11 * HOUR), booking('cancelled', 7, HOUR), booking('other', 9, HOUR)];
    const app = startApp(new Map([['booking_list_ann@example.com', `json:${JSON.stringify(list)}`]]));
    await app.logIn('ann@example.com');
    await app.store.dispatch(app.Store.reloadBookings());
    await app.store.dispatch(app.Store.deleteBooking(7));
    expect(ids(await app.stored('ann@example.com'))).toEqual(['expired', 'other']);
    expect(ids(app.store.getState().bookings.bookingList)).toEqual(['other']);
  });
});

describe('cleanUpOldBookings at start-up', () => {
  it("trims every user's list to the last ten hours and leaves everything else", async () => {
    const list = (prefix: string) =>
      `json:${JSON.stringify([booking(`${prefix}-11h`, 1, 11 * HOUR), booking(`${prefix}-1h`, 2, HOUR)])}`;
    const device = new Map([
      ['booking_list_ann@example.com', list('ann')],
      ['booking_list_bob@example.com', list('bob')],
      ['booking_list_cy@example.com', `json:${JSON.stringify([booking('cy-12h', 1, 12 * HOUR)])}`],
      ['booking_list_dan@example.com', 'not a list'],
      ['user_postcode', '2000'],
    ]);
    const app = startApp(device);
    await app.BookingService.cleanUpOldBookings();

    expect(ids(await app.stored('ann@example.com'))).toEqual(['ann-1h']);
    expect(ids(await app.stored('bob@example.com'))).toEqual(['bob-1h']);
    expect(await app.storedText('cy@example.com')).toBe('json:[]');
    expect(await app.storedText('dan@example.com')).toBe('not a list');
    expect(app.device.get('user_postcode')).toBe('2000');
  });

  it("trims the other lists when one can't be read", async () => {
    const list = `json:${JSON.stringify([booking('11h', 1, 11 * HOUR), booking('1h', 2, HOUR)])}`;
    const app = startApp(
      new Map([
        ['booking_list_ann@example.com', list],
        ['booking_list_bob@example.com', list],
      ]),
    );
    const { keyValueStoreDouble } = require('../platform/keyValueStore') as typeof KeyValueDouble;
    keyValueStoreDouble.failNext('getItem');
    await app.BookingService.cleanUpOldBookings();
    expect(ids(await app.stored('ann@example.com'))).toEqual(['11h', '1h']);
    expect(ids(await app.stored('bob@example.com'))).toEqual(['1h']);
  });

  it('never fails its caller, even when the keys cannot be listed', async () => {
    const app = startApp();
    const { keyValueStoreDouble } = require('../platform/keyValueStore') as typeof KeyValueDouble;
    keyValueStoreDouble.failNext('getAllKeys');
    await expect(app.BookingService.cleanUpOldBookings()).resolves.toBeUndefined();
  });
});

describe('the list under the e-mail address it used to be kept by', () => {
  const OLD_KEY = 'booking_list_ann@example.com';
  const list = `json:${JSON.stringify([booking('B1', 7, HOUR)])}`;

  it('moves to the pseudonymous name on the first read, once, with nothing lost', async () => {
    const app = startApp(new Map([[OLD_KEY, list]]));
    await app.logIn('ann@example.com');
    await app.store.dispatch(app.Store.reloadBookings());
    expect(ids(app.store.getState().bookings.bookingList)).toEqual(['B1']);
    expect(await app.listKey('ann@example.com')).toMatch(/^booking_list_p-[0-9a-f]{32}$/);
    expect([...app.device.keys()].join()).not.toContain('ann@example.com');

    await app.store.dispatch(app.Store.createBooking(booking('B2', 8, 0)));
    expect(ids(await app.stored('ann@example.com'))).toEqual(['B1', 'B2']);
    // A later start finds the list under its new name only.
    const restarted = startApp(new Map(app.device));
    await restarted.logIn('ann@example.com');
    await restarted.store.dispatch(restarted.Store.reloadBookings());
    expect(ids(restarted.store.getState().bookings.bookingList)).toEqual(['B1', 'B2']);
  });

  it('stays where it is while the move cannot be written, and moves on a later read', async () => {
    const app = startApp(new Map([[OLD_KEY, list]]));
    await app.logIn('ann@example.com');
    const { keyValueStoreDouble } = require('../platform/keyValueStore') as typeof KeyValueDouble;
    // The first write seals the plain old list in place, the second is the move.
    keyValueStoreDouble.failNext('setItem', 2);
    await app.store.dispatch(app.Store.reloadBookings());
    expect(ids(app.store.getState().bookings.bookingList)).toEqual(['B1']);
    expect(app.device.has(OLD_KEY)).toBe(true);

    await app.store.dispatch(app.Store.reloadBookings());
    expect(app.device.has(OLD_KEY)).toBe(false);
    expect(ids(await app.stored('ann@example.com'))).toEqual(['B1']);
  });
});
