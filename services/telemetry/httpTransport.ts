import { runAfterInteractions, type ScheduledTask } from '../../platform/afterInteractions';
import type { TelemetryRecord, TelemetryTransport } from './types';

export type HttpTransportOptions = {
  /** Collector address, read at each post so a changed setting takes effect. */
  url: () => string;
  /** Sent with every batch: `{ platform, appVersion }`. */
  envelope: () => { platform: string; appVersion: string };
  /** How long records wait for company before they are posted. */
  flushDelayMs?: number;
  /** A batch of this many records is posted at once. */
  batchSize?: number;
  /** Records kept while the collector cannot be reached; the oldest go first. */
  maxQueued?: number;
  timeoutMs?: number;
};

const MAX_RECORDS_PER_POST = 200;

// Best effort by design: nothing here throws to, or waits for, the code that records telemetry.
export class HttpTransport implements TelemetryTransport {
  private queue: TelemetryRecord[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** A full batch waits for the thread to be idle. */
  private idle: ScheduledTask | null = null;
  private inFlight: Promise<void> | null = null;
  private failures = 0;
  private readonly flushDelayMs: number;
  private readonly batchSize: number;
  private readonly maxQueued: number;
  private readonly timeoutMs: number;

  constructor(private readonly options: HttpTransportOptions) {
    this.flushDelayMs = options.flushDelayMs ?? 2000;
    this.batchSize = Math.min(options.batchSize ?? 20, MAX_RECORDS_PER_POST);
    this.maxQueued = options.maxQueued ?? 1000;
    this.timeoutMs = options.timeoutMs ?? 10000;
  }

  get pending(): number {
    return this.queue.length;
  }

  send(record: TelemetryRecord): void {
    this.queue.push(record);
    if (this.queue.length > this.maxQueued) this.queue.splice(0, this.queue.length - this.maxQueued);
    if (this.queue.length >= this.batchSize && !this.inFlight && this.failures === 0) {
      // Once the thread is idle, not inside whatever recorded it (a screen being drawn, often) nor before that
      // screen's next frame.
      if (this.timer) clearTimeout(this.timer);
      this.timer = null;
      if (!this.idle) {
        let ran = false;
        const task = runAfterInteractions(() => {
          ran = true;
          this.idle = null;
          void this.flush();
        });
        if (!ran) this.idle = task;
      }
    } else {
      this.schedule(this.flushDelayMs);
    }
  }

  /** Posts everything queued now (in batches of at most 200); resolves when done, never rejects. */
  flush(): Promise<void> {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this.idle?.cancel();
    this.idle = null;
    if (!this.inFlight) {
      this.inFlight = this.drain().finally(() => {
        this.inFlight = null;
        // Retry later while the collector is away, backing off up to a minute.
        if (this.queue.length > 0) this.schedule(this.retryDelay());
      });
    }
    return this.inFlight;
  }

  private async drain(): Promise<void> {
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0, MAX_RECORDS_PER_POST);
      if (await this.post(batch)) {
        this.failures = 0;
      } else {
        this.failures++;
        this.queue.unshift(...batch);
        if (this.queue.length > this.maxQueued) this.queue.length = this.maxQueued;
        return;
      }
    }
  }

  private async post(records: TelemetryRecord[]): Promise<boolean> {
    const controller = new AbortController();
    const timeout = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await fetch(this.options.url(), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...this.options.envelope(), records }),
        signal: controller.signal,
      });
      // A collector that refuses the batch (4xx) will refuse it again: drop it rather than loop.
      return Boolean(response) && (response.ok || (response.status >= 400 && response.status < 500));
    } catch {
      return false;
    } finally {
      clearTimeout(timeout);
    }
  }

  private retryDelay(): number {
    return Math.min(this.flushDelayMs * 2 ** Math.min(this.failures, 5), 60000);
  }

  private schedule(delay: number): void {
    if (this.timer || this.idle || this.inFlight) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, delay);
    // Under Node (tests, tools) a pending flush must not keep the process alive.
    (this.timer as { unref?: () => void }).unref?.();
  }
}
