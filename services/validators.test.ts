import {
  extractNumbers,
  has10digits,
  hasNumbers,
  hasWords,
  isLandlineNumber,
  isMobileNumber,
  isPostcode,
  isValidEmail,
  isValidMedicareNumber,
  LANDLINE_PREFIXES,
  startsWith04,
} from './validators';

describe('isValidEmail', () => {
  it.each([
    ['jane@example.com', true],
    ['JANE.DOE@Example.COM.AU', true],
    ["o'brien+tag@mail.example.org", true],
    ['please write to jane@example.com today', true],
    ['jane@sub-domain.example.com', true],
    ['jane@localhost', false],
    ['jane.example.com', false],
    ['jane@-bad.com', false],
    ['@example.com', false],
    ['', false],
    [undefined, false],
  ])('%p -> %p', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});

describe('mobile numbers', () => {
  it.each([
    ['0412345678', true],
    ['0412 345 678', false],
    ['041234567', false],
    ['04123456789', false],
    ['0312345678', false],
    ['04abcdefgh', false],
    ['', false],
    [null, false],
  ])('isMobileNumber(%p) -> %p', (text, expected) => {
    expect(isMobileNumber(text)).toBe(expected);
  });

  it('warns on prefix and length separately while typing', () => {
    expect(startsWith04('04')).toBe(true);
    expect(startsWith04('4')).toBe(false);
    expect(has10digits('abcdefghij')).toBe(true);
    expect(isMobileNumber('abcdefghij')).toBe(false);
    expect(has10digits('041234567')).toBe(false);
  });
});

describe('isLandlineNumber', () => {
  it.each([
    ['0233123456', true],
    ['0254123456', false],
    ['02 3312 3456', false],
    ['(02) 33123456', false],
    ['+61233123456', false],
    ['0433123456', false],
    ['0633123456', false],
    ['023312345', false],
    ['', false],
    [undefined, false],
  ])('%p -> %p', (text, expected) => {
    expect(isLandlineNumber(text)).toBe(expected);
  });

  // Walk every two-digit prefix of every area digit against the published ranges.
  const accepted: Record<string, string> = {
    '2': '33 38 40-49 50-53 55-59 60-99',
    '3': '40-45 47-49 50-59 61-67 70-99',
    '7': '20-49 52-57 76',
    '8': '51-54 60-68 70-99',
  };
  const expand = (spec: string) =>
    spec.split(' ').flatMap((part) => {
      const [low, high = low] = part.split('-').map(Number);
      return Array.from({ length: high - low + 1 }, (_, i) => low + i);
    });

  it.each(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'])(
    'area digit %s accepts exactly its prefixes',
    (area) => {
      const expected = new Set(accepted[area] ? expand(accepted[area]) : []);
      for (let prefix = 0; prefix < 100; prefix++) {
        const number = `0${area}${String(prefix).padStart(2, '0')}123456`;
        expect([number, isLandlineNumber(number)]).toEqual([number, expected.has(prefix)]);
      }
    },
  );

  it('keeps the exported table in step with the accepted prefixes', () => {
    expect(Object.keys(LANDLINE_PREFIXES).sort()).toEqual(Object.keys(accepted).sort());
  });
});

describe('isPostcode', () => {
  it.each([
    ['2000', true],
    ['200', false],
    ['20000', false],
    ['20ab', true],
    ['ab20', false],
    ['', false],
    [undefined, false],
  ])('%p -> %p', (text, expected) => {
    expect(isPostcode(text)).toBe(expected);
  });
});

describe('isValidMedicareNumber', () => {
  it.each([
    ['2123456701', true],
    ['2123456711', false], // check digit changed
    ['1123456701', false], // first digit must be 2-6
    ['7123456701', false],
    ['212345670', false], // 9 characters
    ['21234567011', false], // 11 characters
    ['2123 45670 1', false], // blanks inside
    [' 2123456701 ', true], // blanks around
    ['212345670a', false],
    ['', false],
    [null, false],
    [2123456701, true], // as the service may send it back
  ])('%p -> %p', (text, expected) => {
    expect(isValidMedicareNumber(text)).toBe(expected);
  });

  it('accepts every valid check digit and only that one', () => {
    // 4 1 5 8 0 2 9 1 -> 4 + 3 + 35 + 72 + 0 + 6 + 63 + 9 = 192 -> check digit 2
    for (let check = 0; check <= 9; check++) {
      expect(isValidMedicareNumber(`41580291${check}1`)).toBe(check === 2);
    }
  });
});

describe('text helpers', () => {
  it.each([
    ['abc1', true, true],
    ['abc', false, true],
    ['123', true, false],
    ['ÄÖÜ', false, false],
    ['', false, false],
  ])('%p: hasNumbers %p, hasWords %p', (text, numbers, words) => {
    expect(hasNumbers(text)).toBe(numbers);
    expect(hasWords(text)).toBe(words);
  });

  it.each([
    ['(02) 3312-3456', '0233123456'],
    ['04 1234 5678', '0412345678'],
    ['abc', ''],
    [2123456701, '2123456701'],
    [null, null],
    [undefined, undefined],
  ])('extractNumbers(%p) -> %p', (text, expected) => {
    expect(extractNumbers(text)).toBe(expected);
  });
});
