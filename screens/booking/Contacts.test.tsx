import { fireEvent, screen } from '@testing-library/react-native';

import { Router } from '../../navigation/Router';
import { withLocalServer } from '../../services/__fixtures__/localServer';
import { recordTelemetry } from '../../services/__fixtures__/telemetryRecorder';
import type { AppStore } from '../../store';
import {
  answerRoad,
  AVA,
  choosePerson,
  exposeRoadTexts,
  isDisabled,
  MARY,
  patientUpdates,
  roadStore,
  tap,
  tick,
  TOM,
} from './__fixtures__/bookingRoad';
import { move, renderBooking, waitUntil, withBookingScreens } from './__fixtures__/renderBooking';

const server = withLocalServer({ pointSettings: true });
recordTelemetry();
withBookingScreens();
beforeAll(exposeRoadTexts);
beforeEach(() => {
  server.requests.length = 0;
  answerRoad(server, { bookingReplies: [], isPublicHoliday: false, areaStatus: 'Area Open' });
});

let store: AppStore;
const labelOf = (node: { props: Record<string, unknown> }) =>
  node.props.accessibilityLabel ?? node.props['aria-label'];
const request = () => store.getState().bookings.bookingRequest!;
const scene = () => Router.currentScene();

async function open(key: Parameters<typeof Router.go>[0], patient = AVA) {
  store = await roadStore(patient);
  await renderBooking(() => Router.go(key as 'bookingRequestorSelectScreen'), store);
}

/** Lets the finish (it reads the login record) and the move it makes come through. */
const arrivedAt = (key: string) => waitUntil(() => scene() === key, key);

describe('who is making the booking', () => {
  it('the patient: the request is finished with "Patient" and the create screen is skipped', async () => {
    await open('bookingRequestorSelectScreen');
    expect(screen.getByRole('heading', { name: 'Who is making this booking?' })).toBeOnTheScreen();
    expect(isDisabled('Continue')).toBe(true);
    await choosePerson('Ava Citizen');
    expect(screen.getByRole('radio', { name: 'Ava Citizen', checked: true })).toBeOnTheScreen();
    await tap('Continue');
    await arrivedAt('bookingPreConfirmationScreen');
    expect(request()).toMatchObject({
      Caller: 'Ava',
      CallerRelationship: 'Patient',
      WebCMSPatientID: 3,
      VisitingPostcode: '2026',
      EmailAddress: 'mary@example.com',
      WorstSymptomID: 4,
    });
  });

  it('another person on the account: only the relationship is asked, about that person and the patient', async () => {
    await open('bookingRequestorSelectScreen');
    await choosePerson('Tom Citizen');
    await choosePerson('Tom Citizen'); // a second tap clears the choice
    expect(isDisabled('Continue')).toBe(true);
    await choosePerson('Tom Citizen');
    await tap('Continue');
    expect(scene()).toBe('bookingRequestorCreateScreen');
    expect(request().Caller).toBe('Tom');
    expect(screen.queryByPlaceholderText('Your name')).toBeNull();
    expect(screen.getByRole('heading', { name: "What is Tom's relationship to Ava?" })).toBeOnTheScreen();
    await tick('Parent');
    await tap('Continue');
    await arrivedAt('bookingPreConfirmationScreen');
    expect(request()).toMatchObject({ Caller: 'Tom', CallerRelationship: 'Parent' });
  });

  it('someone not listed: Continue waits for a name (blanks count) and a relationship, which a second tap clears', async () => {
    await open('bookingRequestorSelectScreen');
    await tap("I'm not listed");
    expect(scene()).toBe('bookingRequestorCreateScreen');
    expect(screen.getByRole('heading', { name: 'What is your relationship to Ava?' })).toBeOnTheScreen();
    const relationships = screen.getAllByRole('checkbox').map(labelOf);
    expect(relationships).toEqual([
      'Parent',
      'Carer',
      'Partner',
      'Family member / relative',
      'Friend / Colleague',
    ]);
    await tick('Carer');
    expect(isDisabled('Continue')).toBe(true);
    await move(() => fireEvent.changeText(screen.getByPlaceholderText('Your name'), '  '));
    expect(isDisabled('Continue')).toBe(false);
    await tick('Carer');
    expect(isDisabled('Continue')).toBe(true);
    await tick('Partner');
    await tick('Friend / Colleague');
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(1);
    await move(() => fireEvent.changeText(screen.getByPlaceholderText('Your name'), 'Jo Bloggs '));
    await tap('Continue');
    await arrivedAt('bookingPreConfirmationScreen');
    expect(request()).toMatchObject({ Caller: 'Jo Bloggs ', CallerRelationship: 'Friend / Colleague' });
  });
});

