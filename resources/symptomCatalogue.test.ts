/*
 * Pins the bundled symptom catalogue to exact expected content: labels, ids, order, field layout
 * and pictures. The text tests flatten records into short strings so that a whole group compares
 * as one line. The last test decodes each picture and walks its PNG structure by hand instead of
 * relying on an image library.
 */
import { inflateSync } from 'zlib';

import catalogue from './symptomCatalogue.json';

/**
 * The index signature lets the tests read a field by name; Id is the one field typed for every
 * record.
 */
type Dated = Record<string, unknown> & { Id: number };
type Group = Dated & { Name: string; Image: string; Symptoms: Dated[]; Locations: Dated[]; Onsets: Dated[] };
/**
 * The cast has no effect at run time, so the field checks below are what prove the shape.
 */
const groups = catalogue.groups as unknown as Group[];

/**
 * Joins records in array order as id, text and an optional location mark: Id 10 named Pain with
 * LocationRequired true gives "10 Pain (L)". Records without that field get no mark, and an empty
 * array gives an empty string.
 */
const list = (items: Dated[], field: string) =>
  items.map((item) => `${item.Id} ${item[field]}${item.LocationRequired ? ' (L)' : ''}`).join(', ');

describe('built-in symptom catalogue', () => {
  // The comparison is exact, including the tab that begins the first group's symptom label, so
  // trimming the data would fail here.
  it('holds the six groups with their labels', () => {
    expect(
      groups.map((g) => [g.Id, g.Name, g.OnsetRequired, g.OnsetLabel, g.LocationLabel, g.SymptomLabel]),
    ).toEqual([
      [
        1,
        'Ear, Nose & Throat',
        false,
        '',
        'Where is the pain located?',
        '\tSelect which of the following apply',
      ],
      [2, 'Tummy / Gastro', false, '', 'Where is the pain located?', 'Select which of the following apply'],
      [
        3,
        'Rashes & Skin',
        true,
        'When did it occur?',
        'Where is it located?',
        'Select which of the following apply',
      ],
      [
        4,
        'Urinary Infections',
        false,
        '',
        'Where is the pain located?',
        'Select your symptoms (sample required)',
      ],
      [5, 'Injuries', false, '', 'Where is the pain located?', 'Select which of the following apply'],
      [
        6,
        'Aches & Pains',
        false,
        'Select which of the following apply',
        'Where is the pain located?',
        'Select which of the following apply',
      ],
    ]);
  });

  it('lists each group’s symptoms, with the location marks', () => {
    // Ids are not positions: 5 belongs to the second group, and 64 follows 14 in the first.
    // Sorting or renumbering the records breaks this test.
    expect(groups.map((g) => list(g.Symptoms, 'Name'))).toEqual([
      '1 Cough, 2 Sore Throat, 3 Phlegm, 4 Mild Wheezing, 6 Sneezing, 7 Runny Nose, 8 Blocked Nose, 9 Headache, ' +
        '10 Pain (L), 11 Watery / Itchy Eyes, 12 Fever / Sweats, 13 Lethargic / Tired, 14 Nausea / Vomiting, 64 Earache',
      '5 Nausea / Vomiting, 15 Diarrhoea, 16 Rash, 17 Constipation, 18 Bloating / Gas, 19 Cramps, 20 Spasms, ' +
        '21 Fever / Sweats, 22 Thirsty, 23 Lethargic / tired, 24 Headache, 25 Pain (L)',
      '27 Redness (L), 28 Pus (L), 29 Itchiness (L), 30 Sores (L), 31 Welts / Blisters (L), 32 Swelling, ' +
        '33 Nausea / Vomiting, 34 Fever, 36 Headaches',
      '37 Difficulty passing urine, 38 Cloudy urine, 39 Stinging when passing urine, 41 Urgent / Frequent urination, ' +
        '42 Fever, 43 Headache, 44 Cramping, 45 Nausea / Vomiting, 46 Pain (L)',
      '47 Swelling (L), 48 Bruising (L), 49 Redness (L), 50 Tender to touch (L), 52 Pain (L)',
      '55 Swelling (L), 56 Bruising (L), 57 Redness (L), 58 Headache, 65 Earache',
    ]);
  });

  it('lists each group’s locations and onsets', () => {
    expect(groups.map((g) => list(g.Locations, 'Label'))).toEqual([
      '4 The sinus area, 5 Ear, 6 General aches and pains, 36 Post Surgery',
      '1 Upper stomach, 2 Lower stomach, 3 Joints, 34 Generalised, 35 Post Surgery',
      '8 Generalised, 26 Face, 27 Neck, 28 Arm, 29 Hand, 30 Torso, 31 Groin, 32 Leg, 33 Foot',
      '10 Back, 11 Flanks / side, 12 Lower stomach, 37 Generalised, 38 Post Surgery',
      '13 Foot / Ankle, 14 Knee, 15 Leg, 16 Shoulder, 17 Arm, 39 Generalised, 40 Post Surgery, 41 Face, 42 Head, ' +
        '43 Groin, 44 Torso',
      '18 Ear, 19 Tooth, 20 Back, 21 Neck, 22 Shoulder, 25 Leg, 45 Generalised, 46 Post Surgery, 47 Face, 48 Head, ' +
        '49 Groin, 50 Torso',
    ]);
    // Only the third group has onsets, which agrees with it being the one group whose
    // OnsetRequired is true.
    expect(groups.map((g) => list(g.Onsets, 'Label'))).toEqual([
      '',
      '',
      '1 Sudden Presentation, 2 Ongoing rash / Irritation',
      '',
      '',
      '',
    ]);
  });

  it('holds the six durations', () => {
    expect(catalogue.durations).toEqual([
      { Value: 1, Label: '0-3 Hours' },
      { Value: 2, Label: '3-6 Hours' },
      { Value: 3, Label: '6-12 Hours' },
      { Value: 4, Label: '12-24 Hours' },
      { Value: 5, Label: '1-3 Days' },
      { Value: 6, Label: '>3 Days' },
    ]);
  });

  it('writes every record with the service’s fields, in its order, active and dated', () => {
    // All records share these values. The key order matters as well, because the field lists below
    // are built from it.
    const dates = {
      AddedDate: '2017-02-23T08:03:03.5157573',
      AddedDateLocalTime: '2017-02-23T08:03:03.5157573+00:00',
      ModifiedDateLocalTime: '2018-08-31T01:56:09.0926892+00:00',
      ModifiedDate: '2018-08-31T01:56:09.0926892Z',
      Active: true,
    };
    const dateFields = Object.keys(dates);
    for (const group of groups) {
      // Object.keys follows the order in the JSON, so comparing arrays catches a moved field as
      // well as a missing or extra one. Comparing the objects with toEqual would ignore order.
      expect(Object.keys(group)).toEqual([
        'Name',
        'OnsetRequired',
        'OnsetLabel',
        'LocationLabel',
        'SymptomLabel',
        'Image',
        'Symptoms',
        'Locations',
        'Onsets',
        'Id',
        ...dateFields,
      ]);
      // toMatchObject looks only at the date fields and Active; the other values are left to the
      // tests above.
      expect(group).toMatchObject(dates);
      for (const symptom of group.Symptoms) {
        expect(Object.keys(symptom)).toEqual(['Name', 'LocationRequired', 'Id', ...dateFields]);
        expect(symptom).toMatchObject(dates);
      }
      // Locations and onsets have the same layout: a Label in place of Name, and no
      // LocationRequired.
      for (const choice of [...group.Locations, ...group.Onsets]) {
        expect(Object.keys(choice)).toEqual(['Label', 'Id', ...dateFields]);
        expect(choice).toMatchObject(dates);
      }
    }
  });

  it('gives each group a picture of its own: a sound PNG of a few kilobytes', () => {
    // Node skips invalid base64 characters instead of throwing, so damaged text has to be caught
    // by the checks on the decoded bytes.
    const images = groups.map((g) => Buffer.from(g.Image, 'base64'));
    // A Set drops duplicates, so two groups sharing a picture would make it smaller than the group
    // count.
    expect(new Set(groups.map((g) => g.Image)).size).toBe(groups.length);
    for (const png of images) {
      expect(png.length).toBeGreaterThan(500);
      expect(png.length).toBeLessThan(10000);
      // These eight bytes are the fixed PNG signature, which is why the chunk walk starts at
      // offset 8.
      expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      const chunks: Record<string, Buffer[]> = {};
      // A chunk is a 4-byte big-endian length, a 4-byte type, the data and a 4-byte checksum.
      for (let at = 8; at < png.length;) {
        const length = png.readUInt32BE(at);
        const type = png.toString('latin1', at + 4, at + 8);
        // Data is collected in file order under its type, because a PNG may split its pixels over
        // several IDAT chunks that must be joined before inflating.
        (chunks[type] ??= []).push(png.subarray(at + 8, at + 8 + length));
        // The 12 covers length, type and checksum. The header chunk holds 13 data bytes, so the
        // walk goes from 8 to 8 + 12 + 13 = 33.
        at += 12 + length;
      }
      const header = chunks.IHDR[0];
      const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
      // Header bytes 8 and 9 are bit depth and colour type, here 8-bit RGB without alpha. At 200
      // by 200 the inflated data must be 200 * (1 + 600) = 120200 bytes.
      expect([width, height, header[8], header[9]]).toEqual([200, 200, 8, 2]);
      // The pixel data inflates to exactly one filter byte plus one RGB row per line.
      expect(inflateSync(Buffer.concat(chunks.IDAT)).length).toBe(height * (1 + width * 3));
      // IEND closes a PNG, so a file cut off before it fails here.
      expect(chunks.IEND).toHaveLength(1);
    }
  });
});
