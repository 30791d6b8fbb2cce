import { ApiClient } from '../services/ApiClient';
import { samePatientId, Sanitize } from '../services/PatientRecord';
import type { Patient, PatientId, PickedAddress } from '../services/records';
import { disableLoading, editPatient, enableLoading } from './actions';
import type { AppThunk } from './types';

/** `patient` is the record as the service answered it, when it answered one. */
export type AddressSaveResult = { saved: boolean; patient?: Patient };

/**
 * Writes a confirmed address into a patient's residential address on the service, and into the store once the
 * service has taken it. The record is the store's own at the moment of sending, so nothing edited meanwhile is
 * lost to an older copy; `fallback` is used only for a patient the store does not hold. When nothing was saved
 * the store keeps the old record.
 */
export function updatePatientAddress(
  patientId: PatientId,
  address: PickedAddress,
  fallback?: Patient,
): AppThunk<Promise<AddressSaveResult>> {
  return async (dispatch, getState) => {
    dispatch(enableLoading());
    const current =
      getState().patients.patientList.find((patient) => samePatientId(patient.Id, patientId)) ?? fallback;
    if (!current) {
      dispatch(disableLoading());
      return { saved: false };
    }
    const record = Sanitize({
      ...current,
      ResidentialPostcode: address.postcode,
      ResidentialState: address.state,
      ResidentialStreetName: address.streetName,
      ResidentialStreetNumber: address.streetNumber,
      ResidentialSuburb: address.suburb,
      AddressLatitude: address.latitude,
      AddressLongitude: address.longitude,
    });
    const answer = await ApiClient.updatePatient(record);
    dispatch(disableLoading());
    if (!answer.success) return { saved: false };
    if (!answer.result || typeof answer.result !== 'object') return { saved: true };
    const patient = answer.result;
    dispatch(editPatient(patient));
    return { saved: true, patient };
  };
}
