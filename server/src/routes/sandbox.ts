/*
 * Serves the sandbox's support endpoints: a ping, the remote configuration, telemetry intake, and
 * admin views of telemetry, e-mails and stored records. A telemetry post is checked as a whole,
 * then stored with the client's JSON in `data` and a few values copied into columns for filtering.
 * The telemetry view merges the two again. Remote configuration is read from `scenario.current` at
 * each request, so it follows changes made to the scenario.
 */
import type { FastifyInstance } from 'fastify';

import { adminGuard } from '../auth/guard';
import { badRequest } from '../errors';
import { keepNewest } from '../db/retention';
import { escapeHtml, sendPage } from '../html';
import { perAddress } from '../limits';
import {
  checkFields,
  isObject,
  queryInteger,
  queryText,
  requireObject,
  rules,
  type FieldRules,
} from '../validate';
import { emailKey } from './account';
import { bookingRecord } from './bookings';
import { patientRecord } from './patients';

/**
 * The type, the check of posted records, the filter and the error texts all draw on this list. A
 * kind added here also needs an entry in `recordFields`, or the file no longer compiles.
 */
export const telemetryKinds = [
  'event',
  'screen',
  'user_id',
  'user_property',
  'crash',
  'crash_attribute',
] as const;
type TelemetryKind = (typeof telemetryKinds)[number];
export const maxRecordsPerPost = 200;
/** One record as JSON: a crash report with the booking request it failed on fits several times over. */
export const maxRecordBytes = 8 * 1024;
/**
 * This limit is reached before the other two combined: 32 records of the full 8 KB already fill
 * 256 KB, although 200 records are allowed.
 */
const maxTelemetryBody = 256 * 1024;

/**
 * Shared by all kinds, so a record without its own time text is refused whatever it reports.
 */
const at = { rule: rules.text, required: true };
const recordFields: Record<TelemetryKind, FieldRules> = {
  event: { name: { rule: rules.text, required: true }, params: { rule: rules.object }, at },
  screen: { name: { rule: rules.text, required: true }, at },
  user_id: { value: { rule: rules.text, required: true }, at },
  user_property: {
    name: { rule: rules.text, required: true },
    value: { rule: rules.text, required: true },
    at,
  },
  crash: {
    code: { rule: rules.number, required: true },
    message: { rule: rules.text, required: true },
    attributes: { rule: rules.object },
    userId: { rule: rules.text },
    at,
  },
  crash_attribute: {
    name: { rule: rules.text, required: true },
    value: { rule: rules.text, required: true },
    at,
  },
};

/**
 * Picks the value for the `name` column, which the telemetry view filters on. A `user_id` record
 * has no name, so its value is used, and a crash with code 500 is filed as "500". The casts rely
 * on `checkFields` having passed the record first.
 */
function recordName(record: Record<string, unknown>): string | null {
  if (record.kind === 'user_id') return record.value as string;
  if (record.kind === 'crash') return String(record.code);
  return (record.name as string) ?? null;
}

