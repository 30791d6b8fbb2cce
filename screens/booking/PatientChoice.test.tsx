import { fireEvent, screen } from '@testing-library/react-native';

import { Router } from '../../navigation/Router';
import { Constants } from '../../services/Constants';
import { CrashReporter } from '../../services/CrashReporter';
import { PatientRecord } from '../../services/PatientRecord';
import type { Patient } from '../../services/records';
import { SettingsStore } from '../../services/SettingsStore';
import { BUILT_IN_DURATIONS, BUILT_IN_GROUPS } from '../../services/builtInCatalogue';
import { Symptoms } from '../../services/Symptoms';
import {
  addPatient,
  createAppStore,
  editBookingRequest,
  editPatient,
  enableLoading,
  finishBookingRequest,
  setBookings,
  setPatients,
  startBooking,
  timestampToTicks,
  type AppStore,
} from '../../store';
import { aLocalBooking } from '../../store/__fixtures__/records';
import { startAreaStatusService, withServedTexts } from './__fixtures__/areaStatusService';
import {
  dialogs,
  move,
  renderBooking,
  settle,
  waitUntil,
  withBookingScreens,
} from './__fixtures__/renderBooking';

const { vibration } = jest.requireMock(
  '../../platform/vibration',
) as typeof import('../../platform/__mocks__/vibration');

withBookingScreens();
withServedTexts();
const service = startAreaStatusService();

const NOW = new Date(2025, 5, 18, 20, 0); // a Wednesday evening
const HOUR = 60 * 60 * 1000;

const ava = (fields: Partial<Patient> = {}): Patient =>
  PatientRecord({
    Id: 12,
    FirstName: 'Ava',
    LastName: 'Nguyen',
    DateOfBirth: '1990-04-02T00:00:00Z',
    Gender: 1,
    MobileNumber: '0412345678',
    MedicareCardNumber: '2123456701',
    MedicareReferenceNumber: '1',
    MembershipType: 0,
    PracticeId: null,
    EmergencyContactName: 'Sam Nguyen',
    EmergencyContactNumber: '0422222222',
    NextOfKinName: 'Lee Nguyen',
    NextOfKinNumber: '0433333333',
    ResidentialStreetNumber: '12',
    ResidentialStreetName: 'Campbell Pde',
    ResidentialSuburb: 'Bondi',
    ResidentialState: 'NSW',
    ResidentialPostcode: '2026',
    ...fields,
  });

const ben = (fields: Partial<Patient> = {}) =>
  ava({
    Id: '13',
    FirstName: 'Ben',
    LastName: 'Ray',
    MobileNumber: '0455555555',
    MedicareCardNumber: null,
    DVANumber: 'NX123456',
    EmergencyContactName: '',
    EmergencyContactNumber: '',
    NextOfKinName: '',
    NextOfKinNumber: '',
    ResidentialStreetNumber: '3',
    ResidentialStreetName: 'Lygon St',
    ResidentialSuburb: 'Carlton',
    ResidentialState: 'VIC',
    ResidentialPostcode: '3053',
    ...fields,
  });

let store: AppStore;
const request = () => store.getState().bookings.bookingRequest!;
const scene = () => Router.currentScene();
const tap = (name: string) => move(() => fireEvent.press(screen.getByRole('button', { name })));
const choose = (name: string) => move(() => fireEvent.press(screen.getByRole('radio', { name })));

/** A booking past the questionnaire, on the patient choice, the dashboard under it. */
async function atPatientChoice(patients: Patient[], fields: Parameters<typeof editBookingRequest>[0] = {}) {
  store = createAppStore();
  store.dispatch(setPatients(patients));
  store.dispatch(startBooking());
  store.dispatch(editBookingRequest({ SymptomGroupId: 1, SymptomsIds: [1], Symptoms: ['Cough'], ...fields }));
  await renderBooking(() => {
    Router.replace('bookVisitScreen');
    Router.go('bookingPatientSelectScreen');
  }, store);
  await waitUntil(() => scene() === 'bookingPatientSelectScreen', 'the patient choice');
}

async function continueWith(name: string) {
  await choose(name);
  await tap('Continue');
  await settle(400);
}

