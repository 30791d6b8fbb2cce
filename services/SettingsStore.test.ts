import { PatientRecord } from './PatientRecord';
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as KeyValueDouble from '../platform/__mocks__/keyValueStore';
import type * as SealingDouble from '../platform/__mocks__/sealing';
import type * as SecureDouble from '../platform/__mocks__/secureStore';
import { aLocalBooking, aPickedAddress } from '../store/__fixtures__/records';
import type * as Recorder from './__fixtures__/telemetryRecorder';

// Each load is a fresh run of the app: an empty memory map over whatever the device still holds.
function startApp(deviceData?: { plain?: Map<string, string>; secure?: Map<string, string> }) {
  jest.resetModules();
  const { keyValueStoreDouble, keyValueStore } =
    require('../platform/keyValueStore') as typeof KeyValueDouble;
  const { secureStoreDouble, secureStore } = require('../platform/secureStore') as typeof SecureDouble;
  for (const [k, v] of deviceData?.plain ?? []) keyValueStoreDouble.data.set(k, v);
  for (const [k, v] of deviceData?.secure ?? []) secureStoreDouble.data.set(k, v);
  const { telemetry } = require('./telemetry') as typeof import('./telemetry');
  const records: Recorder.TelemetryRecordList = [];
  telemetry.setTransports([{ send: (record) => records.push(record) }]);
  const { SettingsStore } = require('./SettingsStore') as typeof import('./SettingsStore');
  const { sealing, sealingDouble } = require('../platform/sealing') as typeof SealingDouble;
  return {
    SettingsStore,
    keyValueStore,
    keyValueStoreDouble,
    secureStore,
    secureStoreDouble,
    records,
    sealing,
    sealingDouble,
  };
}

