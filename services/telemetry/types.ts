export type TelemetryParams = Record<string, unknown>;

// What the collector stores; `at` is added when a record is taken in.
export type TelemetryRecord =
  | { kind: 'event'; name: string; params: TelemetryParams; at: string }
  | { kind: 'screen'; name: string; at: string }
  | { kind: 'user_id'; value: string; at: string }
  | { kind: 'user_property'; name: string; value: string; at: string }
  | {
      kind: 'crash';
      code: number;
      message: string;
      attributes: Record<string, string>;
      userId?: string;
      at: string;
    }
  | { kind: 'crash_attribute'; name: string; value: string; at: string };

type WithoutAt<T> = T extends unknown ? Omit<T, 'at'> : never;
export type TelemetryInput = WithoutAt<TelemetryRecord>;

/** A destination for telemetry. `send` must return at once; delivery happens in the background. */
export interface TelemetryTransport {
  send(record: TelemetryRecord): void;
  flush?(): Promise<void>;
}
