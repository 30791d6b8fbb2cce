import type { UnknownAction } from '@reduxjs/toolkit';
import { Dimensions } from 'react-native';

import { PatientRecord } from '../services/PatientRecord';
import type { Patient } from '../services/records';
import { aLocalBooking, aLoginRecord } from './__fixtures__/records';
import { eventsOf, recordTelemetry } from '../services/__fixtures__/telemetryRecorder';
import {
  ActionTypes,
  addPatient,
  createAppStore,
  deletePatient,
  disableLoading,
  editBookingRequest,
  editPatient,
  enableLoading,
  newBookingRequest,
  setBookings,
  setCurrentUser,
  setPatients,
  startBooking,
  updateKeyboardHeight,
  type AppThunk,
} from '.';

const telemetry = recordTelemetry();

const patientCount = () =>
  telemetry.records.flatMap((r) =>
    r.kind === 'user_property' && r.name === 'number_of_patients' ? [r.value] : [],
  );

const patient = (Id: number | string, fields: Partial<Patient> = {}) =>
  PatientRecord({ Id, FirstName: `P${Id}`, ...fields });

/** Runs the actions through a fresh store and returns it. */
function replay(...actions: (UnknownAction | AppThunk)[]) {
  const store = createAppStore();
  for (const action of actions) {
    if (typeof action === 'function') store.dispatch(action);
    else store.dispatch(action);
  }
  return store;
}

const names = (list: Patient[]) => list.map((p) => p.FirstName);

beforeEach(() => telemetry.clear());

describe('initial state', () => {
  it('starts empty, idle and with the window size', () => {
    const { height, width } = Dimensions.get('window');
    expect(createAppStore().getState()).toEqual({
      patients: { patientList: [] },
      bookings: { bookingList: [], bookingRequest: null, submissionKey: null, sentRequest: null },
      user: { loggedInUser: {} },
      ui: { loading: false, keyboardHeight: 0, screenHeight: height, screenWidth: width },
    });
  });

  it('keeps every slice as it was for an unknown action', () => {
    const store = replay(setPatients([patient(1)]), startBooking());
    const before = store.getState();
    store.dispatch({ type: 'something_else', payload: 1 });
    const after = store.getState();
    for (const slice of ['patients', 'bookings', 'user', 'ui'] as const)
      expect(after[slice]).toBe(before[slice]);
  });
});

describe('action types', () => {
  it('use the exact texts', () => {
    expect({ ...ActionTypes }).toEqual({
      ADD_PATIENT: 'add_patient',
      DELETE_PATIENT: 'delete_patient',
      EDIT_PATIENT: 'edit_patient',
      SET_PATIENTS: 'set_patient',
      START_BOOKING: 'start_booking',
      EDIT_BOOKING_REQUEST: 'edit_booking_request',
      SET_BOOKINGS: 'set_bookings',
      SUBMISSION_SENT: 'submission_sent',
      SUBMISSION_SETTLED: 'submission_settled',
      SET_USER: 'set_user',
      ENABLE_LOADING: 'enable_loading',
      DISABLE_LOADING: 'disable_loading',
      UPDATE_KEYBOARD_HEIGHT: 'update_keyboard_height',
    });
    expect(updateKeyboardHeight(320)).toEqual({ type: 'update_keyboard_height', payload: { height: 320 } });
  });
});

describe('patients', () => {
  it('adding a primary contact clears the flag on the records already listed, in place', () => {
    const first = patient(1, { PrimaryContact: true });
    const second = patient(2);
    const store = replay(setPatients([first, second]), addPatient(patient(3, { PrimaryContact: true })));
    const list = store.getState().patients.patientList;
    expect(list.map((p) => [p.Id, p.PrimaryContact])).toEqual([
      [1, false],
      [2, false],
      [3, true],
    ]);
    // A screen holding the old record sees the change too.
    expect(first.PrimaryContact).toBe(false);
    expect(list[0]).toBe(first);
    expect(patientCount()).toEqual(['2', '3']);
  });

  it('adding a patient who is not the primary contact leaves the flags alone', () => {
    const store = replay(setPatients([patient(1, { PrimaryContact: true })]), addPatient(patient(2)));
    expect(store.getState().patients.patientList.map((p) => p.PrimaryContact)).toEqual([true, false]);
  });

  it.each([
    ['text id against a numeric Id', 12, '12'],
    ['numeric id against a text Id', '12', 12],
    ['same type', 12, 12],
  ])('deletes by integer id: %s', (_, storedId, payload) => {
    const store = replay(setPatients([patient(storedId), patient(13)]), deletePatient(payload));
    expect(store.getState().patients.patientList.map((p) => p.Id)).toEqual([13]);
    expect(patientCount()).toEqual(['2', '1']);
  });

  it('never matches an Id that does not read as an integer', () => {
    const store = replay(setPatients([patient('abc'), patient(5)]), deletePatient('abc'));
    expect(store.getState().patients.patientList.map((p) => p.Id)).toEqual(['abc', 5]);
  });

  it('moves an edited patient to the end and keeps a single primary contact', () => {
    const first = patient(1, { PrimaryContact: true });
    const store = replay(
      setPatients([first, patient(2), patient(3)]),
      editPatient(patient('2', { FirstName: 'Edited', PrimaryContact: true })),
    );
    const list = store.getState().patients.patientList;
    expect(names(list)).toEqual(['P1', 'P3', 'Edited']);
    expect(list.map((p) => p.PrimaryContact)).toEqual([false, false, true]);
    expect(first.PrimaryContact).toBe(false);
    // Editing does not touch the count.
    expect(patientCount()).toEqual(['3']);
  });

  it.each([null, undefined, { Id: 1 }, 'list'])('set_patient with %p empties the list', (payload) => {
    const store = replay(setPatients([patient(1)]), { type: 'set_patient', payload });
    expect(store.getState().patients.patientList).toEqual([]);
    expect(patientCount()).toEqual(['1']);
  });
});

