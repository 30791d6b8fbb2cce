import { telemetry, type TelemetryRecord, type TelemetryTransport } from '../telemetry';

/** Captures every telemetry record (analytics and crash reports) for the duration of a suite. */
export function recordTelemetry(): { records: TelemetryRecord[]; clear(): void } {
  const records: TelemetryRecord[] = [];
  const transport: TelemetryTransport = { send: (record) => records.push(record) };
  beforeAll(() => telemetry.setTransports([transport]));
  afterAll(() => telemetry.setTransports(null));
  return {
    records,
    clear: () => {
      records.length = 0;
    },
  };
}

export const eventsOf = (records: TelemetryRecord[]) =>
  records.flatMap((record) =>
    record.kind === 'event' ? [{ name: record.name, params: record.params }] : [],
  );

export const crashesOf = (records: TelemetryRecord[]) =>
  records.flatMap((record) =>
    record.kind === 'crash' ? [{ code: record.code, message: record.message }] : [],
  );

export type TelemetryRecordList = TelemetryRecord[];