describe('the emergency contact chain', () => {
  it('another person as primary contact becomes the contact; the patient leads on to an emergency contact', async () => {
    await open('bookingPrimaryContactPromptScreen');
    await choosePerson('Tom Citizen');
    await tap('Continue');
    expect(scene()).toBe('bookingEmergencyContactRelationshipScreen');
    expect(request()).toMatchObject({
      EmergencyContactName: 'Tom',
      EmergencyContactNumber: TOM.MobileNumber,
    });
    expect(screen.getByRole('heading', { name: "What is Tom's relationship to Ava?" })).toBeOnTheScreen();

    await move(() => Router.pop());
    await choosePerson('Tom Citizen'); // clear
    await choosePerson('Ava Citizen');
    await tap('Continue');
    expect(scene()).toBe('bookingEmergencyContactPromptScreen');
  });

  it('the emergency contact prompt never offers the patient, and records the chosen contact on the patient', async () => {
    await open('bookingEmergencyContactPromptScreen', MARY);
    expect(screen.getAllByRole('radio').map(labelOf)).toEqual(['Tom Citizen', 'Ava Citizen']);
    await choosePerson('Tom Citizen');
    await tap('Continue');
    expect(scene()).toBe('bookingEmergencyContactRelationshipScreen');
    expect(request()).toMatchObject({
      EmergencyContactName: 'Tom',
      EmergencyContactNumber: TOM.MobileNumber,
    });
    await waitUntil(() => patientUpdates(server).length === 1, 'the patient update');
    expect(patientUpdates(server)[0].json).toMatchObject({
      Id: 1,
      FirstName: 'Mary',
      EmergencyContactName: 'Tom',
      EmergencyContactFirstName: 'Tom',
      EmergencyContactNumber: TOM.MobileNumber,
    });
    await tick('Parent');
    await tap('Continue');
    await arrivedAt('bookingPreConfirmationScreen');
    expect(request()).toMatchObject({ CallerRelationship: 'Parent', Caller: null });
  });
});

describe('a new contact', () => {
  const underline = (placeholder: string) => {
    let node = screen.getByPlaceholderText(placeholder).parent;
    const colour = (style: unknown) =>
      ([style].flat(Infinity) as ({ borderBottomColor?: string } | null)[]).reduce<string | undefined>(
        (found, entry) => entry?.borderBottomColor ?? found,
        undefined,
      );
    while (node && colour(node.props.style) === undefined) node = node.parent;
    return node ? colour(node.props.style) : undefined;
  };
  const type = (placeholder: string, typed: string) =>
    move(() => fireEvent.changeText(screen.getByPlaceholderText(placeholder), typed));

  it('keeps only digits, refuses an empty name and a landline by marking the fields, and says the primary heading', async () => {
    await open('bookingPrimaryContactPromptScreen');
    await tap('Add new primary contact');
    expect(screen.getByRole('heading', { name: 'Who is the primary contact?' })).toBeOnTheScreen();
    expect(screen.getByText('Enter primary contact details.')).toBeOnTheScreen();
    await type('Mobile Number', '02-9876 5432');
    expect(screen.getByPlaceholderText('Mobile Number')).toHaveProp('value', '0298765432');
    await tap('Continue');
    expect(underline('Contact Name')).toBe('#E10D3F');
    expect(underline('Mobile Number')).toBe('#E10D3F');
    expect(scene()).toBe('bookingNewContactScreen');
    expect(patientUpdates(server)).toHaveLength(0);
  });

  it('waits for the patient update, puts the returned record in the store, and goes on', async () => {
    await open('bookingEmergencyContactPromptScreen', MARY);
    await tap('Add new emergency contact');
    expect(screen.getByRole('heading', { name: 'Who is the emergency contact?' })).toBeOnTheScreen();
    await type('Contact Name', 'Sam Lee');
    await type('Mobile Number', '0422 333 444');
    await tap('Continue');
    await arrivedAt('bookingEmergencyContactRelationshipScreen');
    expect(request()).toMatchObject({
      EmergencyContactName: 'Sam Lee',
      EmergencyContactNumber: '0422333444',
    });
    const mary = store.getState().patients.patientList.find((patient) => patient.Id === 1);
    expect(mary).toMatchObject({ EmergencyContactName: 'Sam Lee', EmergencyContactNumber: '0422333444' });
    expect(
      screen.getByRole('heading', { name: "What is Sam Lee's relationship to Mary?" }),
    ).toBeOnTheScreen();
  });

  it('goes on with the store as it was when the patient update fails', async () => {
    answerRoad(server, {
      bookingReplies: [],
      patientReply: { status: 500, body: null },
      isPublicHoliday: false,
      areaStatus: 'Area Open',
    });
    await open('bookingNewContactScreen', MARY);
    const before = store.getState().patients.patientList;
    await type('Contact Name', 'Sam Lee');
    await type('Mobile Number', '0422333444');
    await tap('Continue');
    await arrivedAt('bookingEmergencyContactRelationshipScreen');
    expect(store.getState().patients.patientList).toBe(before);
    expect(request().EmergencyContactName).toBe('Sam Lee');
  });
});
