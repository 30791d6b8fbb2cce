import type { BookingRequest, Patient } from '../../services/records';
import type { FormattedText, TextPiece } from '../../services/Utils';
import { formatted } from './bookingTexts';
import { startWord } from './startWord';

export type ConfirmationFacts = {
  bookingPatient: Pick<Patient, 'FirstName' | 'PrimaryContact'>;
  hasAreaStatusUpdate: boolean;
  isPublicHoliday: boolean;
};

const BLANK_LINE = '\n\n';

const piecesOf = (text: FormattedText): TextPiece[] => (typeof text === 'string' ? [{ text }] : text);

/** Paragraphs with a blank line between them; plain text unless one of them carries emphasis. */
function paragraphs(parts: FormattedText[]): FormattedText {
  if (parts.every((part) => typeof part === 'string')) return parts.join(BLANK_LINE);
  return parts.flatMap((part, index) =>
    index === 0 ? piecesOf(part) : [{ text: BLANK_LINE }, ...piecesOf(part)],
  );
}

// Labels the service's catalogue may carry for recent travel, contacts and healthcare work. The built-in catalogue
// has none of them, so with it no request is high risk.
const EXPOSURE_ONSETS = ['Travelled overseas', 'Contact with patient', 'Directed to quarantine'];
const RISK_SYMPTOMS = ['Mild Wheezing', 'Fever / Sweats'];
const HEALTHCARE_WORKER = 'Yes - healthcare worker';
const NO_EXPOSURE = 'None of these';

type RiskFields = Pick<BookingRequest, 'IsTelehealthBooking' | 'Symptoms' | 'Locations' | 'Onsets'>;

const holds = (list: readonly string[] | null | undefined, label: string) =>
  Array.isArray(list) && list.includes(label);

export const BookingHelper = {
  /** When to expect the doctor, the delay warning when the area has one, what to do meanwhile. */
  generateStandardBookingConfirmationString(
    { bookingPatient, hasAreaStatusUpdate, isPublicHoliday }: ConfirmationFacts,
    now: Date = new Date(),
  ): FormattedText {
    const name = bookingPatient.FirstName;
    return paragraphs([
      formatted('Template_Bookings_Confirmation_Thanks', [startWord(now, isPublicHoliday)]),
      ...(hasAreaStatusUpdate ? [formatted('Template_Bookings_Confirmation_Warning')] : []),
      formatted('Template_Bookings_Confirmation_Disclaimer'),
      bookingPatient.PrimaryContact === true
        ? formatted('Template_Bookings_Confirmation_Symptom_Change_Primary')
        : formatted('Template_Bookings_Confirmation_Symptom_Change_NotPrimary', [name, name]),
    ]);
  },

  /**
   * Whether the patient should be assessed by phone rather than visited. A request already turned into a
   * telehealth booking is not asked again.
   */
  isPatientHighRisk(request: Partial<RiskFields> | null | undefined): boolean {
    if (!request || request.IsTelehealthBooking === true) return false;
    if (EXPOSURE_ONSETS.some((label) => holds(request.Onsets, label))) return true;
    return (
      RISK_SYMPTOMS.some((name) => holds(request.Symptoms, name)) &&
      holds(request.Locations, HEALTHCARE_WORKER) &&
      holds(request.Onsets, NO_EXPOSURE)
    );
  },
};