describe('bookings', () => {
  it('builds a request: start, edit, start again drops the earlier one', () => {
    const store = replay(startBooking(), editBookingRequest({ SymptomGroupId: 3, SymptomsIds: [27] }));
    expect(store.getState().bookings.bookingRequest).toEqual({
      ...newBookingRequest(),
      SymptomGroupId: 3,
      SymptomsIds: [27],
    });

    const firstKey = store.getState().bookings.submissionKey;
    expect(firstKey).toMatch(/^[0-9a-f-]{36}$/);

    store.dispatch(editBookingRequest({ WorseningStatus: true }));
    expect(store.getState().bookings.bookingRequest).toMatchObject({
      SymptomGroupId: 3,
      WorseningStatus: true,
    });
    expect(store.getState().bookings.submissionKey).toBe(firstKey);

    store.dispatch(startBooking());
    expect(store.getState().bookings.bookingRequest).toEqual(newBookingRequest());
    expect(store.getState().bookings.submissionKey).not.toBe(firstKey);
    expect(eventsOf(telemetry.records).map((e) => e.name)).toEqual(['booking_started', 'booking_started']);
  });

  it('lists the request defaults in order', () => {
    const request = newBookingRequest();
    expect(Object.keys(request)).toEqual([
      'BupaNo',
      'DVANo',
      'PatientId',
      'PracticeId',
      'PracticeExceptionDetails',
      'AddedDateTicks',
      'PatientFirstName',
      'PatientLastName',
      'EmergencyContactName',
      'EmergencyContactNumber',
      'PatientDOB',
      'PatientSex',
      'ResidentialStreetNumber',
      'ResidentialStreet',
      'ResidentialSuburb',
      'ResidentialPostcode',
      'ResidentialState',
      'VisitingStreetNumber',
      'VisitingStreet',
      'VisitingSuburb',
      'VisitingPostcode',
      'VisitingState',
      'MobileNumber',
      'PhoneNumber',
      'MedicareNo',
      'MedicareRefNo',
      'MembershipTypeID',
      'MembershipCardNo',
      'MembershipExpiry',
      'SymptomGroupId',
      'SymptomsIds',
      'LocationsIds',
      'OnsetsIds',
      'NoBupa',
      'UrgentCarePromoCode',
      'Caller',
      'CallerRelationship',
      'EmailAddress',
      'WebCMSPatientID',
      'WorseningStatus',
      'WorstSymptomID',
      'DurationID',
      'IsTelehealthBooking',
    ]);
    expect(request).toMatchObject({
      PracticeId: 0,
      UrgentCarePromoCode: '',
      EmailAddress: '',
      IsTelehealthBooking: false,
    });
    // Each request gets lists of its own.
    expect(newBookingRequest().SymptomsIds).not.toBe(request.SymptomsIds);
  });

  it('replaces the booking list', () => {
    const list = [aLocalBooking({ Id: 7, PatientId: 1 })];
    expect(replay(setBookings(list)).getState().bookings.bookingList).toBe(list);
  });
});

describe('user and ui', () => {
  it('keeps the user slice as it was for set_user', () => {
    expect(replay(setCurrentUser(aLoginRecord({ email: 'a@b.au' }))).getState().user).toEqual({
      loggedInUser: {},
    });
  });

  it('tracks the busy flag and the keyboard height', () => {
    const store = replay(enableLoading(), updateKeyboardHeight(291));
    expect(store.getState().ui).toMatchObject({ loading: true, keyboardHeight: 291 });
    store.dispatch(disableLoading());
    expect(store.getState().ui.loading).toBe(false);
  });
});
