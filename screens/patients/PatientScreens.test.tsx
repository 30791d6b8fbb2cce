import { fireEvent, screen } from '@testing-library/react-native';

import { Router } from '../../navigation/Router';
import type { LocalBooking } from '../../services/records';
import { setBookings, timestampToTicks } from '../../store';
import { startPatientService } from './__fixtures__/patientService';
import {
  enterContacts,
  fillNewPatient,
  flip,
  isDisabled,
  lastDialog,
  move,
  pressButton,
  pressDialogButton,
  renderWithPatients,
  saveButton,
  storedPatient,
  text,
  waitUntil,
  withPatientTexts,
} from './__fixtures__/renderPatients';

const service = startPatientService();
withPatientTexts();

const mary = storedPatient({ Id: 1, FirstName: 'Mary' });
const tom = storedPatient({ Id: 2, FirstName: 'Tom', PrimaryContact: false });
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

async function openDetailsOf(name: string, patients = [mary, tom]) {
  const rendered = await renderWithPatients(patients, () => Router.go('patientListScreen'));
  await move(() => fireEvent.press(screen.getByRole('radio', { name: `${name} Citizen` })));
  await move(() => fireEvent.press(continueButton()));
  await waitUntil(() => Router.currentScene() === 'patientDetailsScreen', 'the details');
  return rendered;
}

describe('patient list and details', () => {
  it('a failed delete says so and keeps the patient; a delete that goes through clears the selection', async () => {
    service.patients.push(mary, tom);
    const { store } = await openDetailsOf('Tom');
    service.next.set('DELETE api/Patients', [{ status: 500, body: { Description: 'Try again later.' } }]);
    await move(() => pressButton(text('PatientEdit_DeleteButton')));
    expect(lastDialog()).toMatchObject({ title: 'Confirmation', message: text('PatientEdit_DeleteWarning') });
    await pressDialogButton(text('PatientEdit_DeleteConfirm'));
    await waitUntil(() => lastDialog()?.title === 'Error', 'the failure alert');
    expect(lastDialog()?.message).toBe('Try again later.');
    expect(Router.currentScene()).toBe('patientDetailsScreen');
    expect(store.getState().patients.patientList).toHaveLength(2);

    await move(() => pressButton(text('PatientEdit_DeleteButton')));
    await pressDialogButton(text('PatientEdit_DeleteConfirm'));
    await waitUntil(() => Router.currentScene() === 'patientListScreen', 'the list');
    expect(store.getState().patients.patientList.map((patient) => patient.Id)).toEqual([1]);
    expect(service.patients.map((patient) => patient.Id)).toEqual([1]);
    expect(isDisabled(continueButton())).toBe(true);
  });

  it('a patient with a current booking leads to the call-us screen', async () => {
    const { store } = await renderWithPatients([mary, tom], () => Router.go('patientListScreen'));
    const addedAt = (ago: number) => timestampToTicks(Date.now() - ago);
    await move(() =>
      store.dispatch(
        setBookings([
          // Ten hours old: no longer current, however long the list has been in memory.
          { Id: 8, PatientId: 1, Active: true, AddedDateTicks: addedAt(10 * 60 * 60 * 1000) },
          { Id: 9, PatientId: '2', Active: true, AddedDateTicks: addedAt(60 * 1000) },
        ] as unknown as LocalBooking[]),
      ),
    );
    await move(() => fireEvent.press(screen.getByRole('radio', { name: 'Tom Citizen' })));
    await move(() => fireEvent.press(screen.getByRole('radio', { name: 'Tom Citizen' })));
    expect(isDisabled(continueButton())).toBe(true);
    await move(() => fireEvent.press(screen.getByRole('radio', { name: 'Tom Citizen' })));
    await move(() => fireEvent.press(continueButton()));
    await waitUntil(() => Router.currentScene() === 'callUsScreen', 'the call-us screen');
    expect(Router.currentParams().headerTitle).toBe(text('BookingCall_Heading_ExistingBooking'));
  });

  it('"Edit" opens the form on the stored record with the practice the card found', async () => {
    service.practices.push({ Id: 1001, Name: 'BONDI MEDICAL' });
    await openDetailsOf('Mary', [storedPatient({ PracticeId: 1001 })]);
    await waitUntil(() => screen.queryByText('Bondi Medical') !== null, 'the practice');
    await move(() => pressButton(text('PatientDetails_EditButton')));
    expect(Router.currentScene()).toBe('addPatientScreen');
    expect(Router.currentParams()).toMatchObject({
      title: text('PatientEdit_ToolbarHeading'),
      patient: expect.objectContaining({ Id: 1, Practice: { Id: 1001, Name: 'BONDI MEDICAL' } }),
    });
    expect(isDisabled(saveButton())).toBe(false);
  });

  it('"No" after an add ends on the book-visit dashboard', async () => {
    await renderWithPatients([mary], () => Router.go('patientListScreen'));
    await move(() => pressButton(text('BookingAddPatient_AddButton')));
    await fillNewPatient();
    await move(() => fireEvent.press(saveButton()));
    await waitUntil(() => Router.currentScene() === 'addPatientSuccessScreen', 'the success screen');
    await move(() => pressButton('No'));
    await waitUntil(() => Router.currentScene() === 'bookVisitScreen', 'the dashboard');
    expect(Router.stackHistory('dashboard')).toEqual(['bookVisitScreen']);
  });
});

describe('emergency contact and next of kin', () => {
  it('"Back" leaves everything; "No Emergency Contact" keeps a next of kin typed separately', async () => {
    await renderWithPatients([mary], () => Router.go('patientListScreen'));
    await move(() => Router.go('addPatientScreen'));
    await enterContacts();
    await move(() => pressButton(new RegExp(text('RegistrationEmergencyContact_Title'))));
    const noContact = () =>
      screen.getByRole('switch', { name: text('RegistrationNoEmergencyContact_Toggle') });
    await move(() => flip(noContact()));
    expect(lastDialog()).toMatchObject({
      title: 'Notice',
      message: text('RegistrationNoEmergencyContact_Alert_Text'),
    });
    await pressDialogButton('Back');
    expect(noContact().props['aria-checked']).toBe(false);

    await move(() => flip(noContact()));
    await pressDialogButton('No Emergency Contact');
    expect(noContact().props['aria-checked']).toBe(true);
    const nameOf = (section: 'RegistrationEmergencyContact' | 'RegistrationNextOfKin') =>
      screen.getByLabelText(`${text(`${section}_Header`)} ${text(`${section}_NamePlaceholder`)} *`).props
        .value;
    expect([nameOf('RegistrationEmergencyContact'), nameOf('RegistrationNextOfKin')]).toEqual(['', 'Al Lee']);
    expect(
      screen.queryByRole('switch', { name: text('RegistrationNextOfKin_SameAsEmergency_Prompt') }),
    ).toBeNull();
    await move(() => pressButton('Save'));
    await waitUntil(() => Router.currentScene() === 'addPatientScreen', 'the form');
    expect(screen.getByText('No Emergency Contact')).toBeTruthy();
    expect(screen.getByText(/Al Lee/)).toBeTruthy();
  });
});