/** From the confirmation, through the popup, to the answer of the area status. */
async function confirmAddress() {
  await tap('Continue');
  expect(scene()).toBe('confirmAddressLightbox');
  await move(() => fireEvent.press(screen.getByRole('checkbox', { name: 'Yes, this address is correct' })));
  await move(() => fireEvent.press(screen.getAllByRole('button', { name: 'Continue' }).at(-1)!));
  await settle(200);
  await waitUntil(() => service.requestsTo('GET', 'api/ServiceArea/Status').length > 0, 'the status check');
  await waitUntil(
    () => scene() !== 'bookingPatientConfirmScreen' || dialogs.shownDialogs.length > 0,
    'the answer',
  );
  await settle(0);
}

beforeEach(async () => {
  jest.setSystemTime(NOW);
  Symptoms.groups = BUILT_IN_GROUPS;
  Symptoms.durations = BUILT_IN_DURATIONS;
  vibration.vibrateOnce.mockClear();
  await SettingsStore.setItem(Constants.SETTING_AUTHENTICATED_USER, {
    email: 'ava@example.com',
    access_token: 'x.y.z',
    expiry: NOW.getTime() + HOUR,
  });
});

describe('the patient choice', () => {
  it('a tap chooses, a second tap clears; Continue waits for a choice', async () => {
    await atPatientChoice([ava(), ben()]);
    expect(screen.getByText('Ok, who needs a doctor home visit?')).toBeOnTheScreen();
    const continueButton = () => screen.getByRole('button', { name: 'Continue' });
    expect(continueButton()).toBeDisabled();
    await choose('Ben Ray');
    await choose('Ben Ray');
    expect(continueButton()).toBeDisabled();
    await continueWith('Ben Ray');
    expect(scene()).toBe('bookingPatientConfirmScreen');
    expect(request().PatientId).toBe('13');
    expect(CrashReporter.attributes).toMatchObject({ patient_id: '13' });
  });

  it('a double tap on Continue opens the next screen once, here and on the confirmation', async () => {
    await atPatientChoice([ava()]);
    await choose('Ava Nguyen');
    await move(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    });
    expect(
      Router.stackHistory('dashboard').filter((key) => key === 'bookingPatientConfirmScreen'),
    ).toHaveLength(1);
    await move(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    });
    await settle(200);
    expect(scene()).toBe('confirmAddressLightbox');
    expect(Router.prevScene()).toBe('bookingPatientConfirmScreen');
  });

  it('an infant under four months with fever goes to the call-us exit', async () => {
    // Ear, Nose & Throat with "Fever / Sweats"; born three months and a few days ago.
    await atPatientChoice([ava({ DateOfBirth: '2025-03-10T00:00:00Z' })], { SymptomsIds: [1, 12] });
    await continueWith('Ava Nguyen');
    expect(scene()).toBe('callUsScreen');
    expect(screen.getByText('We need some more information to complete your booking.')).toBeOnTheScreen();
    expect(request().PatientId).toBeNull();
  });

  it('a patient with a booking of the last ten hours goes to the call-us exit; one ten hours old does not', async () => {
    const bookedAt = (age: number) =>
      aLocalBooking({ PatientId: 12, AddedDateTicks: timestampToTicks(NOW.getTime() - age) });
    await atPatientChoice([ava()]);
    store.dispatch(setBookings([bookedAt(10 * HOUR - 60_000)]));
    await continueWith('Ava Nguyen');
    expect(scene()).toBe('callUsScreen');
    expect(screen.getByText(/already has a current booking/)).toBeOnTheScreen();

    // The list is the same one, loaded hours ago; the clock decides.
    await atPatientChoice([ava()]);
    store.dispatch(setBookings([bookedAt(10 * HOUR)]));
    await continueWith('Ava Nguyen');
    expect(scene()).toBe('bookingPatientConfirmScreen');
  });

  it('a patient added from here is chosen and goes through the rules at once', async () => {
    await atPatientChoice([ava()]);
    await tap('Add new patient');
    expect(scene()).toBe('addPatientScreen');
    expect(Router.currentParams()).toMatchObject({ skipSuccessScreen: true });
    const added = ben({ Id: 40 });
    // What the form does once the service has stored the patient.
    await move(() => {
      store.dispatch(addPatient(added));
      (Router.currentParams().onPatientAdded as (patient: Patient) => void)(added);
    });
    await settle(0);
    expect(scene()).toBe('bookingPatientConfirmScreen');
    expect(Router.prevScene()).toBe('bookingPatientSelectScreen');
    expect(request().PatientId).toBe(40);
  });
});

