import type { TelemetryRecord, TelemetryTransport } from './types';

// Development aid: one readable line per record in the Metro / browser console.
export class ConsoleTransport implements TelemetryTransport {
  constructor(private readonly write: (line: string) => void = (line) => console.log(line)) {}

  send(record: TelemetryRecord): void {
    this.write(`[telemetry] ${describe(record)}`);
  }
}

function describe(record: TelemetryRecord): string {
  switch (record.kind) {
    case 'event':
      return `event ${record.name} ${JSON.stringify(record.params)}`;
    case 'screen':
      return `screen ${record.name}`;
    case 'user_id':
      return `user id ${record.value}`;
    case 'user_property':
      return `user property ${record.name}=${record.value}`;
    case 'crash':
      return `crash ${record.code} ${record.message}`;
    case 'crash_attribute':
      return `crash key ${record.name}=${record.value}`;
  }
}