describe('SettingsStore', () => {
  it('stores text unchanged and records, lists and null behind "json:"', async () => {
    const app = startApp();
    await app.SettingsStore.setItem('user_postcode', '2000');
    const address = aPickedAddress({ suburb: 'Manly', state: 'NSW' });
    await app.SettingsStore.setItem('authenticated_user_location', address);
    await app.SettingsStore.setItem('booking_list_a@b.au', [aLocalBooking()]);
    await app.SettingsStore.setItem('last_user_open_time', null);
    const { 'booking_list_a@b.au': sealedList, ...plain } = Object.fromEntries(app.keyValueStoreDouble.data);
    expect(plain).toEqual({
      user_postcode: '2000',
      authenticated_user_location: `json:${JSON.stringify(address)}`,
      last_user_open_time: 'json:null',
    });
    // A booking list is sealed; inside it is the same "json:" text.
    expect(await app.sealing.open('booking_list_a@b.au', sealedList)).toBe(
      `json:${JSON.stringify([aLocalBooking()])}`,
    );
  });

  describe('booking lists at rest', () => {
    const KEY = 'booking_list_ann@example.com';
    const booking = aLocalBooking({
      PatientFirstName: 'Annabel',
      PatientDOB: '1980-02-03T00:00:00Z',
      MedicareNo: 2123456701,
      DVANo: 'NX123456',
      VisitingStreet: 'Wattle Grove',
      Symptoms: ['Chest pain'],
    });
    const secrets = [
      'Annabel',
      '1980-02-03',
      '2123456701',
      'NX123456',
      'Wattle Grove',
      'Chest pain',
      'json:',
    ];

    it('are kept sealed: a copied store reveals nothing, and this device reads them back after a restart', async () => {
      const first = startApp();
      await first.SettingsStore.setItem(KEY, [booking]);
      const stored = first.keyValueStoreDouble.data.get(KEY)!;
      expect(stored).toMatch(/^sealed1:/);
      for (const secret of secrets) expect(stored).not.toContain(secret);

      const second = startApp({ plain: first.keyValueStoreDouble.data });
      expect(await second.SettingsStore.getItem(KEY)).toEqual([booking]);

      // Copied to another device, or moved under another user's key: nothing usable.
      const moved = startApp({ plain: new Map([['booking_list_eve@example.com', stored]]) });
      expect(await moved.SettingsStore.getItem('booking_list_eve@example.com', [])).toEqual([]);
      moved.sealingDouble.newDevice();
      const elsewhere = startApp({ plain: first.keyValueStoreDouble.data });
      expect(await elsewhere.SettingsStore.getItem(KEY, [])).toEqual([]);
    });

    it('an old plain list reads once and is rewritten sealed', async () => {
      const plain = `json:${JSON.stringify([booking])}`;
      const app = startApp({ plain: new Map([[KEY, plain]]) });
      expect(await app.SettingsStore.getItem(KEY)).toEqual([booking]);
      const rewritten = app.keyValueStoreDouble.data.get(KEY)!;
      expect(rewritten).toMatch(/^sealed1:/);
      expect(await app.sealing.open(KEY, rewritten)).toBe(plain);

      const next = startApp({ plain: app.keyValueStoreDouble.data });
      expect(await next.SettingsStore.getItem(KEY)).toEqual([booking]);
    });

    it('a list that cannot be sealed is not written in the clear: reported, and the old value stays', async () => {
      const app = startApp();
      await app.SettingsStore.setItem(KEY, [booking]);
      const before = app.keyValueStoreDouble.data.get(KEY);
      app.sealingDouble.failNext('seal');
      await app.SettingsStore.setItem(KEY, [booking, booking]);
      expect(app.keyValueStoreDouble.data.get(KEY)).toBe(before);
      expect(await app.SettingsStore.getItem(KEY)).toEqual([booking]);
      expect(app.records).toContainEqual(
        expect.objectContaining({
          kind: 'crash',
          code: 1001,
          message: `Error while setting storage key ${KEY}.`,
        }),
      );
    });
  });

  it('answers a written record from memory, and after a restart from its stored text', async () => {
    const first = startApp();
    const record = aPickedAddress({ suburb: 'Manly', state: 'NSW' });
    await first.SettingsStore.setItem('authenticated_user_location', record);
    first.keyValueStore.getItem.mockClear();
    expect(await first.SettingsStore.getItem('authenticated_user_location')).toBe(record);
    expect(first.keyValueStore.getItem).not.toHaveBeenCalled();

    const second = startApp({ plain: first.keyValueStoreDouble.data });
    expect(await second.SettingsStore.getItem('authenticated_user_location')).toEqual(record);
    expect(second.keyValueStore.getItem).toHaveBeenCalledTimes(1);
    // now remembered: no second read
    await second.SettingsStore.getItem('authenticated_user_location');
    expect(second.keyValueStore.getItem).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['a JSON false', 'json:false'],
    ['a JSON zero', 'json:0'],
    ['a JSON null', 'json:null'],
    ['damaged JSON', 'json:{"a":'],
  ])('reads %s back as the default', async (_case, stored) => {
    const plain = new Map<string, string>(stored === undefined ? [] : [['login_preference', stored]]);
    const app = startApp({ plain });
    expect(await app.SettingsStore.getItem('login_preference', 'fallback')).toBe('fallback');
    expect(await app.SettingsStore.getItem('login_preference')).toBeUndefined();
  });

  it('reads the device store again while the remembered value is unusable', async () => {
    const app = startApp();
    expect(await app.SettingsStore.getItem('user_postcode', '0')).toBe('0');
    app.keyValueStoreDouble.data.set('user_postcode', '3000');
    expect(await app.SettingsStore.getItem('user_postcode')).toBe('3000');
  });

  it('keeps the login record, the PIN and the patient form draft only in the protected storage', async () => {
    const app = startApp();
    const user = { email: 'a@b.au', access_token: 'eyJ.x.y', expiry: 1 };
    const draft = {
      formKey: 'add',
      email: 'a@b.au',
      savedAt: 1,
      patient: PatientRecord({ MedicareCardNumber: '2123456701' }),
      errors: {},
      touchedContacts: false,
    };
    await app.SettingsStore.setItem('authenticated_user', user);
    await app.SettingsStore.setItem('pin', '1234');
    await app.SettingsStore.setItem('patient_form_draft', draft);
    expect(app.keyValueStoreDouble.data.size).toBe(0);
    expect(Object.fromEntries(app.secureStoreDouble.data)).toEqual({
      authenticated_user: `json:${JSON.stringify(user)}`,
      pin: '1234',
      patient_form_draft: `json:${JSON.stringify(draft)}`,
    });

    const restarted = startApp({ secure: app.secureStoreDouble.data });
    expect(await restarted.SettingsStore.getItem('authenticated_user')).toEqual(user);
    expect(await restarted.SettingsStore.getItem('pin')).toBe('1234');
    await restarted.SettingsStore.removeItem('pin');
    expect(restarted.secureStoreDouble.data.has('pin')).toBe(false);
    expect(await restarted.SettingsStore.getItem('pin', null)).toBeNull();
    expect(restarted.keyValueStore.getItem).not.toHaveBeenCalled();
    expect(restarted.keyValueStore.removeItem).not.toHaveBeenCalled();
  });

  it('reports a failed write with code 1001, keeps the old value and does not throw', async () => {
    const app = startApp();
    await expect(app.SettingsStore.setItem('user_postcode', '2000')).resolves.toBe(true);
    app.keyValueStoreDouble.failNext('setItem');
    // The caller that must know (the local booking list) learns of the failure from the answer.
    await expect(app.SettingsStore.setItem('user_postcode', '3000')).resolves.toBe(false);
    expect(await app.SettingsStore.getItem('user_postcode')).toBe('2000');
    expect(app.records).toEqual([
      expect.objectContaining({
        kind: 'crash',
        code: 1001,
        message: 'Error while setting storage key user_postcode.',
      }),
    ]);
  });

  it('reports a failed removal with code 1001 and remembers the value still', async () => {
    const app = startApp();
    await app.SettingsStore.setItem('pin', '1234');
    app.secureStoreDouble.failNext('removeItem');
    await app.SettingsStore.removeItem('pin');
    expect(await app.SettingsStore.getItem('pin')).toBe('1234');
    expect(app.records).toEqual([
      expect.objectContaining({
        kind: 'crash',
        code: 1001,
        message: 'Error while removing storage key pin.',
      }),
    ]);
  });

  it('gives the default when reading the device fails, without a report', async () => {
    const app = startApp();
    app.keyValueStoreDouble.failNext('getItem');
    expect(await app.SettingsStore.getItem('user_postcode', 'none')).toBe('none');
    expect(app.records).toEqual([]);
  });

  it('lists every key of the plain store', async () => {
    const app = startApp({
      plain: new Map([
        ['booking_list_a', 'json:[]'],
        ['user_postcode', '2000'],
      ]),
    });
    expect(await app.SettingsStore.getAllKeys()).toEqual(['booking_list_a', 'user_postcode']);
  });
});
