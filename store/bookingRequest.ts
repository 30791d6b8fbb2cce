import { Constants } from '../services/Constants';
import { samePatientId } from '../services/PatientRecord';
import type { BookingRequest } from '../services/records';
import { SettingsStore } from '../services/SettingsStore';
import { replaceFakeSpace } from '../services/Utils';
import { EDIT_BOOKING_REQUEST } from './actionTypes';
import { timestampToTicks } from './ticks';
import type { AppThunk } from './types';

type Text = string | null;

/** A fresh request with every default, fields in the order the service documents them. */
export function newBookingRequest(): BookingRequest {
  return {
    BupaNo: null,
    DVANo: null,
    PatientId: null,
    PracticeId: 0,
    PracticeExceptionDetails: null,
    AddedDateTicks: null,
    PatientFirstName: null,
    PatientLastName: null,
    EmergencyContactName: null,
    EmergencyContactNumber: null,
    PatientDOB: null,
    PatientSex: null,
    ResidentialStreetNumber: null,
    ResidentialStreet: null,
    ResidentialSuburb: null,
    ResidentialPostcode: null,
    ResidentialState: null,
    VisitingStreetNumber: null,
    VisitingStreet: null,
    VisitingSuburb: null,
    VisitingPostcode: null,
    VisitingState: null,
    MobileNumber: null,
    PhoneNumber: null,
    MedicareNo: null,
    MedicareRefNo: null,
    MembershipTypeID: null,
    MembershipCardNo: null,
    MembershipExpiry: null,
    SymptomGroupId: null,
    SymptomsIds: [],
    LocationsIds: [],
    OnsetsIds: [],
    NoBupa: null,
    UrgentCarePromoCode: '',
    Caller: null,
    CallerRelationship: null,
    EmailAddress: '',
    WebCMSPatientID: null,
    WorseningStatus: null,
    WorstSymptomID: null,
    DurationID: null,
    IsTelehealthBooking: false,
  };
}

const isEmpty = (value: unknown) => value == null || value === '';

// Names and addresses are edited with no-break spaces; the service gets ordinary ones.
const restoreSpaces = <T>(value: T): T =>
  typeof value === 'string' ? (replaceFakeSpace(value) as T) : value;

/**
 * Completes the request from the chosen patient and the logged-in user, then puts it in the store. Resolves
 * with the finished request.
 */
export const finishBookingRequest =
  (fields: Partial<BookingRequest> = {}): AppThunk<Promise<BookingRequest>> =>
  async (dispatch, getState) => {
    const user = await SettingsStore.getItem(Constants.SETTING_AUTHENTICATED_USER);
    // Read the state after the wait, so edits dispatched meanwhile are not lost.
    const { bookings, patients } = getState();
    const request = { ...bookings.bookingRequest, ...fields } as BookingRequest;
    const patient = patients.patientList.find((candidate) => samePatientId(candidate.Id, request.PatientId));
    if (!patient) throw new Error(`Patient ${String(request.PatientId)} is not in the patient list`);

    request.UrgentCarePromoCode = patient.UrgentCarePromoCode as Text;
    request.WebCMSPatientID = patient.Id ?? null;
    request.DVANo = patient.DVANumber;
    request.EmailAddress = user?.email as string;

    request.MedicareNo = patient.MedicareCardNumber;
    request.MedicareRefNo = patient.MedicareReferenceNumber;
    request.MembershipCardNo = patient.MembershipCardNumber;
    request.MembershipExpiry = patient.MembershipCardExpiry as Text;
    request.MembershipTypeID = patient.MembershipType;
    request.MobileNumber = patient.MobileNumber;
    request.PatientDOB = patient.DateOfBirth as string | null;

    request.PatientFirstName = restoreSpaces(patient.FirstName);
    request.PatientLastName = restoreSpaces(patient.LastName);

    request.PhoneNumber = patient.PhoneNumber as Text;
    request.PatientSex = patient.Gender === 0 ? 0 : 1;
    request.NoBupa = patient.NoBupa;

    request.PracticeId = patient.PracticeId || 0;
    // A finish may follow an earlier one for another patient: the flag is this patient's alone. Undefined (not
    // deleted) so that it also replaces the stored value, and is left out of the body.
    request.NoRegularGP = undefined;
    if (!patient.PracticeId) {
      if (!isEmpty(patient.PracticeExceptionDetails)) {
        request.PracticeExceptionDetails = patient.PracticeExceptionDetails as string;
      } else {
        request.NoRegularGP = true;
        request.PracticeExceptionDetails = '';
      }
    }

    request.ResidentialPostcode = patient.ResidentialPostcode;
    request.ResidentialState = patient.ResidentialState;
    request.ResidentialStreet = restoreSpaces(patient.ResidentialStreetName);
    request.ResidentialStreetNumber = restoreSpaces(patient.ResidentialStreetNumber);
    request.ResidentialSuburb = restoreSpaces(patient.ResidentialSuburb);

    if (Array.isArray(request.SymptomsIds) && request.SymptomsIds.length === 1) {
      request.WorstSymptomID = request.SymptomsIds[0];
    }

    // Every finish: going back to choose another patient, or correcting the address in the popup (which
    // updates the patient), must send the doctor to the address of the patient chosen last.
    request.VisitingPostcode = restoreSpaces(patient.ResidentialPostcode);
    request.VisitingState = restoreSpaces(patient.ResidentialState);
    request.VisitingStreet = restoreSpaces(patient.ResidentialStreetName);
    request.VisitingStreetNumber = restoreSpaces(patient.ResidentialStreetNumber);
    request.VisitingSuburb = restoreSpaces(patient.ResidentialSuburb);

    // A request already posted keeps its time, so that finishing it again unchanged gives the very body that
    // went out: resent with its key, it gets the booking the service may hold.
    const sent = bookings.sentRequest;
    request.AddedDateTicks = sent?.AddedDateTicks ?? timestampToTicks(Date.now());

    dispatch({ type: EDIT_BOOKING_REQUEST, payload: request });
    return request;
  };
