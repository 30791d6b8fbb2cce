import type { DoctorNotAvailable } from '../../services/records';

// What the area screens tell the service when a booking ends because no doctor can come, and the advice line
// of the closed-area screen.

/** Who gives medical advice over the phone in the patient's state. */
export function healthAdviceLine(state: string | null | undefined): string {
  switch (state) {
    case 'QLD':
      return '13Health on 13 43 25 84';
    case 'VIC':
      return 'Nurse on call on 1300 60 60 24';
    default:
      return 'Health Direct on 1800 022 222';
  }
}

export type ReportReason = 'areaClosed' | 'healthRisk' | 'extendedDelays';

type Names = { PatientFirstName?: string | null; PatientLastName?: string | null };

/** The report's message: the reason, the patient's name and address, joined by commas. */
export function reportMessage(reason: ReportReason, names: Names, where: DoctorNotAvailable): string {
  const name = `${names.PatientFirstName ?? ''} ${names.PatientLastName ?? ''}`;
  const patient = [name, where.streetAddress, where.suburb, where.state].join(', ');
  switch (reason) {
    case 'areaClosed':
      return `Unable to complete booking due to Area Closed, ${patient}`;
    case 'healthRisk':
      return `Unable to complete booking due to Health Risk, ${patient}`;
    case 'extendedDelays':
      return `Extended delays, ${patient}, Patient elected not to wait`;
  }
}
