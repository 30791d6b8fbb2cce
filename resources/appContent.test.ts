import { readFileSync } from 'fs';
import { join } from 'path';

import { BUILT_IN_TEXT_KEYS, SERVICE_ONLY_TEXT_KEYS } from '../services/textKeys';
import table from './appContent.json';

type Row = { k: string; v: string | null };
const rows = table as Row[];
const byKey = new Map(rows.map((row) => [row.k, row.v]));

// The table mirrors the service's own table, so its order is part of the contract; the typed key lists of the
// text helper must follow it.
const ORDER: readonly string[] = BUILT_IN_TEXT_KEYS;
// Texts the service alone provides; the built-in table must leave them absent.
const SERVICE_ONLY: readonly string[] = SERVICE_ONLY_TEXT_KEYS;

const CALL_BUTTON = 'Tap to call TAVOLINE\r\nto be answered with priority';
const TRIAGE_HEADER =
  'If you are experiencing any of the following, please call <b action=#000#>000</b> now:';

describe('built-in text table', () => {
  it('holds 399 unique keys in the service order', () => {
    expect(ORDER).toHaveLength(399);
    expect(new Set(ORDER).size).toBe(399);
    expect(rows.map((row) => row.k)).toEqual(ORDER);
  });

  it('gives every row a non-empty text except the two rows without one', () => {
    const nulls = rows.filter((row) => row.v === null).map((row) => row.k);
    expect(nulls).toEqual(['Login_MiddleText', 'Login_MiddleTextLink']);
    for (const row of rows) {
      if (row.v !== null) expect(typeof row.v === 'string' && row.v.length > 0).toBe(true);
    }
  });

  it.each([
    'Bookings_UpdateBookingButton',
    'Bookings_CancelBookingButton',
    'BookingCancel_CancelButton',
    'BookingCancel_ContinueButton',
    'BookingCancel_ErrorFetchingReasons',
    'BookingCancel_Heading',
    'BookingCancel_Subheading',
    'RegistrationAddress_UnitNumber',
  ])('%s reads before the service has sent its texts', (key) => {
    expect(byKey.get(key)).toEqual(expect.stringMatching(/\S/));
  });

  it('leaves out every text that only the service provides', () => {
    expect(SERVICE_ONLY).toHaveLength(86);
    expect(SERVICE_ONLY.filter((key) => byKey.has(key))).toEqual([]);
  });

  it.each([
    [
      'BookingHomePagePostcodeInfo',
      "We've set your current postcode to {0} based on your details, are you somewhere else?",
    ],
    ['RegistrationRegistered_Heading', "{0}'s details have\nnow been registered."],
    ['RegistrationRegistered_Content', "Would you like to\nregister another\npatient's details now?"],
    ['PatientRelationship_Heading', "What is {0}'s relationship to {1}?"],
    ['BookingCall_ContinueButton', CALL_BUTTON],
    ['Bookings_ContinueButton', CALL_BUTTON],
    ['BookingTriageCheckpoint1_TriageHeader', TRIAGE_HEADER],
    ['LocationTriage_Heading', TRIAGE_HEADER],
    ['BookingTriageCheckpoint2_Heading', 'IS THIS A ROUTINE MEDICAL ISSUE?\nsuch as:'],
    [
      'RegistrationCheckAddress_Heading',
      'Sorry. It appears that\nthis address is not within\nour service area',
    ],
    ['LocationEmail_Heading', 'Please enter\n your email address'],
    ['LocationSuccess_Heading', "Good news!\nWe're available in your area."],
    ['RegistrationMap_AddPracticeHeading', "Can't find it? Add the\nGP practice details here"],
    [
      'Template_Bookings_Confirmation_Thanks',
      'Thank you for your booking request. While our wait times vary we aim to see patients within 3 hours from {0}.',
    ],
    [
      'Template_Bookings_Confirmation_Symptom_Change_NotPrimary',
      "If while you're waiting, {0}'s symptoms change, please contact us on TAVOLINE to update them. " +
        'One of our doctors will be with {1} as soon as they can, thank you.',
    ],
    [
      // no final full stop in this one
      'Template_Bookings_Confirmation_Symptom_Change_Primary',
      "If while you're waiting, your symptoms change, please contact us on TAVOLINE to update them. " +
        'One of the doctors will be with you as soon as they can, thank you',
    ],
    [
      'Template_Booking_Area_Status_Closed',
      'Unfortunately, we have received a higher than expected number of bookings in your area and therefore ' +
        'our doctors are unable to see any additional patients tonight. As an alternative, you can contact {0} ' +
        'who can assist with further medical advice. Please accept our apologies and thank you for your understanding.',
    ],
    ['BookingClosed_WeekendHeading', 'Our service opens at 12pm.'],
    ['BookingClosed_WeekdayHeading', 'Our service opens at 6pm.'],
    ['LoginPin_IncorrectPin2', 'Incorrect PIN - 2 tries remaining'],
    ['LoginPin_IncorrectPin3', 'Incorrect PIN - 1 try remaining'],
    ['BookingCall_Heading', 'We need some more information to complete your booking.'],
    ['Menu_NewBooking', 'BOOK A DOCTOR HOME VISIT'],
  ])('%s reads exactly as the service words it', (key, text) => {
    expect(byKey.get(key)).toBe(text);
  });

  it.each([
    ['PatientRelationship_Content', 5],
    ['LocationTriage_Content', 16],
    ['BookingTriageCheckpoint1_Content', 16],
    ['BookingTriageCheckpoint2_Content', 8],
    ['BookingTriageCheckpoint3_Content', 12],
  ])('%s is a JSON list of %i non-empty texts', (key, count) => {
    const list: unknown = JSON.parse(byKey.get(key) ?? 'null');
    expect(Array.isArray(list)).toBe(true);
    expect(list).toHaveLength(count);
    for (const item of list as unknown[])
      expect(typeof item === 'string' && item.trim().length > 0).toBe(true);
  });

  it('offers the relationship choices in their fixed order', () => {
    expect(JSON.parse(byKey.get('PatientRelationship_Content') ?? 'null')).toEqual([
      'Parent',
      'Carer',
      'Partner',
      'Family member / relative',
      'Friend / Colleague',
    ]);
  });

  it('never mixes placeholders with emphasis markup in one text', () => {
    // Emphasis is split into pieces at load, which would leave the placeholders unfillable.
    const mixed = rows.filter((row) => row.v !== null && /\{\d+\}/.test(row.v) && /<(b|red)>/.test(row.v));
    expect(mixed).toEqual([]);
  });

  it('carries usable content values', () => {
    expect(byKey.get('CurrentBookingsPhoneNumber')).toMatch(/^(13\d{4}|1[38]00\d{6})$/);
    for (const key of ['Menu_ContactUsURL', 'Menu_PrivacyURL', 'Menu_FaqURL']) {
      expect(() => new URL(byKey.get(key) ?? '')).not.toThrow();
    }
    expect(byKey.get('Menu_FaqURL')).toMatch(/\/pages\/faq$/);
  });
});

