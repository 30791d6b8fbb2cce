import { deviceInfo } from '../../platform/deviceInfo';
import { settings } from '../../platform/settings';
import { ConsoleTransport } from './consoleTransport';
import { HttpTransport } from './httpTransport';
import { redactValue, scrubText } from './redact';
import type { TelemetryInput, TelemetryRecord, TelemetryTransport } from './types';

export type { TelemetryRecord, TelemetryTransport, TelemetryInput, TelemetryParams } from './types';
export { HttpTransport } from './httpTransport';
export { ConsoleTransport } from './consoleTransport';
export { MASK, redactMessage, redactValue, scrubText, isCredentialKey } from './redact';

const underTest = process.env.NODE_ENV === 'test';

function defaultTransports(): TelemetryTransport[] {
  // Unit tests install their own transports; nothing leaves a test run by accident.
  if (underTest) return [];
  const transports: TelemetryTransport[] = [
    new HttpTransport({
      url: () => settings.TELEMETRY_URL,
      envelope: () => ({ platform: deviceInfo.platformName, appVersion: deviceInfo.readableVersion() }),
    }),
  ];
  if (__DEV__) transports.push(new ConsoleTransport());
  return transports;
}

let transports: TelemetryTransport[] | null = null;
let analyticsEnabled = false;
const CRASH_KINDS: ReadonlySet<string> = new Set(['crash', 'crash_attribute']);

// The single way out for analytics and crash reports: fire and forget, failures stay here.
export const telemetry = {
  /** Analytics records (events, screens, user id and properties) are collected only while on. */
  setAnalyticsCollectionEnabled(on: boolean): void {
    analyticsEnabled = on;
  },

  get analyticsCollectionEnabled(): boolean {
    return analyticsEnabled;
  },

  record(input: TelemetryInput): void {
    if (!analyticsEnabled && !CRASH_KINDS.has(input.kind)) return;
    try {
      // Last line of defence: no bearer value or token-named field leaves, whoever recorded it.
      const record = { ...redactValue(input), at: new Date().toISOString() } as TelemetryRecord;
      for (const transport of (transports ??= defaultTransports())) {
        try {
          transport.send(record);
        } catch {
          // one broken transport must not stop the others or reach the caller
        }
      }
    } catch {
      // telemetry never fails its caller
    }
  },

  /** Waits until every transport has posted what it holds (tests, app going to the background). */
  async flush(): Promise<void> {
    await Promise.all((transports ?? []).map((t) => t.flush?.().catch(() => undefined)));
  },

  /** Replaces the destinations (tests); `null` restores the defaults. */
  setTransports(next: TelemetryTransport[] | null): void {
    transports = next;
  },
};

// Developer log lines are tagged ("AppContent:", "Loading from Cache") and never show a credential.
export const logger = {
  log(tag: string, message: string): void {
    if (underTest || !__DEV__) return;
    console.log(tag, scrubText(message));
  },
};
