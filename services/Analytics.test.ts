import { recordTelemetry } from './__fixtures__/telemetryRecorder';
import { Analytics, Events, Properties, localDateTime } from './Analytics';
import { CrashReporter } from './CrashReporter';
import { telemetry } from './telemetry';

const recorded = recordTelemetry();
let scene: string | undefined;
Analytics.setSceneSource(() => scene);

beforeEach(() => {
  recorded.clear();
  scene = 'bookVisitScreen';
  Analytics.previousScreen = null;
});

const strip = () => recorded.records.map(({ at: _at, ...rest }) => rest);

describe('Analytics', () => {
  it('is collecting from the moment it is imported', () => {
    expect(telemetry.analyticsCollectionEnabled).toBe(true);
  });

  it('adds the current scene and app version to every event, overriding params of the same names', () => {
    Analytics.logEvent('booking_started', { source_screen: 'mine', app_version: '9', extra: 1 });
    Analytics.logEvent(Events.SCREEN_CLOSED);
    expect(strip()).toEqual([
      {
        kind: 'event',
        name: 'booking_started',
        params: { extra: 1, source_screen: 'bookVisitScreen', app_version: '1.0.0' },
      },
      {
        kind: 'event',
        name: 'screen_closed',
        params: { source_screen: 'bookVisitScreen', app_version: '1.0.0' },
      },
    ]);
  });

  it('sends user properties as text', () => {
    Analytics.setUserProperty(Properties.NUMBER_OF_PATIENTS, 3);
    Analytics.setUserId('sub-1');
    expect(strip()).toEqual([
      { kind: 'user_property', name: 'number_of_patients', value: '3' },
      { kind: 'user_id', value: 'sub-1' },
    ]);
  });

  it('tracks each new scene once: screen view, page event without extras, crash keys', () => {
    Analytics.onScreenChanged();
    Analytics.onScreenChanged();
    const records = strip();
    expect(records.slice(0, 2)).toEqual([
      { kind: 'screen', name: 'bookVisitScreen' },
      { kind: 'event', name: 'page_bookVisitScreen', params: {} },
    ]);
    expect(records.slice(2)).toEqual([
      { kind: 'crash_attribute', name: 'last_screen', value: 'bookVisitScreen' },
      {
        kind: 'crash_attribute',
        name: 'last_screen_time',
        value: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/),
      },
    ]);
    expect(Analytics.previousScreen).toBe('bookVisitScreen');
    expect(CrashReporter.attributes.last_screen).toBe('bookVisitScreen');
  });

  it('writes the local date and time with two-digit fields', () => {
    expect(localDateTime(new Date(2025, 0, 5, 9, 3, 7))).toBe('05/01/2025 09:03:07');
  });

  it.each([['page_key_123'], [undefined]])('ignores the scene %s', (key) => {
    scene = key;
    Analytics.onScreenChanged();
    expect(recorded.records).toEqual([]);
    expect(Analytics.previousScreen).toBeNull();
  });

  it('keeps working when the scene source throws', () => {
    Analytics.setSceneSource(() => {
      throw new Error('router not ready');
    });
    try {
      expect(() => Analytics.logEvent('app_resumed')).not.toThrow();
      expect(recorded.records[0]).toMatchObject({ name: 'app_resumed', params: { app_version: '1.0.0' } });
    } finally {
      Analytics.setSceneSource(() => scene);
    }
  });

  it('names the app-opened event after the platform', () => {
    expect(Events.APP_OPENED).toBe('app_opened_ios');
  });

  it('never lets a credential through as an event parameter', () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
    Analytics.logEvent('custom', {
      password: 'hunter2',
      access_token: token,
      note: `Bearer ${token}`,
      pin: '1234',
    });
    expect(JSON.stringify(recorded.records)).not.toMatch(/hunter2|eyJ|1234/);
  });
});
