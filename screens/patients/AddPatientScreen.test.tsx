/*
 * Drives the patient form through the real router and store against a test service, from opening
 * it to the request it sends and the scene that follows. It covers adding a patient, the working
 * copy kept when the app goes to the background, and editing a stored patient. Tests steer the
 * service by pushing records, queueing an answer or holding one back, then compare the requests
 * with the store, the dialogs and the current scene. Waits on a condition are used where something
 * should happen, and short fixed pauses where nothing should.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Router } from '../../navigation/Router';
import { recordTelemetry } from '../../app/navigation/__fixtures__/renderMap';
import { settings } from '../../platform/settings';
import { Constants } from '../../services/Constants';
import { SettingsStore } from '../../services/SettingsStore';
import { NOWHERE } from '../auth/__fixtures__/accountService';
import { DRAFT_LIFETIME_MS } from './formDraft';
import { startPatientService } from './__fixtures__/patientService';
import {
  ACCOUNT_EMAIL,
  appStateDouble,
  field,
  fillNewPatient,
  flip,
  isDisabled,
  lastDialog,
  move,
  pressButton,
  pressDialogButton,
  renderWithPatients,
  saveButton,
  settle,
  shownDialogs,
  storedPatient,
  text,
  type,
  waitUntil,
  withPatientTexts,
} from './__fixtures__/renderPatients';

const service = startPatientService();
withPatientTexts();

/**
 * The PracticeId matches the Id of the practice below, which is what lets the form find the
 * household's practice by a lookup.
 */
const household = storedPatient({ Id: 1, PracticeId: 1001 });
const PRACTICE = { Id: 1001, Name: "ST MARY'S MEDICAL CENTRE", Suburb: 'Bondi', Postcode: '2026' };

/**
 * Reads the text as the field holds it, where a space typed in a name shows up as a non-breaking
 * one.
 */
const firstName = () => field(text('RegistrationName_FirstNamePlaceholder')).props.value;
const posts = () => service.requestsTo('POST', 'api/Patients');

/**
 * Opens the patient list first, so the form has a scene beneath it to return to. The list passed
 * in is the household the form prefills from.
 */
async function openNewPatient(list = [household]) {
  const rendered = await renderWithPatients(list, () => Router.go('patientListScreen'));
  await move(() => Router.go('addPatientScreen'));
  await waitUntil(() => Router.currentScene() === 'addPatientScreen', 'the form');
  return rendered;
}