export async function sandboxRoutes(app: FastifyInstance): Promise<void> {
  const { db, now, scenario, config, heavyWork } = app.services;
  // The two guards differ in one point: the second also takes the token from the query, and only
  // the outbox uses it.
  const admin = adminGuard(false);
  const adminOrQuery = adminGuard(true);

  app.get('/sandbox/ping', async () => ({ ok: true }));

  app.get('/sandbox/remote-config', { config: { operation: 'remoteConfig' } }, async (_request, reply) => {
    // A cached answer would hide a change of scenario from the app.
    reply.header('Cache-Control', 'no-store');
    const state = scenario.current;
    return {
      underMaintenance: state.underMaintenance,
      underMaintenanceDev: state.underMaintenanceDev,
      minimum_app_version: state.remoteMinimumVersion,
    };
  });

  // Anyone may post (the app reports before sign-in), so what one address can send is bounded: the
  // post, each record, posts per minute, and the rows kept.
  const telemetryOptions = {
    bodyLimit: maxTelemetryBody,
    config: { operation: 'telemetry', rateLimit: perAddress(config.rateLimits.telemetry) },
  };
  // Checking and storing a batch is heavy work: it waits its turn (see `TakingTurns`).
  app.post('/sandbox/telemetry', telemetryOptions, async (request, reply) => {
    // The await holds back the 204 until the turn is over, so a refusal thrown while checking can
    // still be the answer.
    await heavyWork.run(request.ip, () => storeTelemetry(request.body));
    return reply.code(204).send();
  });

  // Nothing is written until the whole post has passed, so one bad record refuses all of them and
  // the client can send the corrected batch again without creating duplicates.
  async function storeTelemetry(posted: unknown): Promise<void> {
    const body = requireObject(posted);
    if (body.platform !== 'web' && body.platform !== 'ios' && body.platform !== 'android') {
      throw badRequest('platform must be "web", "ios" or "android".');
    }
    checkFields(body, {
      appVersion: { rule: rules.maxLength(40), required: true, describe: 'a version text' },
    });
    const records = body.records;
    if (!Array.isArray(records) || records.length === 0)
      throw badRequest('records must be a non-empty list.');
    if (records.length > maxRecordsPerPost)
      throw badRequest(`At most ${maxRecordsPerPost} records per post.`);
    // Each record as stored, written once: its size is checked on the same text.
    const texts = records.map((record, index) => {
      // The kind must be known before the next step, since it selects the field rules.
      if (!isObject(record) || !telemetryKinds.includes(record.kind as TelemetryKind)) {
        throw badRequest(`records[${index}].kind must be one of ${telemetryKinds.join(', ')}.`);
      }
      try {
        checkFields(record, recordFields[record.kind as TelemetryKind]);
      } catch (error) {
        // The position is put in front of the message, as in "records[3]: ...", so the sender can
        // find the bad record; it counts from 0.
        throw badRequest(`records[${index}]: ${(error as Error).message}`);
      }
      const text = JSON.stringify(record);
      // Counts UTF-8 bytes and not characters, so an "é" weighs two. Spacing in the posted JSON
      // does not count, because the text was written anew.
      if (Buffer.byteLength(text) > maxRecordBytes) {
        throw badRequest(`records[${index}] is larger than ${maxRecordBytes} bytes.`);
      }
      return text;
    });
    // Taken once, so all rows of a post share the same time of receipt.
    const receivedAt = now();
    // Both `texts` and this list are mapped from `records` in order, so the same index gives a
    // record and its stored text.
    await db
      .insertInto('telemetry')
      .values(
        (records as Record<string, unknown>[]).map((record, index) => ({
          kind: record.kind as string,
          name: recordName(record),
          platform: body.platform as string,
          app_version: body.appVersion as string,
          data: texts[index],
          at: record.at as string,
          received_at: receivedAt,
        })),
      )
      .execute();
    // Trimming comes after the insert so that the new rows count towards the limit.
    await keepNewest(db, 'telemetry', config.retention.telemetryRows);
  }

  app.get('/sandbox/telemetry', { onRequest: admin }, async (request) => {
    const kind = queryText(request.query, 'kind');
    const name = queryText(request.query, 'name');
    const after = queryInteger(request.query, 'after', false);
    // The default is 200 and the ceiling 1000. Below, zero or a negative number is raised to 1, so
    // 5000 becomes 1000 and 0 becomes 1.
    const limit = Math.min(queryInteger(request.query, 'limit', false) ?? 200, 1000);
    if (kind !== undefined && !telemetryKinds.includes(kind as TelemetryKind)) {
      throw badRequest(`kind must be one of ${telemetryKinds.join(', ')}.`);
    }
    let query = db.selectFrom('telemetry').selectAll();
    if (kind) query = query.where('kind', '=', kind);
    if (name) query = query.where('name', '=', name);
    if (after !== undefined) query = query.where('id', '>', after);
    // Sorting downwards makes the limit keep the newest rows, and the reversal then lists them
    // oldest first: with ids 1 to 5 and a limit of 3, the query yields 5, 4, 3 and the answer 3,
    // 4, 5. The same holds when `after` is given.
    const rows = await query.orderBy('id', 'desc').limit(Math.max(1, limit)).execute();
    return {
      // The service's own fields win over the same names in what the client sent.
      records: rows.reverse().map((row) => ({
        ...(JSON.parse(row.data) as object),
        id: row.id,
        platform: row.platform,
        appVersion: row.app_version,
        receivedAt: new Date(row.received_at).toISOString(),
      })),
    };
  });

  // Reset e-mails hold password-reset links, so the outbox needs the admin token too; a browser
  // may pass it as ?token=.
  app.get('/sandbox/outbox', { onRequest: adminOrQuery }, async (request, reply) => {
    const rows = await db.selectFrom('outbox').selectAll().orderBy('id', 'desc').limit(100).execute();
    const mails = rows.map((row) => ({
      id: row.id,
      to: row.to_address,
      subject: row.subject,
      body: row.body,
      sentAt: new Date(row.created_at).toISOString(),
    }));
    // The address of this page may carry the token, so no referrer is sent when a link in a mail
    // is followed. `no-store` keeps the reset links out of caches.
    reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer');
    // Either sign is enough, the query parameter or an Accept header that names JSON; a browser's
    // usual page request gets the HTML.
    const wantsJson =
      queryText(request.query, 'format') === 'json' || /application\/json/.test(request.headers.accept ?? '');
    if (wantsJson) return { mails };
    const items = mails
      .map((mail) => {
        // Escaping has to come before linking, or the added anchors would be escaped as well and
        // show as text.
        const body = escapeHtml(mail.body).replace(
          /(https?:\/\/[^\s<]+)/g,
          (link) => `<a href="${link}">${link}</a>`,
        );
        return `<article><h2>${escapeHtml(mail.subject)}</h2><p class="meta">To ${escapeHtml(mail.to)} · ${escapeHtml(mail.sentAt)}</p><pre>${body}</pre></article>`;
      })
      .join('\n');
    return sendPage(
      reply,
      'Sandbox outbox',
      `<p>E-mails the service would have sent, newest first.</p>${items || '<p>No e-mails yet.</p>'}`,
      { framable: false },
    );
  });

  // Each case returns its whole table in id order, without a limit; only bookings can be narrowed.
  app.get<{ Params: { kind: string } }>('/sandbox/records/:kind', { onRequest: admin }, async (request) => {
    switch (request.params.kind) {
      case 'users': {
        const rows = await db
          .selectFrom('users')
          .select(['id', 'email', 'failed_logins', 'locked_until', 'created_at'])
          .orderBy('id')
          .execute();
        // The stored times become ISO texts, and an account that was never locked keeps null,
        // because `new Date(null)` would give 1970.
        return rows.map((row) => ({
          id: row.id,
          email: row.email,
          failedLogins: row.failed_logins,
          lockedUntil: row.locked_until === null ? null : new Date(row.locked_until).toISOString(),
          createdAt: new Date(row.created_at).toISOString(),
        }));
      }
      case 'patients': {
        const rows = await db
          .selectFrom('patients')
          .select(['id', 'user_id', 'data'])
          .orderBy('id')
          .execute();
        return rows.map(patientRecord);
      }
      case 'bookings': {
        // ?email= narrows the list to one account's bookings (how many a journey made).
        const email = queryText(request.query, 'email');
        // Naming the table in `selectAll` keeps the columns of `users` out of the rows once the
        // join is added; otherwise the user's `id` could replace the booking's.
        let query = db.selectFrom('bookings').selectAll('bookings');
        if (email !== undefined) {
          // The address goes through `emailKey` to match the stored key form. An address without
          // an account joins to nothing and gives an empty list.
          query = query
            .innerJoin('users', 'users.id', 'bookings.user_id')
            .where('users.email_key', '=', emailKey(email));
        }
        const rows = await query.orderBy('bookings.id').execute();
        return rows.map((row) => ({
          ...bookingRecord(row),
          UserId: row.user_id,
          CancellationReasonID: row.cancellation_reason_id,
          CancelledAt: row.cancelled_at === null ? null : new Date(row.cancelled_at).toISOString(),
          IdempotencyKey: row.idempotency_key,
        }));
      }
      case 'area-notifications':
        return db.selectFrom('area_notifications').selectAll().orderBy('id').execute();
      case 'doctor-unavailable': {
        const rows = await db.selectFrom('doctor_unavailable_reports').selectAll().orderBy('id').execute();
        // The row's own id and user come after the spread, so they win over the same names inside
        // the stored report.
        return rows.map((row) => ({ ...(JSON.parse(row.data) as object), id: row.id, userId: row.user_id }));
      }
      default:
        throw badRequest('Records are users, patients, bookings, area-notifications or doctor-unavailable.');
    }
  });
}
