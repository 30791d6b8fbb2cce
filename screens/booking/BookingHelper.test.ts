/*
 * Checks the booking confirmation wording and the rule that marks a patient as high risk. The
 * wording tests compare whole paragraphs against the loaded app texts, with a fixed date so the
 * result does not depend on the day of the run. The risk tests are a table of partial requests,
 * most of them varying one field of a matching base case.
 */
import { AppContent } from '../../services/AppContent';
import { BookingHelper } from './BookingHelper';

// The confirmation paragraphs are looked up in the app's texts, so these are loaded before any
// test runs.
beforeAll(() => AppContent.loadFromStorage());

// A Sunday: "now" on any clock.
const SUNDAY = new Date(2025, 5, 8, 9, 30);
/**
 * The closing "now" is the start word expected for SUNDAY when it is not a public holiday.
 */
const THANKS =
  'Thank you for your booking request. While our wait times vary we aim to see patients within 3 hours from now.';
const DISCLAIMER =
  "We will send you SMS updates on the Doctor's arrival time. In the meantime, please remain at home, leave a light on out the front and put away any pets.";
const WARNING =
  'However as mentioned earlier there are currently delays in your area so your wait time may be longer.';

/**
 * Only the primary contact flag and the area update vary. The result can be compared with toBe as
 * long as no paragraph carries emphasis, since the helper then joins them into one plain string.
 */
const text = (PrimaryContact: boolean, hasAreaStatusUpdate = false) =>
  BookingHelper.generateStandardBookingConfirmationString(
    { bookingPatient: { FirstName: 'Ava', PrimaryContact }, hasAreaStatusUpdate, isPublicHoliday: false },
    SUNDAY,
  );

it('speaks to the primary contact as "you", and of anyone else by first name twice', () => {
  expect(text(true)).toBe(
    [
      THANKS,
      DISCLAIMER,
      "If while you're waiting, your symptoms change, please contact us on TAVOLINE to update them. One of the doctors will be with you as soon as they can, thank you",
    ].join('\n\n'),
  );
  // The name fills two slots, one for the symptoms and one for the visit.
  expect(text(false)).toBe(
    [
      THANKS,
      DISCLAIMER,
      "If while you're waiting, Ava's symptoms change, please contact us on TAVOLINE to update them. One of our doctors will be with Ava as soon as they can, thank you.",
    ].join('\n\n'),
  );
});

it('warns of the delay between the thanks and the disclaimer when the area has an update', () => {
  // THANKS ends in a full stop, which a pattern would read as any character, so it is escaped:
  // "now." becomes "now\.". The pattern is anchored at the start only, so it proves the order of
  // thanks and warning but not the text after them.
  expect(text(true, true)).toMatch(new RegExp(`^${THANKS.replace(/[.()]/g, '\\$&')}\n\n${WARNING}\n\n`));
});

describe('isPatientHighRisk', () => {
  // Meets all three parts of the combined rule: a risk symptom, the healthcare worker location and
  // "None of these" as onset. Rows that override one list show that each part is required; with
  // Locations set to "Arm", for example, the result turns false.
  const healthcareWorker = {
    Symptoms: ['Fever / Sweats'],
    Locations: ['Yes - healthcare worker'],
    Onsets: ['None of these'],
  };
  // Each row holds a title, a partial request and the expected result. An exposure onset is enough
  // by itself, while the telehealth flag overrides every other field.
  it.each([
    [
      'an onset of "Directed to quarantine", whatever the symptoms',
      { Symptoms: ['Cough'], Onsets: ['Directed to quarantine'] },
      true,
    ],
    ['an onset of "Travelled overseas"', { Onsets: ['Travelled overseas'] }, true],
    ['an onset of "Contact with patient"', { Onsets: ['Contact with patient'] }, true],
    ['fever, healthcare worker, no exposure', healthcareWorker, true],
    [
      'mild wheezing, healthcare worker, no exposure',
      { ...healthcareWorker, Symptoms: ['Mild Wheezing'] },
      true,
    ],
    ['fever and healthcare worker without "None of these"', { ...healthcareWorker, Onsets: [] }, false],
    ['fever without the healthcare worker', { ...healthcareWorker, Locations: ['Arm'] }, false],
    ['another symptom', { ...healthcareWorker, Symptoms: ['Cough'] }, false],
    // Whole elements only: a label that merely contains the text does not count.
    ['a label containing the text', { Onsets: ['Directed to quarantine yesterday'] }, false],
    ['absent lists', {}, false],
    [
      'a telehealth booking with a quarantine onset',
      { IsTelehealthBooking: true, Onsets: ['Directed to quarantine'] },
      false,
    ],
    ['a telehealth healthcare worker with fever', { ...healthcareWorker, IsTelehealthBooking: true }, false],
  ])('%s', (_, request, expected) => {
    expect(BookingHelper.isPatientHighRisk(request)).toBe(expected);
  });
});
