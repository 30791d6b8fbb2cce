import { ticksToTimestamp, timestampToTicks } from './ticks';

describe('Ticks', () => {
  it.each([
    ['the Unix epoch', 0, 621355968000000000],
    ['2024-01-01T00:00Z', Date.UTC(2024, 0, 1), 638396640000000000],
    ['0001-01-01T00:00Z', -62135596800000, 0],
  ])('converts %s exactly both ways', (_, ms, ticks) => {
    expect(timestampToTicks(ms)).toBe(ticks);
    expect(ticksToTimestamp(ticks)).toBe(ms);
  });

  it('reads ticks given as digit text', () => {
    expect(ticksToTimestamp('621355968000000000')).toBe(0);
  });

  it('round-trips any millisecond of this century within a millisecond', () => {
    const start = Date.UTC(2000, 0, 1);
    const end = Date.UTC(2100, 0, 1);
    for (let i = 0; i < 2000; i++) {
      const ms = Math.floor(start + ((end - start) * i) / 2000) + (i % 1000);
      expect(Math.abs(ticksToTimestamp(timestampToTicks(ms)) - ms)).toBeLessThan(1);
    }
  });

  it('tells times one millisecond apart', () => {
    const ms = Date.UTC(2031, 5, 15, 12, 0, 0, 1);
    expect(timestampToTicks(ms + 1)).toBeGreaterThan(timestampToTicks(ms));
    expect(timestampToTicks(ms + 1) - timestampToTicks(ms)).toBeCloseTo(10000, -3);
  });
});
