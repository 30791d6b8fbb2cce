import type { FastifyInstance } from 'fastify';
import type { Kysely, Transaction } from 'kysely';

import { authenticate, currentUser } from '../auth/guard';
import type { Database } from '../db/schema';
import { ApiError, badRequest, notFound } from '../errors';
import {
  cappedDigits as digits,
  cappedText,
  checkFields,
  requireObject,
  rules,
  textCaps,
  type FieldRules,
  type JsonObject,
} from '../validate';

const caps = textCaps;
const text = (max: number) => cappedText(max);
/** A name: some text, at most a name's length. */
const name = {
  rule: (value: unknown) => typeof value === 'string' && value.trim() !== '' && value.length <= caps.name,
  required: true,
  describe: `a name of at most ${caps.name} characters`,
};
const flag = { rule: rules.boolean };

/** The patient record's fields and their types; the form's extra fields are kept as sent. */
export const patientFields: FieldRules = {
  FirstName: name,
  LastName: name,
  DateOfBirth: { rule: rules.isoDate },
  Gender: { rule: (value) => value === 0 || value === 1 || value === 2, describe: '0, 1 or 2' },
  MobileNumber: text(caps.phone),
  PhoneNumber: text(caps.phone),
  EmailAddress: text(caps.email),
  PrimaryContact: flag,
  PrimaryContactRelationship: text(caps.name),
  ResidentialStreetNumber: text(caps.short),
  ResidentialStreetName: text(caps.street),
  ResidentialSuburb: text(caps.suburb),
  ResidentialState: text(caps.short),
  ResidentialPostcode: text(caps.short),
  VisitingStreetNumber: text(caps.short),
  VisitingStreetName: text(caps.street),
  VisitingSuburb: text(caps.suburb),
  VisitingState: text(caps.short),
  VisitingPostcode: text(caps.short),
  Address: { rule: rules.object },
  AddressLatitude: { rule: rules.number },
  AddressLongitude: { rule: rules.number },
  MedicareCardNumber: digits,
  MedicareReferenceNumber: digits,
  DVANumber: text(caps.code),
  MembershipType: { rule: rules.integer },
  MembershipCardNumber: text(caps.code),
  MembershipCardExpiry: text(caps.code),
  NoBupa: flag,
  BupaCardNumber: digits,
  PracticeId: { rule: rules.integer },
  Practice: { rule: rules.object },
  PracticeExceptionDetails: text(caps.note),
  EmergencyContactName: text(caps.name),
  EmergencyContactNumber: text(caps.phone),
  EmergencyContactFirstName: text(caps.name),
  NextOfKinName: text(caps.name),
  NextOfKinNumber: text(caps.phone),
  UrgentCarePromoCode: text(caps.code),
  hasRegularGP: flag,
  hasMedicare: flag,
  useGoldDVACard: flag,
  hasOverseasHealthInsurance: flag,
  noEmergencyContact: flag,
  noNextOfKin: flag,
};

type PatientRow = { id: number; user_id: number; data: string };

export function patientRecord(row: PatientRow): JsonObject {
  return { ...(JSON.parse(row.data) as JsonObject), Id: row.id, UserId: row.user_id };
}

/** The record as sent, less the service's own fields, which come from the row. */
function storedData(patient: JsonObject): string {
  const { Id: _id, UserId: _userId, ...rest } = patient;
  return JSON.stringify(rest);
}

async function checkPatient(db: Kysely<Database>, patient: JsonObject): Promise<void> {
  checkFields(patient, patientFields);
  // 0 is how the app's booking body says "no practice"; it is taken like null.
  if (typeof patient.PracticeId === 'number' && patient.PracticeId !== 0) {
    const practice = await db
      .selectFrom('practices')
      .select('id')
      .where('id', '=', patient.PracticeId)
      .executeTakeFirst();
    if (!practice) throw badRequest('PracticeId is not a known practice.');
  }
}

