import type { FastifyInstance } from 'fastify';

import { availability, normalisePostcode } from '../area';
import { authenticate, currentUser } from '../auth/guard';
import { cancellationReasons, isCancellationReason } from '../data/cancellationReasons';
import { ApiError, badRequest, conflict, notFound } from '../errors';
import {
  cappedDigits as digits,
  cappedText,
  checkFields,
  integerList,
  queryText,
  requireObject,
  rules,
  textCaps,
  textList,
  type FieldRules,
  type JsonObject,
} from '../validate';

const caps = textCaps;
const text = (max: number) => cappedText(max);

/** The booking request's fields and their types; anything else the app adds is kept as sent. */
export const bookingFields: FieldRules = {
  PatientId: { rule: rules.integer, required: true },
  BupaNo: digits,
  DVANo: text(caps.code),
  PracticeId: { rule: rules.integer },
  PracticeExceptionDetails: text(caps.note),
  AddedDateTicks: { rule: rules.number },
  PatientFirstName: text(caps.name),
  PatientLastName: text(caps.name),
  EmergencyContactName: text(caps.name),
  EmergencyContactNumber: text(caps.phone),
  NextOfKinName: text(caps.name),
  NextOfKinNumber: text(caps.phone),
  PatientDOB: { rule: rules.isoDate },
  PatientSex: { rule: rules.integer },
  ResidentialStreetNumber: text(caps.short),
  ResidentialStreet: text(caps.street),
  ResidentialSuburb: text(caps.suburb),
  ResidentialPostcode: text(caps.short),
  ResidentialState: text(caps.short),
  VisitingStreetNumber: text(caps.short),
  VisitingStreet: text(caps.street),
  VisitingSuburb: text(caps.suburb),
  VisitingPostcode: text(caps.short),
  VisitingState: text(caps.short),
  MobileNumber: text(caps.phone),
  PhoneNumber: text(caps.phone),
  MedicareNo: digits,
  MedicareRefNo: digits,
  MembershipTypeID: { rule: rules.integer },
  MembershipCardNo: text(caps.code),
  MembershipExpiry: text(caps.code),
  SymptomGroupId: { rule: rules.integer },
  SymptomsIds: integerList,
  LocationsIds: integerList,
  OnsetsIds: integerList,
  Symptoms: textList,
  Locations: textList,
  Onsets: textList,
  NoBupa: { rule: rules.boolean },
  NoRegularGP: { rule: rules.boolean },
  UrgentCarePromoCode: text(caps.code),
  Caller: text(caps.name),
  CallerRelationship: text(caps.name),
  EmailAddress: text(caps.email),
  WebCMSPatientID: { rule: rules.integer },
  WorseningStatus: { rule: rules.boolean },
  WorstSymptomID: { rule: rules.integer },
  DurationID: { rule: rules.integer },
  IsTelehealthBooking: { rule: rules.boolean },
};

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The client's key for one booking request: a UUID, compared without regard to case (as UUIDs are).
 * Anything else is refused, so what is stored and looked up is always 36 known characters.
 */
function idempotencyKey(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  if (typeof header !== 'string' || !uuid.test(header)) {
    throw badRequest('The Idempotency-Key header must be one UUID.', 'InvalidIdempotencyKey');
  }
  return header.toLowerCase();
}

