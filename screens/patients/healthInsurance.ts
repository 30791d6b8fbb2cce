import { dayMonthYearOf, isBeforeToday, readDateValue, serviceDateOf } from '../../components/dateText';
import { readMaskedDate } from '../../components/textMask';
import type { TextKey } from '../../services/textKeys';
import { extractNumbers } from '../../services/validators';
import { providersWithExpiryDateRequired } from '../../services/PatientRecord';

// The overseas insurance and Medicare screens' rules. A card is expired only when its expiry day is before
// today's date on the device: a card that expires today is still good today, on every platform.

export type ProviderInput = {
  MembershipType?: number | null;
  MembershipCardNumber?: string | null;
  MembershipCardExpiry?: string | Date | null;
};

export type InsuranceState = {
  MembershipType: number | null;
  MembershipCardNumber: string;
  /** As shown: typed DD/MM/YYYY text, or the picked Date; empty when none. */
  cardExpiryValue: string | Date | '';
};

export type InsuranceResult = {
  MembershipType: number | null;
  MembershipCardNumber: string;
  MembershipCardExpiry: string | null;
};

const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);
export const needsExpiry = (id: unknown) => isNumber(id) && providersWithExpiryDateRequired.includes(id);

export function openInsurance(provider: ProviderInput | undefined, typedDates: boolean): InsuranceState {
  const type = isNumber(provider?.MembershipType) ? provider.MembershipType : null;
  const expiry = provider?.MembershipCardExpiry;
  let cardExpiryValue: InsuranceState['cardExpiryValue'] = '';
  if (expiry && needsExpiry(type)) {
    cardExpiryValue = typedDates ? dayMonthYearOf(expiry) : (readDateValue(expiry) ?? '');
  }
  return {
    MembershipType: type,
    MembershipCardNumber: provider?.MembershipCardNumber ?? '',
    cardExpiryValue,
  };
}

/** Tapping the chosen provider again clears the choice; what was typed stays either way. */
export function chooseProvider(state: InsuranceState, id: number): InsuranceState {
  return { ...state, MembershipType: state.MembershipType === id ? null : id };
}

export function canSaveInsurance(state: InsuranceState): boolean {
  const type = state.MembershipType;
  const numberOk = type === null || type === 0 || state.MembershipCardNumber !== '';
  const expiryOk = !needsExpiry(type) || state.cardExpiryValue !== '';
  return numberOk && expiryOk;
}

/** The key of the first failure's message, or null when the choice may go back to the form. */
export function checkInsurance(state: InsuranceState, typedDates: boolean, now: Date): TextKey | null {
  if (needsExpiry(state.MembershipType)) {
    if (typedDates && !readMaskedDate(state.cardExpiryValue as string))
      return 'RegistrationMemberNumber_ExpiryInvalid';
    if (isBeforeToday(state.cardExpiryValue, now)) return 'RegistrationMemberNumber_ExpiryWarning';
  }
  if (state.MembershipType === 3 && state.MembershipCardNumber.length < 6)
    return 'RegistrationBupa_BupaWarning';
  return null;
}

export function insuranceResult(state: InsuranceState): InsuranceResult {
  const type = state.MembershipType;
  return {
    MembershipType: type,
    MembershipCardNumber: isNumber(type) && type > 0 ? state.MembershipCardNumber : '',
    MembershipCardExpiry: needsExpiry(type) ? serviceDateOf(state.cardExpiryValue) : null,
  };
}

// The Medicare screen (registered in the map; the patient form takes these numbers inline).

export type MedicareState = {
  MedicareCardNumber: string;
  MedicareReferenceNumber: string;
  DVANumber: string;
  useGoldDVACard: boolean;
};

export type MedicareInput = {
  MedicareCardNumber?: string;
  MedicareReferenceNumber?: string;
  DVANumber?: string;
};

export function openMedicare(medicare: MedicareInput | undefined): MedicareState {
  const digits = (value: unknown) => (value == null ? '' : extractNumbers(String(value)));
  return {
    MedicareCardNumber: digits(medicare?.MedicareCardNumber),
    MedicareReferenceNumber: digits(medicare?.MedicareReferenceNumber),
    DVANumber: digits(medicare?.DVANumber),
    useGoldDVACard: digits(medicare?.DVANumber) !== '',
  };
}

export const canSaveMedicare = (state: MedicareState) =>
  state.MedicareCardNumber !== '' && state.MedicareReferenceNumber !== '';

/** The alert of the first failure ("Uh-oh!" alerts), or null when the numbers may go back. */
export function checkMedicare(state: MedicareState): { key?: TextKey; message?: string } | null {
  if (state.MedicareCardNumber.length !== 10) return { key: 'RegistrationMedicare_MedicareWarning' };
  if (state.MedicareReferenceNumber === '')
    return { message: 'Please input your medicare card reference number.' };
  return null;
}

export type MedicareResult = {
  MedicareCardNumber: number;
  MedicareReferenceNumber: number;
  DVANumber: number | '';
};

export function medicareResult(state: MedicareState): MedicareResult {
  const integer = (digits: string) => parseInt(digits, 10);
  return {
    MedicareCardNumber: integer(state.MedicareCardNumber),
    MedicareReferenceNumber: integer(state.MedicareReferenceNumber),
    DVANumber: state.DVANumber === '' ? '' : integer(state.DVANumber),
  };
}