/** One primary contact per account: choosing a new one clears the flag on the others. */
async function clearOtherPrimaryContacts(trx: Transaction<Database>, userId: number, keepId: number) {
  const others = await trx
    .selectFrom('patients')
    .select(['id', 'user_id', 'data'])
    .where('user_id', '=', userId)
    .where('id', '!=', keepId)
    .execute();
  for (const other of others) {
    const data = JSON.parse(other.data) as JsonObject;
    if (data.PrimaryContact !== true) continue;
    await trx
      .updateTable('patients')
      .set({ data: JSON.stringify({ ...data, PrimaryContact: false }) })
      .where('id', '=', other.id)
      .execute();
  }
}

function patientId(record: JsonObject): number {
  checkFields(record, { Id: { rule: rules.integer, required: true } });
  return record.Id as number;
}

export async function patientRoutes(app: FastifyInstance): Promise<void> {
  const { db, now, engine, config } = app.services;

  app.get(
    '/api/Patients/GetAll',
    { config: { operation: 'getAllPatients' }, onRequest: authenticate },
    async (request) => {
      const user = currentUser(request);
      const rows = await db
        .selectFrom('patients')
        .select(['id', 'user_id', 'data'])
        .where('user_id', '=', user.id)
        .orderBy('id')
        .execute();
      return rows.map(patientRecord);
    },
  );

  app.post(
    '/api/Patients',
    { config: { operation: 'addPatient' }, onRequest: authenticate },
    async (request) => {
      const user = currentUser(request);
      const patient = requireObject(request.body);
      await checkPatient(db, patient);
      const at = now();
      return db.transaction().execute(async (trx) => {
        // On PostgreSQL two adds for one account take turns here, so the count below stays true.
        if (engine === 'postgres') {
          await trx.selectFrom('users').select('id').where('id', '=', user.id).forUpdate().execute();
        }
        const { kept } = await trx
          .selectFrom('patients')
          .select((eb) => eb.fn.countAll<number>().as('kept'))
          .where('user_id', '=', user.id)
          .executeTakeFirstOrThrow();
        if (Number(kept) >= config.quotas.patients) {
          throw new ApiError(
            409,
            'QuotaReached',
            `An account can keep at most ${config.quotas.patients} people. Remove one to add another.`,
          );
        }
        const row = await trx
          .insertInto('patients')
          .values({ user_id: user.id, data: storedData(patient), created_at: at, updated_at: at })
          .returning(['id', 'user_id', 'data'])
          .executeTakeFirstOrThrow();
        if (patient.PrimaryContact === true) await clearOtherPrimaryContacts(trx, user.id, row.id);
        return patientRecord(row);
      });
    },
  );

  app.put(
    '/api/Patients',
    { config: { operation: 'updatePatient' }, onRequest: authenticate },
    async (request) => {
      const user = currentUser(request);
      const patient = requireObject(request.body);
      const id = patientId(patient);
      await checkPatient(db, patient);
      return db.transaction().execute(async (trx) => {
        const row = await trx
          .updateTable('patients')
          .set({ data: storedData(patient), updated_at: now() })
          .where('id', '=', id)
          .where('user_id', '=', user.id)
          .returning(['id', 'user_id', 'data'])
          .executeTakeFirst();
        if (!row) throw notFound('There is no such patient on this account.');
        if (patient.PrimaryContact === true) await clearOtherPrimaryContacts(trx, user.id, row.id);
        return patientRecord(row);
      });
    },
  );

  app.delete(
    '/api/Patients',
    { config: { operation: 'deletePatient' }, onRequest: authenticate },
    async (request) => {
      const user = currentUser(request);
      const id = patientId(requireObject(request.body));
      const row = await db
        .deleteFrom('patients')
        .where('id', '=', id)
        .where('user_id', '=', user.id)
        .returning(['id', 'user_id', 'data'])
        .executeTakeFirst();
      if (!row) throw notFound('There is no such patient on this account.');
      return patientRecord(row);
    },
  );
}
