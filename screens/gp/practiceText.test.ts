/*
 * These tests fix how a practice record is turned into display lines for the callout, the search
 * results and the practice list. The sample record mixes capitals, an apostrophe, a hyphen and a
 * slash, so the differences between the three forms show up. Missing parts must disappear without
 * leaving stray spaces or empty lines.
 */
import type { Practice } from '../../services/records';
import { calloutLines, listLines, resultLines, shorten, titleCase } from './practiceText';

const practice = (fields: Partial<Practice> = {}): Practice => ({
  Id: 1001,
  Name: "ST JOHN'S medical-centre",
  Address1: 'Shop 3/120',
  Address2: 'CAMPBELL',
  StreetType: 'PARADE',
  Suburb: 'BONDI BEACH',
  Postcode: '2026',
  ...fields,
});

describe('practice texts', () => {
  it.each([
    ["ST JOHN'S medical-centre", 'St Johns Medical Centre'],
    ['  bondi   junction  ', 'Bondi Junction'],
    ['dr o’brien & associates', 'Dr Obrien Associates'],
    ['', ''],
  ])('title case of %j is %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });

  it.each([
    ['12345678901234567890', '12345678901234567890'],
    ['123456789012345678901', '12345678901234567...'],
    // A name of 25 characters: its first 17 and "...".
    ['Bondi Family Doctors', 'Bondi Family Doctors'],
    ['Bondi Junction Family GPs', 'Bondi Junction Fa...'],
  ])('shortening %j gives %j', (text, expected) => {
    // At 21 characters the text is cut to 17 plus three dots, which is exactly 20; at 20 it stays
    // whole.
    expect(shorten(text)).toBe(expected);
    expect(shorten(text).length).toBeLessThanOrEqual(20);
  });

  it('the callout shortens the name and the street, and keeps the street type whole', () => {
    expect(
      calloutLines(practice({ Name: 'PARRAMATTA FAMILY MEDICAL CENTRE', Address2: 'CHURCH STREET NORTH' })),
    ).toEqual({
      name: 'Parramatta Family...',
      address: 'Shop 3/120 Church... Parade',
      place: 'Bondi Beach 2026',
    });
    // The cut falls after 17 characters, here the space behind "Medical", and that space stays
    // before the dots.
    expect(calloutLines(practice())).toEqual({
      name: 'St Johns Medical ...',
      address: 'Shop 3/120 Campbell Parade',
      place: 'Bondi Beach 2026',
    });
  });

  it('result rows and list rows, with missing parts left out', () => {
    // Result rows title-case the first address part too, which turns the slash of "3/120" into a
    // space; the callout and the list keep it as stored.
    expect(resultLines(practice())).toEqual({
      name: 'St Johns Medical Centre',
      address: 'Shop 3 120 Campbell Parade',
    });
    expect(listLines(practice({ StreetType: null }))).toEqual(['Shop 3/120 Campbell', 'Bondi Beach 2026']);
    expect(listLines({ Name: 'My GP', Postcode: '2026', Suburb: 'BONDI' })).toEqual(['Bondi', '2026']);
    expect(listLines({ Name: 'My GP', Postcode: '2026' })).toEqual(['2026']);
  });
});