describe('service-only texts of the sandbox service', () => {
  const extra: Row[] = JSON.parse(
    readFileSync(join(__dirname, '..', 'server', 'src', 'data', 'appContentExtra.json'), 'utf8'),
  );
  const extraByKey = new Map(extra.map((row) => [row.k, row.v]));

  it('provides every text the built-in table leaves out, each once; the rest read as built in', () => {
    expect(extra.map((row) => row.k).filter((key) => !byKey.has(key))).toEqual(SERVICE_ONLY);
    for (const row of extra.filter((candidate) => byKey.has(candidate.k))) {
      expect([row.k, row.v]).toEqual([row.k, byKey.get(row.k)]);
    }
  });

  it('keeps the announcement empty and the other texts filled', () => {
    expect(extraByKey.get('ImportantAnnouncement_Body')).toBe('');
    const empty = extra.filter((row) => row.k !== 'ImportantAnnouncement_Body' && !row.v).map((row) => row.k);
    expect(empty).toEqual([]);
  });

  it('gives the call buttons dialable numbers', () => {
    for (const key of ['TapToCallPhoneNumber', 'TelehealthPhoneNumber']) {
      expect(extraByKey.get(key)).toMatch(/^(13\d{4}|1[38]00\d{6})$/);
    }
  });

  it.each(['BookingCancel_Heading', 'BookingRequestorCreate_HeadingRelationship'])(
    '%s has a place for the first name',
    (key) => {
      expect(extraByKey.get(key)).toContain('{0}');
    },
  );
});