describe('the confirmation', () => {
  it('a patient without usable cover goes to the call-us exit', async () => {
    await atPatientChoice([ava({ MedicareCardNumber: null, DVANumber: '', MembershipType: 0 })]);
    await continueWith('Ava Nguyen');
    await tap('Continue');
    await settle(400);
    expect(scene()).toBe('callUsScreen');
  });

  it('a number to put right stops with its alert; "Edit details" opens the patient form', async () => {
    await atPatientChoice([
      ava({ MedicareCardNumber: '2123456791', EmergencyContactNumber: '0412 345 678' }),
    ]);
    await continueWith('Ava Nguyen');
    await tap('Continue');
    expect(dialogs.lastDialog()).toMatchObject({
      title: 'Please check the Medicare number',
      message: expect.stringContaining("doesn't look right"),
    });
    expect(dialogs.lastDialog()!.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Edit details', undefined],
      ['Dismiss', 'cancel'],
    ]);
    dialogs.pressButton('Dismiss');
    expect(scene()).toBe('bookingPatientConfirmScreen');

    await move(() => store.dispatch(editPatient(ava({ EmergencyContactNumber: '0412 345 678' }))));
    await tap('Continue');
    expect(dialogs.lastDialog()).toMatchObject({
      title: 'Error',
      message: expect.stringContaining("can't be the same"),
    });
    await move(() => dialogs.pressButton('Edit details'));
    expect(scene()).toBe('addPatientScreen');
    expect(Router.currentParams()).toMatchObject({
      title: 'Edit Patient Details',
      patient: { Id: 12, Practice: null },
    });
  });

  it('writes the patient into the request and opens the address popup, which must be ticked', async () => {
    await atPatientChoice([ben()]);
    await continueWith('Ben Ray');
    await tap('Continue');
    expect(scene()).toBe('confirmAddressLightbox');
    expect(request()).toMatchObject({
      PatientId: '13',
      PatientFirstName: 'Ben',
      PatientLastName: 'Ray',
      EmergencyContactName: '',
      EmergencyContactNumber: '',
      NextOfKinName: '',
      NextOfKinNumber: '',
      ResidentialStreet: 'Lygon St',
      ResidentialStreetNumber: '3',
      ResidentialSuburb: 'Carlton',
      ResidentialState: 'VIC',
      ResidentialPostcode: '3053',
    });

    expect(vibration.vibrateOnce).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Please confirm the visiting address is correct:')).toBeOnTheScreen();
    expect(screen.getByTestId('visitingAddress')).toHaveTextContent('3 Lygon St Carlton VIC 3053');
    const popupContinue = () => screen.getAllByRole('button', { name: 'Continue' }).at(-1)!;
    expect(screen.getAllByRole('button', { name: 'Continue', disabled: true })).toHaveLength(1);
    await move(() => fireEvent.press(popupContinue()));
    expect(vibration.vibrateOnce).toHaveBeenCalledTimes(2);
    expect(scene()).toBe('confirmAddressLightbox');

    const box = screen.getByRole('checkbox', { name: 'Yes, this address is correct' });
    await move(() => fireEvent.press(box));
    expect(screen.queryByRole('button', { name: 'Change address' })).toBeNull();
    await move(() => fireEvent.press(box));
    expect(screen.getByRole('button', { name: 'Change address' })).toBeOnTheScreen();

    await move(() => store.dispatch(enableLoading()));
    expect(screen.getByTestId('confirmAddressBusy')).toBeOnTheScreen();
  });

  it('an open area goes on to the requestor, asking with the suburb and postcode', async () => {
    await atPatientChoice([ava()]);
    await continueWith('Ava Nguyen');
    await confirmAddress();
    expect(scene()).toBe('bookingRequestorSelectScreen');
    expect(service.requestsTo('GET', 'api/ServiceArea/Status').map((r) => r.url)).toEqual([
      '/api/ServiceArea/Status?Suburb=Bondi&postcode=2026',
    ]);
  });

  it.each([
    ['Area Update', {}, 'areaUpdateScreen'],
    ['Area Closed', {}, 'areaClosedScreen'],
    ['Area Not Open', {}, 'serviceClosedScreen'],
    ['Area Open', { Onsets: ['Directed to quarantine'] }, 'areaClosedHealthRiskScreen'],
    ['Area Closed', { Onsets: ['Directed to quarantine'] }, 'areaClosedHealthRiskScreen'],
  ])('%s with %j opens %s', async (status, fields, expected) => {
    service.status = status;
    await atPatientChoice([ava()], fields);
    await continueWith('Ava Nguyen');
    await confirmAddress();
    expect(scene()).toBe(expected);
    if (expected !== 'serviceClosedScreen') {
      expect(Router.currentParams()).toMatchObject({
        doctorNotAvailable: {
          suburb: 'Bondi',
          state: 'NSW',
          postcode: '2026',
          streetAddress: '12 Campbell Pde',
          phone: '0412345678',
        },
      });
    }
  });

  it.each([
    [
      'a failed call',
      true,
      undefined,
      'An error happened while validating the supplied address. Please check your internet connection and try again.',
      undefined,
    ],
    [
      'an unknown status',
      false,
      'Area Later',
      "An error happened while validating this patient's address. Please check your internet connection and try again.",
      undefined,
    ],
    [
      'no status',
      false,
      undefined,
      "An error happened while validating this patient's address. Please check your internet connection and try again.",
      undefined,
    ],
    [
      '"Area Not Covered", even at high risk',
      false,
      'Area Not Covered',
      '',
      'Sorry. It appears that\nthis address is not within\nour service area',
    ],
  ])('%s: an alert, and the user stays to try again', async (_, failing, status, title, message) => {
    service.failing = failing;
    service.status = status;
    await atPatientChoice([ava()], { Onsets: ['Directed to quarantine'] });
    await continueWith('Ava Nguyen');
    await confirmAddress();
    expect(dialogs.lastDialog()).toMatchObject({ title, message });
    expect(scene()).toBe('bookingPatientConfirmScreen');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });
});

