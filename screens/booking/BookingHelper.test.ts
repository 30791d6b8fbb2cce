import { BookingHelper } from './BookingHelper';

describe('isPatientHighRisk', () => {
  const healthcareWorker = {
    Symptoms: ['Fever / Sweats'],
    Locations: ['Yes - healthcare worker'],
    Onsets: ['None of these'],
  };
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
