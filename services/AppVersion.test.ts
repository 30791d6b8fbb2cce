/*
 * Pins how version texts become number lists and how two such lists are ordered.
 */
import { compareVersions, VersionNumber } from './AppVersion';

describe('VersionNumber', () => {
  it.each([
    ['2.3.0', [2, 3, 0]],
    ['1..2', [1, 0, 2]],
    ['', [0]],
  ])('reads %j as %j', (text, numbers) => {
    expect(VersionNumber(text)).toEqual(numbers);
  });

  it('reads a piece that is not a number as NaN', () => {
    expect(VersionNumber('1.x')[1]).toBeNaN();
  });
});

describe('compareVersions', () => {
  // NaN is neither below nor above 7, so 1.x ties with 1.7, and 1.x.1 against 1.7.2 is settled by
  // 1 < 2.
  it.each([
    ['2.3.0', '2.3.0', 0],
    ['2.3', '2.3.0', -1],
    ['1.2.0', '1.2', 1],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.x', '1.7', 0],
    ['1.x.1', '1.7.2', -1],
    ['0.0.1', '1.0.0', -1],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(compareVersions(VersionNumber(a), VersionNumber(b))).toBe(expected);
  });
});