describe('the request follows the last choice', () => {
  it('another patient chosen after a finish replaces everything of the first', async () => {
    await atPatientChoice([ava(), ben()]);
    await continueWith('Ava Nguyen');
    await confirmAddress();
    await move(
      () => void store.dispatch(finishBookingRequest({ Caller: 'Ava Nguyen', CallerRelationship: 'Self' })),
    );
    expect(request()).toMatchObject({ PatientId: 12, MedicareNo: '2123456701', VisitingSuburb: 'Bondi' });

    await move(() => Router.popTo('bookingPatientSelectScreen'));
    await continueWith('Ben Ray');
    expect(request()).toMatchObject({
      PatientId: '13',
      Caller: null,
      CallerRelationship: null,
      MedicareNo: null,
      VisitingSuburb: null,
      NextOfKinName: undefined,
    });
    await confirmAddress();
    await move(() => void store.dispatch(finishBookingRequest()));
    expect(request()).toMatchObject({
      PatientId: '13',
      WebCMSPatientID: '13',
      PatientFirstName: 'Ben',
      MedicareNo: '',
      DVANo: 'NX123456',
      NextOfKinName: '',
      EmergencyContactName: '',
      ResidentialSuburb: 'Carlton',
      VisitingSuburb: 'Carlton',
      VisitingState: 'VIC',
    });
  });

  it('an address changed in the popup is the one asked about and the one the request holds', async () => {
    await atPatientChoice([ava()]);
    await continueWith('Ava Nguyen');
    await tap('Continue');
    await tap('Change address');
    expect(scene()).toBe('pickAddressScreenMain');
    expect(Router.currentParams()).toMatchObject({ standalone: true, patientId: 12, patient: { Id: 12 } });
    // What the standalone picker does once the new address is saved: the patient changes in the store.
    await move(() => {
      store.dispatch(
        editPatient(
          ava({
            ResidentialStreetNumber: '7',
            ResidentialStreetName: 'Hall St',
            ResidentialSuburb: 'Bondi Beach',
          }),
        ),
      );
      Router.pop();
    });
    await settle(400);
    expect(scene()).toBe('confirmAddressLightbox');
    expect(screen.getByTestId('visitingAddress')).toHaveTextContent('7 Hall St Bondi Beach NSW 2026');
    await move(() => fireEvent.press(screen.getByRole('checkbox', { name: 'Yes, this address is correct' })));
    await move(() => fireEvent.press(screen.getAllByRole('button', { name: 'Continue' }).at(-1)!));
    await settle(200);
    await waitUntil(() => scene() === 'bookingRequestorSelectScreen', 'the requestor');
    expect(service.server.last().url).toBe('/api/ServiceArea/Status?Suburb=Bondi%20Beach&postcode=2026');
    expect(request()).toMatchObject({ ResidentialStreetNumber: '7', ResidentialStreet: 'Hall St' });
    await move(() => void store.dispatch(finishBookingRequest()));
    expect(request()).toMatchObject({
      VisitingStreetNumber: '7',
      VisitingStreet: 'Hall St',
      VisitingSuburb: 'Bondi Beach',
    });
  });
});
