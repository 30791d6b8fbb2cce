/* eslint-disable @typescript-eslint/no-require-imports */
import type * as KeyValueDouble from '../platform/__mocks__/keyValueStore';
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
  return { SettingsStore, keyValueStore, keyValueStoreDouble, secureStore, secureStoreDouble, records };
}

describe('SettingsStore', () => {
  it('stores text unchanged and records, lists and null behind "json:"', async () => {
    const app = startApp();
    await app.SettingsStore.setItem('user_postcode', '2000');
    const address = aPickedAddress({ suburb: 'Manly', state: 'NSW' });
    await app.SettingsStore.setItem('authenticated_user_location', address);
    await app.SettingsStore.setItem('booking_list_a@b.au', [aLocalBooking()]);
    await app.SettingsStore.setItem('last_user_open_time', null);
    expect(Object.fromEntries(app.keyValueStoreDouble.data)).toEqual({
      user_postcode: '2000',
      authenticated_user_location: `json:${JSON.stringify(address)}`,
      'booking_list_a@b.au': `json:${JSON.stringify([aLocalBooking()])}`,
      last_user_open_time: 'json:null',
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

  it('keeps the login record and the PIN only in the protected storage', async () => {
    const app = startApp();
    const user = { email: 'a@b.au', access_token: 'eyJ.x.y', expiry: 1 };
    await app.SettingsStore.setItem('authenticated_user', user);
    await app.SettingsStore.setItem('pin', '1234');
    expect(app.keyValueStoreDouble.data.size).toBe(0);
    expect(Object.fromEntries(app.secureStoreDouble.data)).toEqual({
      authenticated_user: `json:${JSON.stringify(user)}`,
      pin: '1234',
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
    await app.SettingsStore.setItem('user_postcode', '2000');
    app.keyValueStoreDouble.failNext('setItem');
    await expect(app.SettingsStore.setItem('user_postcode', '3000')).resolves.toBeUndefined();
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
