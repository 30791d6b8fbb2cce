import type { TextKey } from '../../services/textKeys';
import { extractNumbers, isLandlineNumber, isMobileNumber } from '../../services/validators';
import type { Patient } from '../../services/records';

// The emergency contact and next of kin step: what it opens with, what the "none" switches do, when it can be
// saved and what it hands back to the patient form.

export type ContactsState = {
  EmergencyContactName: string;
  EmergencyContactNumber: string;
  NextOfKinName: string;
  NextOfKinNumber: string;
  noEmergencyContact: boolean;
  noNextOfKin: boolean;
  nextOfKinSameAsEmergency: boolean;
};

export type ContactsResult = Pick<
  ContactsState,
  | 'EmergencyContactName'
  | 'EmergencyContactNumber'
  | 'NextOfKinName'
  | 'NextOfKinNumber'
  | 'noEmergencyContact'
  | 'noNextOfKin'
>;

const text = (value: unknown) => (value == null ? '' : String(value));
const filled = (value: string) => value !== '';

export function openContacts(patient: Partial<Patient>, editing: boolean): ContactsState {
  const state: ContactsState = {
    EmergencyContactName: text(patient.EmergencyContactName),
    EmergencyContactNumber: text(patient.EmergencyContactNumber),
    NextOfKinName: text(patient.NextOfKinName),
    NextOfKinNumber: text(patient.NextOfKinNumber),
    noEmergencyContact: patient.noEmergencyContact === true,
    noNextOfKin: patient.noNextOfKin === true,
    nextOfKinSameAsEmergency: false,
  };
  if (editing) {
    if (!filled(state.EmergencyContactName) && !filled(state.EmergencyContactNumber))
      state.noEmergencyContact = true;
    if (!filled(state.NextOfKinName) && !filled(state.NextOfKinNumber)) state.noNextOfKin = true;
  }
  state.nextOfKinSameAsEmergency =
    filled(state.EmergencyContactName) &&
    filled(state.NextOfKinName) &&
    state.EmergencyContactName === state.NextOfKinName &&
    state.EmergencyContactNumber === state.NextOfKinNumber;
  return state;
}

/**
 * "No Emergency Contact" confirmed. The next of kin is emptied only when it was the emergency contact: one
 * typed separately is a person of its own and stays.
 */
export function declareNoEmergencyContact(state: ContactsState): ContactsState {
  const next: ContactsState = {
    ...state,
    noEmergencyContact: true,
    nextOfKinSameAsEmergency: false,
    EmergencyContactName: '',
    EmergencyContactNumber: '',
  };
  if (state.nextOfKinSameAsEmergency) {
    next.NextOfKinName = '';
    next.NextOfKinNumber = '';
  }
  return next;
}

export function declareNoNextOfKin(state: ContactsState): ContactsState {
  return { ...state, noNextOfKin: true, NextOfKinName: '', NextOfKinNumber: '' };
}

export function canSaveContacts(state: ContactsState): boolean {
  const emergency = filled(state.EmergencyContactName) && filled(state.EmergencyContactNumber);
  const kin = filled(state.NextOfKinName) && filled(state.NextOfKinNumber);
  return (
    (state.noEmergencyContact && state.noNextOfKin) ||
    (state.noEmergencyContact && kin) ||
    (state.noNextOfKin && emergency) ||
    (state.nextOfKinSameAsEmergency && emergency) ||
    (emergency && kin)
  );
}

const isPhone = (number: string) => isLandlineNumber(number) || isMobileNumber(number);

/** The key of the first failure's message, or null when the contacts may go back to the form. */
export function checkContacts(state: ContactsState, patientMobile: unknown): TextKey | null {
  if (state.noEmergencyContact && state.noNextOfKin) return null;
  if (!state.noEmergencyContact) {
    const number = extractNumbers(state.EmergencyContactNumber);
    if (number === extractNumbers(text(patientMobile)))
      return 'RegistrationEmergencyContact_Number_SameAsPatient';
    if (!isPhone(number)) return 'RegistrationEmergencyContact_Number_Invalid';
  }
  if (
    !state.nextOfKinSameAsEmergency &&
    !state.noNextOfKin &&
    !isPhone(extractNumbers(state.NextOfKinNumber))
  )
    return 'RegistrationNextOfKin_Number_Invalid';
  return null;
}

export function contactsResult(state: ContactsState): ContactsResult {
  const same = state.nextOfKinSameAsEmergency;
  return {
    EmergencyContactName: state.EmergencyContactName,
    EmergencyContactNumber: state.EmergencyContactNumber,
    NextOfKinName: same ? state.EmergencyContactName : state.NextOfKinName,
    NextOfKinNumber: same ? state.EmergencyContactNumber : state.NextOfKinNumber,
    noEmergencyContact: state.noEmergencyContact,
    noNextOfKin: state.noNextOfKin,
  };
}
