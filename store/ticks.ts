// The booking service dates records in .NET ticks: 100 ns steps since 0001-01-01T00:00Z.
//
// A double holds today's tick counts only to the nearest 128 ticks (12.8 µs). That is far finer than anything
// we compare (the ten-hour window) or show, so ticks stay plain numbers. Both constants below are exact doubles,
// and 10000 × ms is exact for any date the app meets, so the only rounding is that of the final sum: a
// millisecond → ticks → millisecond round trip is off by at most 0.0064 ms.

/** Ticks at 1970-01-01T00:00:00Z. */
export const TICKS_AT_UNIX_EPOCH = 621355968000000000;
export const TICKS_PER_MILLISECOND = 10000;

/** Milliseconds since the Unix epoch (UTC) to ticks. */
export function timestampToTicks(ms: number): number {
  return TICKS_AT_UNIX_EPOCH + TICKS_PER_MILLISECOND * ms;
}

/** Ticks to milliseconds since the Unix epoch; accepts the digit text some records carry. */
export function ticksToTimestamp(ticks: number | string): number {
  return (Number(ticks) - TICKS_AT_UNIX_EPOCH) / TICKS_PER_MILLISECOND;
}

export const Ticks = { timestampToTicks, ticksToTimestamp };
