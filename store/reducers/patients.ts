import { Analytics, Properties } from '../../services/Analytics';
import { patientIdNumber } from '../../services/PatientRecord';
import type { Patient } from '../../services/records';
import { ADD_PATIENT, DELETE_PATIENT, EDIT_PATIENT, SET_PATIENTS } from '../actionTypes';
import type { PayloadAction } from '../types';

export type PatientsState = { patientList: Patient[] };

export const initialPatientsState: PatientsState = { patientList: [] };

/** Ids arrive as numbers or digit texts; anything that does not read as an integer never matches. */
const asInteger = patientIdNumber;

// Screens may hold a record of the list (the patient details, for one), so the primary-contact flag is cleared
// on the records themselves rather than on copies: every holder sees at most one primary contact.
function clearPrimaryContact(patients: Patient[]): void {
  for (const patient of patients) patient.PrimaryContact = false;
}

const countPatients = (list: Patient[]) =>
  Analytics.setUserProperty(Properties.NUMBER_OF_PATIENTS, list.length);

export function patientsReducer(
  state: PatientsState = initialPatientsState,
  action: PayloadAction,
): PatientsState {
  switch (action.type) {
    case ADD_PATIENT: {
      const patient = action.payload as Patient;
      if (patient?.PrimaryContact === true) clearPrimaryContact(state.patientList);
      const patientList = [...state.patientList, patient];
      countPatients(patientList);
      return { ...state, patientList };
    }
    case DELETE_PATIENT: {
      const id = asInteger(action.payload);
      const patientList = state.patientList.filter((patient) => asInteger(patient.Id) !== id);
      countPatients(patientList);
      return { ...state, patientList };
    }
    case EDIT_PATIENT: {
      const patient = action.payload as Patient;
      const id = asInteger(patient?.Id);
      const others = state.patientList.filter((candidate) => asInteger(candidate.Id) !== id);
      if (patient?.PrimaryContact === true) clearPrimaryContact(others);
      return { ...state, patientList: [...others, patient] };
    }
    case SET_PATIENTS: {
      if (!Array.isArray(action.payload)) return { ...state, patientList: [] };
      const patientList = action.payload as Patient[];
      countPatients(patientList);
      return { ...state, patientList };
    }
    default:
      return state;
  }
}