export async function bookingRoutes(app: FastifyInstance): Promise<void> {
  const { db, now, bookings } = app.services;

  app.get(
    '/api/Bookings/CheckAvailability',
    { config: { operation: 'checkAvailability' }, onRequest: authenticate },
    async (request) => {
      const given = queryText(request.query, 'Postcode');
      if (given === undefined || given.trim() === '') throw badRequest('Postcode is required.');
      const postcode = normalisePostcode(given);
      if (!postcode) throw badRequest('Postcode must be up to four digits.');
      return availability(app.services, postcode);
    },
  );

  app.get(
    '/api/Bookings/CancellationReasons',
    { config: { operation: 'getCancellationReasons' }, onRequest: authenticate },
    async () => cancellationReasons,
  );

  app.post(
    '/api/Bookings',
    { config: { operation: 'addBooking' }, onRequest: authenticate },
    async (request, reply) => {
      const user = currentUser(request);
      const key = idempotencyKey(request.headers['idempotency-key']);
      const booking = requireObject(request.body);
      checkFields(booking, bookingFields);
      const patientId = booking.PatientId as number;
      if (booking.WebCMSPatientID != null && booking.WebCMSPatientID !== patientId) {
        throw badRequest('WebCMSPatientID must be the same patient as PatientId.');
      }
      // Stored as sent; the service's own fields are laid over it when it is read back.
      const data = JSON.stringify(booking);
      const at = now();
      const outcome = await bookings.add({ userId: user.id, patientId, key, data, createdAt: at });
      if (outcome.kind === 'noPatient') throw notFound('There is no such patient on this account.');
      if (outcome.kind === 'quotaReached') {
        throw new ApiError(
          429,
          'QuotaReached',
          'This account has made as many bookings as it may in 24 hours.',
        );
      }
      if (outcome.kind === 'created') {
        return reply
          .type('application/json; charset=utf-8')
          .send(newBookingAnswer(booking, data, outcome.id, at));
      }
      // A repeated request: the booking it made, as it stands now. The same key with another request
      // is a client fault, refused rather than guessed at.
      if (outcome.booking.data !== data) {
        throw new ApiError(
          422,
          'IdempotencyKeyReused',
          'This Idempotency-Key was already used for a different booking request.',
        );
      }
      reply.header('Idempotent-Replayed', 'true');
      return bookingRecord(outcome.booking);
    },
  );

  app.delete(
    '/api/Bookings',
    { config: { operation: 'cancelBooking' }, onRequest: authenticate },
    async (request) => {
      const user = currentUser(request);
      const cancellation = requireObject(request.body);
      checkFields(cancellation, {
        CancellationReasonID: { rule: rules.integer, required: true },
        WebCMSPatientID: { rule: rules.integer, required: true },
        ExternalReferenceID: { rule: rules.integer, required: true },
      });
      if (!isCancellationReason(cancellation.CancellationReasonID)) {
        throw badRequest('CancellationReasonID is not one of the cancellation reasons.');
      }
      const booking = await db
        .selectFrom('bookings')
        .select(['id', 'status'])
        .where('id', '=', cancellation.ExternalReferenceID as number)
        .where('user_id', '=', user.id)
        .where('patient_id', '=', cancellation.WebCMSPatientID as number)
        .executeTakeFirst();
      if (!booking) throw notFound('There is no such booking on this account.');
      if (booking.status !== 'active') throw conflict('This booking was already cancelled.');
      const updated = await db
        .updateTable('bookings')
        .set({
          status: 'cancelled',
          cancellation_reason_id: cancellation.CancellationReasonID as number,
          cancelled_at: now(),
        })
        .where('id', '=', booking.id)
        .where('status', '=', 'active')
        .executeTakeFirst();
      if (Number(updated.numUpdatedRows) === 0) throw conflict('This booking was already cancelled.');
      return { Success: true, Id: booking.id, CancellationReasonID: cancellation.CancellationReasonID };
    },
  );
}

const serviceFields = ['Id', 'Active', 'AddedDate'];

/**
 * A new booking's answer as JSON text: the request's own text with the service's fields added, the
 * same text as serialising `bookingRecord`, without building and serialising the record a second
 * time. A request that carries one of those fields itself goes the long way, where the service's
 * value takes that field's place.
 */
function newBookingAnswer(booking: JsonObject, data: string, id: number, at: number): string {
  if (serviceFields.some((field) => Object.hasOwn(booking, field))) {
    return JSON.stringify(bookingRecord({ id, data: booking, status: 'active', created_at: at }));
  }
  // Never an empty object: PatientId is required.
  return `${data.slice(0, -1)},"Id":${id},"Active":true,"AddedDate":"${new Date(at).toISOString()}"}`;
}

export function bookingRecord(row: { id: number; data: unknown; status: string; created_at: number }) {
  const data = typeof row.data === 'string' ? (JSON.parse(row.data) as Record<string, unknown>) : row.data;
  return {
    ...(data as object),
    Id: row.id,
    Active: row.status === 'active',
    AddedDate: new Date(row.created_at).toISOString(),
  };
}
