import type { BookingRequest } from '../../services/records';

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
