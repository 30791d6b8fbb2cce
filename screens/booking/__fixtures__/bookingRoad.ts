import { fireEvent, screen } from '@testing-library/react-native';

import type { LocalServer, ReceivedRequest, Reply } from '../../../services/__fixtures__/localServer';
import { AppContent } from '../../../services/AppContent';
import { Constants } from '../../../services/Constants';
import { PatientRecord } from '../../../services/PatientRecord';
import type { Patient } from '../../../services/records';
import { SettingsStore } from '../../../services/SettingsStore';
import { createAppStore, editBookingRequest, setPatients, startBooking, type AppStore } from '../../../store';
import { aLoginRecord } from '../../../store/__fixtures__/records';
import { move } from './renderBooking';

// The end of the booking road: the account's people, a request with its patient chosen, and a service that
// answers the calls of the requestor, contact and submission screens.

export const ACCOUNT = aLoginRecord({ email: 'mary@example.com' });

/** Texts of these screens that only the service serves. */
export const ROAD_TEXTS = {
  BookingRequestor_Title: 'Who is making this booking?',
  BookingRequestor_Content: 'Choose yourself from the list below.',
  BookingRequestor_AddButton: "I'm not listed",
  BookingRequestorCreate_Heading: 'What is your name?',
  BookingRequestorCreate_NamePlaceholder: 'Your name',
  BookingRequestorCreate_HeadingRelationship: 'What is your relationship to {0}?',
  BookingError_CallNow: 'Sorry, we could not send your booking request.',
  Bookings_Telehealth_Confirmation_Message: 'A doctor will call the patient.',
};

export function exposeRoadTexts(): void {
  AppContent.exposeValues(Object.entries(ROAD_TEXTS).map(([Key, Value]) => ({ Key, Value })));
}

export const person = (Id: number, FirstName: string, fields: Partial<Patient> = {}): Patient =>
  PatientRecord({
    Id,
    FirstName,
    LastName: 'Citizen',
    DateOfBirth: '1980-05-17T00:00:00Z',
    Gender: 1,
    MobileNumber: `04111111${String(Id).padStart(2, '0')}`,
    PrimaryContact: Id === 1,
    ResidentialStreetNumber: '12',
    ResidentialStreetName: 'Campbell Pde',
    ResidentialSuburb: 'Bondi',
    ResidentialState: 'NSW',
    ResidentialPostcode: '2026',
    MedicareCardNumber: 2123456701,
    MedicareReferenceNumber: 1,
    ...fields,
  });

export const MARY = person(1, 'Mary');
export const TOM = person(2, 'Tom');
export const AVA = person(3, 'Ava', { PrimaryContact: false });

/** A signed-in account with its people, and a booking started for `patient` with its symptoms answered. */
export async function roadStore(patient: Patient = AVA, people = [MARY, TOM, AVA]): Promise<AppStore> {
  await SettingsStore.setItem(Constants.SETTING_AUTHENTICATED_USER, ACCOUNT);
  const store = createAppStore();
  store.dispatch(setPatients(people.map((one) => ({ ...one }))));
  store.dispatch(startBooking());
  store.dispatch(editBookingRequest({ PatientId: patient.Id, SymptomGroupId: 1, SymptomsIds: [4] }));
  return store;
}

export type RoadService = {
  /**
   * The answer to the next booking posts, in order. Once they run out, posts are stored by their key as the
   * service does: the same key and body get the booking it made, the same key with another body a 422.
   */
  bookingReplies: Reply[];
  /** How many of the stored posts lose their answer on the way back (the booking is made all the same). */
  lostAnswers?: number;
  /** The answer to patient updates (default: the record sent back). */
  patientReply?: Reply;
  isPublicHoliday: boolean;
  areaStatus: string;
};

/** Answers availability, area status, patient updates and booking posts the way `service` says. */
export function answerRoad(server: LocalServer, service: RoadService): void {
  let nextId = 900;
  const byKey = new Map<string, { id: number; body: string }>();
  server.respond((request: ReceivedRequest) => {
    if (request.url.includes('CheckAvailability')) {
      return {
        body: {
          IsOnlineBookingOpen: true,
          IsAreaCovered: true,
          IsAcceptingBookingRequests: true,
          IsPublicHoliday: service.isPublicHoliday,
        },
      };
    }
    if (request.url.includes('ServiceArea/Status')) return { body: { Status: service.areaStatus } };
    if (request.method === 'PUT' && request.url === '/api/Patients') {
      return service.patientReply ?? { body: request.json };
    }
    if (request.method === 'POST' && request.url === '/api/Bookings') {
      const reply = service.bookingReplies.shift();
      if (reply) return reply;
      const key = String(request.headers['idempotency-key'] ?? '');
      const body = JSON.stringify(request.json);
      const held = byKey.get(key);
      if (held && held.body !== body) {
        return { status: 422, body: { Code: 'IdempotencyKeyReused', Description: 'Key reused.' } };
      }
      const id = held?.id ?? ++nextId;
      if (key) byKey.set(key, { id, body });
      if ((service.lostAnswers ?? 0) > 0) {
        service.lostAnswers = (service.lostAnswers ?? 0) - 1;
        return { status: 201, body: { Id: id }, cut: 'close' };
      }
      return { status: held ? 200 : 201, body: { Id: id } };
    }
    return undefined;
  });
}

export const bookingPosts = (server: LocalServer) =>
  server.requests.filter((request) => request.method === 'POST' && request.url === '/api/Bookings');

export const patientUpdates = (server: LocalServer) =>
  server.requests.filter((request) => request.method === 'PUT' && request.url === '/api/Patients');

export const tap = (name: string | RegExp) =>
  move(() => fireEvent.press(screen.getByRole('button', { name })));
export const choosePerson = (name: string) =>
  move(() => fireEvent.press(screen.getByRole('radio', { name })));
export const tick = (name: string) => move(() => fireEvent.press(screen.getByRole('checkbox', { name })));
export const isDisabled = (name: string | RegExp) =>
  screen.queryByRole('button', { name, disabled: true }) !== null;
