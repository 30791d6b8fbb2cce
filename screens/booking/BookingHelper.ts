import type { Patient } from '../../services/records';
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
};
