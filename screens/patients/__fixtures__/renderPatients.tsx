import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Router } from '../../../navigation/Router';
import { loadIconFonts } from '../../../components/__fixtures__/iconFonts';
import type * as DatePickerDouble from '../../../platform/__mocks__/datePicker';
import { AppContent } from '../../../services/AppContent';
import { Constants } from '../../../services/Constants';
import { SettingsStore } from '../../../services/SettingsStore';
import { setPatients } from '../../../store';
import { move, renderApp, stillScreens, waitUntil } from '../../auth/__fixtures__/renderAuth';
import { PatientRecord } from '../../../services/PatientRecord';
import type { Patient } from '../../../services/records';

export {
  lastDialog,
  move,
  pressDialogButton,
  settle,
  shownDialogs,
  waitUntil,
} from '../../auth/__fixtures__/renderAuth';

const { datePickerDouble } = jest.requireMock<typeof DatePickerDouble>('../../../platform/datePicker');
const { appStateDouble } = jest.requireMock('../../../platform/appState') as {
  appStateDouble: { emit(state: string): void; reset(): void };
};
export { appStateDouble };

export const ACCOUNT_EMAIL = 'carer@example.com';

/** The built-in texts plus the ones the service adds (the patient screens' labels and messages). */
export function withPatientTexts(): void {
  beforeAll(async () => {
    AppContent.loadFromStorage();
    const extra = JSON.parse(
      readFileSync(resolve(__dirname, '../../../server/src/data/appContentExtra.json'), 'utf8'),
    ) as { k: string; v: string }[];
    AppContent.exposeValues(extra.map(({ k, v }) => ({ Key: k, Value: v })));
    await loadIconFonts();
  });
  stillScreens();
  beforeEach(async () => {
    appStateDouble.reset();
    datePickerDouble.reset();
    await SettingsStore.removeItem(Constants.SETTING_PATIENT_FORM_DRAFT);
    await SettingsStore.setItem(Constants.SETTING_AUTHENTICATED_USER, {
      email: ACCOUNT_EMAIL,
      access_token: 'x.y.z',
      expiry: Date.now() + 3600_000,
    });
    jest.requireMock('../../../platform/dialogs').showAlert.mockClear();
  });
}

export const text = (key: string) => String(AppContent[key] ?? '');

/** A stored patient of the account, as the service keeps it. */
export function storedPatient(fields: Partial<Patient> = {}): Patient {
  return PatientRecord({
    Id: 1,
    FirstName: 'Mary',
    LastName: 'Citizen',
    DateOfBirth: '1980-05-17T00:00:00Z',
    Gender: 1,
    MobileNumber: '0411111111',
    EmailAddress: ACCOUNT_EMAIL,
    PrimaryContact: true,
    ResidentialStreetNumber: '12',
    ResidentialStreetName: 'Campbell Pde',
    ResidentialSuburb: 'Bondi',
    ResidentialState: 'NSW',
    ResidentialPostcode: '2026',
    MedicareCardNumber: 2123456701,
    MedicareReferenceNumber: 1,
    MembershipType: 0,
    EmergencyContactName: 'Sam Citizen',
    EmergencyContactNumber: '0422222222',
    NextOfKinName: 'Sam Citizen',
    NextOfKinNumber: '0422222222',
    ...fields,
  });
}

/** The whole app with the account's patients in the store, then the scene `open` goes to. */
export async function renderWithPatients(patients: Patient[], open?: () => void) {
  const { store } = await renderApp();
  store.dispatch(setPatients(patients));
  if (open) await move(open);
  return { store };
}

export const field = (label: string) => screen.getByLabelText(`${label} *`);

export function type(label: string, value: string): void {
  fireEvent.changeText(field(label), value);
}

export const isIos = () => Platform.OS === 'ios';

/** Types the birthday on Android, picks it on iOS. */
export function enterBirthday(day: number, month: number, year: number): void {
  if (isIos()) {
    fireEvent.press(screen.getByRole('button', { name: 'Birthday *' }));
    datePickerDouble.confirm(new Date(year, month - 1, day));
  } else {
    const two = (value: number) => String(value).padStart(2, '0');
    type('Birthday (DD/MM/YYYY)', `${two(day)}${two(month)}${year}`);
  }
}

export async function chooseGender(label: string): Promise<void> {
  fireEvent.press(
    screen.getByRole('button', { name: new RegExp(`^${text('RegistrationGender_Title')} \\*`) }),
  );
  await move(() => fireEvent.press(screen.getByRole('radio', { name: label })));
}

/** Flips a form row's switch, as a tap on it does. */
export function flip(element: ReturnType<typeof screen.getByRole>): void {
  fireEvent(element, 'valueChange', element.props['aria-checked'] !== true);
}

export const pressButton = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** Opens the contacts step from the form, fills both people and saves back. */
export async function enterContacts(): Promise<void> {
  await move(() => pressButton(new RegExp(text('RegistrationEmergencyContact_Title'))));
  await waitUntil(() => Router.currentScene() === 'addPatientEmergencyContactScreen', 'the contacts step');
  // The two people's rows share their labels; screen readers hear each with its section.
  const named = (section: string, label: string) =>
    screen.getByLabelText(`${text(section)} ${text(label)} *`);
  const contactName = named(
    'RegistrationEmergencyContact_Header',
    'RegistrationEmergencyContact_NamePlaceholder',
  );
  const contactNumber = named(
    'RegistrationEmergencyContact_Header',
    'RegistrationEmergencyContact_NumberPlaceholder',
  );
  const kinName = named('RegistrationNextOfKin_Header', 'RegistrationNextOfKin_NamePlaceholder');
  const kinNumber = named('RegistrationNextOfKin_Header', 'RegistrationNextOfKin_NumberPlaceholder');
  fireEvent.changeText(contactName, 'Jo Lee');
  fireEvent.changeText(contactNumber, '0433333333');
  fireEvent.changeText(kinName, 'Al Lee');
  fireEvent.changeText(kinNumber, '0298765432');
  await move(() => pressButton('Save'));
  await waitUntil(() => Router.currentScene() === 'addPatientScreen', 'the form again');
}

/** Fills a new patient whose address came from the household. */
export async function fillNewPatient(): Promise<void> {
  type(text('RegistrationName_FirstNamePlaceholder'), 'Ann Marie');
  enterBirthday(1, 2, 2015);
  await chooseGender('Female');
  await move(() => flip(screen.getByRole('switch', { name: text('RegistrationHealthCover_MedicareLabel') })));
  type(text('RegistrationMedicareNumber_Label'), '2123456701');
  type(text('RegistrationMedicareRef_Label'), '2');
  await enterContacts();
}

export const saveButton = () => screen.getByTestId('savePatientButton');
export const isDisabled = (element: ReturnType<typeof screen.getByTestId>) =>
  element.props.accessibilityState?.disabled === true;