describe('adding a patient', () => {
  it('prefills from the household, sends the sanitised record, and "Yes" resets the form for the next patient', async () => {
    service.practices.push(PRACTICE);
    const { store } = await openNewPatient();
    // The practice name comes from a request made after the form opens, so it has to be awaited,
    // while the last name and mobile can be read straight afterwards.
    await waitUntil(() => screen.queryByText('St Marys Medical Centre') !== null, 'the household practice');
    expect(field(text('RegistrationName_LastNamePlaceholder')).props.value).toBe('Citizen');
    expect(field(text('RegistrationMobile_MobilePlaceholder')).props.value).toBe('0411111111');
    expect(screen.getByText(/12 Campbell Pde/)).toBeTruthy();

    await fillNewPatient();
    expect(isDisabled(saveButton())).toBe(false);
    await move(() => fireEvent.press(saveButton()));
    await waitUntil(() => Router.currentScene() === 'addPatientSuccessScreen', 'the success screen');

    expect(posts()).toHaveLength(1);
    // The record differs from what the fields hold: the first name has an ordinary space again,
    // and the Medicare card number is sent as a number, not as text.
    expect(posts()[0].json).toMatchObject({
      FirstName: 'Ann Marie',
      EmailAddress: ACCOUNT_EMAIL,
      DateOfBirth: '2015-02-01T00:00:00Z',
      Gender: 1,
      MedicareCardNumber: 2123456701,
      MedicareReferenceNumber: 2,
      MembershipType: 0,
      PracticeId: 1001,
      VisitingSuburb: 'Bondi',
      EmergencyContactName: 'Jo Lee',
      NextOfKinNumber: '0298765432',
    });
    expect(store.getState().patients.patientList).toHaveLength(2);
    expect(screen.getByText(/Ann Marie's details have/)).toBeTruthy();

    // The reset clears what belongs to one person, such as the first name, Medicare switch and
    // contacts, but the household's last name is filled in again. With those parts empty, saving
    // is disabled.
    await move(() => pressButton('Yes'));
    await waitUntil(() => Router.currentScene() === 'addPatientScreen', 'the form again');
    expect(firstName()).toBe('');
    expect(field(text('RegistrationName_LastNamePlaceholder')).props.value).toBe('Citizen');
    expect(
      screen.getByRole('switch', { name: text('RegistrationHealthCover_MedicareLabel') }).props[
        'aria-checked'
      ],
    ).toBe(false);
    // The next patient has contacts of their own.
    expect(isDisabled(saveButton())).toBe(true);
  });

  it('a late household practice never overwrites what the user chose', async () => {
    service.practices.push(PRACTICE);
    // Holding the lookup lets the user act before the household practice is known.
    const held = service.hold('GET api/Practices/Search');
    await openNewPatient();
    await waitUntil(
      () => service.requestsTo('GET', 'api/Practices/Search').length === 1,
      'the practice lookup',
    );
    const practiceSwitch = () => screen.getByRole('switch', { name: text('RegistrationPractice_Label') });
    await move(() => flip(practiceSwitch()));
    expect(practiceSwitch().props['aria-checked']).toBe(true);
    // Switching on and off again leaves the switch looking untouched. The late answer must still
    // be ignored, so the form has to go by the user having acted, not by the switch's present
    // value.
    await move(() => flip(practiceSwitch()));
    expect(practiceSwitch().props['aria-checked']).toBe(false);
    held.release();
    // There is no event to wait for when an answer is ignored, so a pause gives it time to do
    // damage.
    await settle(50);
    expect(practiceSwitch().props['aria-checked']).toBe(false);
    expect(screen.queryByText('St Marys Medical Centre')).toBeNull();
  });

  it('a failed save tells why and keeps every field; a double tap sends one request', async () => {
    const records = recordTelemetry();
    await openNewPatient([storedPatient()]);
    await fillNewPatient();
    // Queues a refusal for the next POST; its description is expected word for word in the alert.
    service.next.set('POST api/Patients', [
      { status: 400, body: { Code: 'InvalidRequest', Description: 'DateOfBirth must be a date.' } },
    ]);
    // Both presses fall in the same step, before the answer to the first can arrive, so the second
    // meets a save still under way.
    await move(() => {
      fireEvent.press(saveButton());
      fireEvent.press(saveButton());
    });
    await waitUntil(() => shownDialogs().length > 0, 'the alert');
    expect(posts()).toHaveLength(1);
    expect(lastDialog()).toMatchObject({ title: 'Error', message: 'DateOfBirth must be a date.' });
    expect(Router.currentScene()).toBe('addPatientScreen');
    expect(firstName()).toBe('Ann\u00A0Marie');
    expect(field(text('RegistrationMedicareNumber_Label')).props.value).toBe('2123456701');
    expect(screen.getByText(/Jo Lee/)).toBeTruthy();
    expect(records).toContainEqual(expect.objectContaining({ kind: 'crash', code: 1000 }));

    // The second failure is one without any answer: the address is switched to one that cannot be
    // reached. It is put back in the finally block because the settings object is shared, and a
    // failing wait would otherwise break the tests after it.
    const base = settings.API_URL;
    settings.API_URL = NOWHERE;
    try {
      await move(() => fireEvent.press(saveButton()));
      await waitUntil(() => shownDialogs().length > 1, 'the second alert');
    } finally {
      settings.API_URL = base;
    }
    expect(lastDialog()?.title).toBe('Connection error');
    expect(isDisabled(saveButton())).toBe(false);
  });

  it('stops at the first failure of the final check and sends nothing', async () => {
    await openNewPatient([storedPatient()]);
    await fillNewPatient();
    // The switch is flipped without a practice being chosen. The button can still be pressed, and
    // it is the final check that stops the save.
    await move(() => flip(screen.getByRole('switch', { name: text('RegistrationPractice_Label') })));
    await move(() => fireEvent.press(saveButton()));
    expect(lastDialog()).toMatchObject({ title: 'Error', message: text('RegistrationPractice_Missing') });
    expect(posts()).toHaveLength(0);
  });
});

describe('the working copy', () => {
  const { secureStoreDouble } = jest.requireMock('../../platform/secureStore');
  // Imitates the platform ending the app, as opposed to the user leaving the form. The protected
  // store is copied before unmounting and written back afterwards, so whatever the unmount removes
  // is there again at the next start.
  function endApp() {
    const device = new Map(secureStoreDouble.data);
    screen.unmount();
    for (const [key, value] of device) secureStoreDouble.data.set(key, value);
  }

  // Types into two fields and sends the app to the background. Storing the copy is asynchronous,
  // so the helper returns only once its key is in the protected store.
  async function typeAndLeave() {
    await openNewPatient([storedPatient()]);
    type(text('RegistrationName_FirstNamePlaceholder'), 'Half typed');
    type(text('RegistrationMobile_MobilePlaceholder'), '0455555555');
    await move(() => appStateDouble.emit('background'));
    await waitUntil(
      () =>
        jest
          .requireMock('../../platform/secureStore')
          .secureStoreDouble.data.has(Constants.SETTING_PATIENT_FORM_DRAFT),
      'the kept copy',
    );
  }

  it('is kept in the protected store in the background and offered back when the form opens again', async () => {
    // The copy holds personal details, so it must be absent from the ordinary key-value store.
    await typeAndLeave();
    expect(
      jest
        .requireMock('../../platform/keyValueStore')
        .keyValueStoreDouble.data.has(Constants.SETTING_PATIENT_FORM_DRAFT),
    ).toBe(false);
    // The platform ends the app: the device keeps what was stored; the app starts again and the form opens anew.
    endApp();
    await openNewPatient([storedPatient()]);
    await waitUntil(() => lastDialog()?.message === 'Continue where you left off?', 'the offer');
    await pressDialogButton('Continue');
    expect(firstName()).toBe('Half\u00A0typed');
    expect(field(text('RegistrationMobile_MobilePlaceholder')).props.value).toBe('0455555555');
  });

  it('is not offered after an hour, nor once the form was left with the back arrow', async () => {
    await typeAndLeave();
    endApp();
    // The time is read after the copy was stored, so with the clock set to this plus the lifetime,
    // the copy's age is at least the full limit when the form opens.
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + DRAFT_LIFETIME_MS);
    try {
      await openNewPatient([storedPatient()]);
      await settle(50);
      expect(shownDialogs().some((dialog) => dialog.message === 'Continue where you left off?')).toBe(false);
    } finally {
      clock.mockRestore();
    }
    // An expired copy is not merely passed over but removed from the store.
    expect(await SettingsStore.getItem(Constants.SETTING_PATIENT_FORM_DRAFT, null)).toBeNull();

    type(text('RegistrationName_FirstNamePlaceholder'), 'Again');
    await move(() => appStateDouble.emit('background'));
    // Gives the new copy time to be written before the form is left; otherwise the final check
    // could pass just because nothing had been stored yet.
    await settle(20);
    await move(() => Router.pop());
    await settle(20);
    expect(await SettingsStore.getItem(Constants.SETTING_PATIENT_FORM_DRAFT, null)).toBeNull();
  });
});

describe('editing a patient', () => {
  it('sends the update, puts it in the store and closes; a stored number that fails the checksum shows at once', async () => {
    // The patient is placed in the service as well as in the store, so the update finds a record
    // to change.
    service.patients.push(storedPatient());
    const { store } = await renderWithPatients([storedPatient()], () => Router.go('patientListScreen'));
    // Passing a patient makes the form edit that record, and saving then sends a PUT instead of a
    // POST.
    await move(() =>
      Router.go('addPatientScreen', { patient: storedPatient(), title: 'Edit Patient Details' }),
    );
    type(text('RegistrationMobile_MobilePlaceholder'), '0499999999');
    await move(() => fireEvent.press(saveButton()));
    await waitUntil(() => Router.currentScene() !== 'addPatientScreen', 'the form to close');
    expect(service.requestsTo('PUT', 'api/Patients')[0].json).toMatchObject({
      Id: 1,
      MobileNumber: '0499999999',
    });
    expect(store.getState().patients.patientList[0].MobileNumber).toBe('0499999999');

    // In a Medicare number the ninth digit checks the first eight. For 21234567 the weights 1, 3,
    // 7, 9, repeated, give 2+3+14+27+4+15+42+63 = 170, whose remainder by ten is 0. The 8 in this
    // number therefore fails, while the 0 in 2123456701 passes.
    await move(() =>
      Router.go('addPatientScreen', { patient: storedPatient({ MedicareCardNumber: 2123456781 }) }),
    );
    expect(screen.getByText(text('RegistrationMedicare_InvalidNumberError'))).toBeTruthy();
    await move(() => fireEvent.press(saveButton()));
    expect(lastDialog()?.message).toBe(text('Registration_FixErrors'));
  });

  it('a save answered after the user went back updates the store and moves nobody', async () => {
    service.patients.push(storedPatient());
    const { store } = await renderWithPatients([storedPatient()], () => Router.go('patientListScreen'));
    // The details scene sits between the list and the form on purpose: if the late answer closed a
    // scene once more, the user would land on the list and the last check would fail.
    await move(() => Router.go('patientDetailsScreen', { patientId: 1 }));
    await move(() =>
      Router.go('addPatientScreen', { patient: storedPatient(), title: 'Edit Patient Details' }),
    );
    type(text('RegistrationMobile_MobilePlaceholder'), '0499999999');
    // Holding the answer keeps the save open while the user goes back, so the form is already gone
    // when it arrives.
    const held = service.hold('PUT api/Patients');
    await move(() => fireEvent.press(saveButton()));
    await waitUntil(() => service.requestsTo('PUT', 'api/Patients').length === 1, 'the save');
    await move(() => Router.pop());
    expect(Router.currentScene()).toBe('patientDetailsScreen');
    held.release();
    await waitUntil(
      () => store.getState().patients.patientList[0].MobileNumber === '0499999999',
      'the late answer in the store',
    );
    // The store changes first, so a further pause is needed to catch a navigation that might
    // follow it.
    await settle(50);
    expect(Router.currentScene()).toBe('patientDetailsScreen');
  });
});
