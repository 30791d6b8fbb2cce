/*
 * Tells clients whether a suburb is covered and stores two kinds of messages: requests to be
 * notified and reports that no doctor was available. Check and Notify are open to anyone, while
 * Status and DoctorNotAvailable run `authenticate` first. Input goes through the validate helpers
 * before the database is touched, so a malformed request ends in a thrown `badRequest` and leaves
 * no row.
 */
import type { FastifyInstance } from 'fastify';

import { areaStatus, normalisePostcode } from '../area';
import { authenticate, currentUser } from '../auth/guard';
import { suburbKey } from '../data/localities';
import { isStateCode } from '../data/states';
import { keepNewest } from '../db/retention';
import { badRequest } from '../errors';
import { perAddress } from '../limits';
import { checkFields, isEmail, queryText, requireObject, rules } from '../validate';

function requiredQuery(query: unknown, name: string): string {
  const value = queryText(query, name)
    ?.replace(/\u00a0/g, ' ')
    .trim();
  if (!value) throw badRequest(`${name} is required.`);
  return value;
}

export async function serviceAreaRoutes(app: FastifyInstance): Promise<void> {
  const { db, now, config } = app.services;

  // Public: a new user checks the address before there is an account.
  app.get('/api/ServiceArea/Check', { config: { operation: 'serviceAreaCheck' } }, async (request) => {
    const suburb = requiredQuery(request.query, 'Suburb');
    // Upper-cased before the check, so "nsw" is accepted and also matches the stored code.
    const state = requiredQuery(request.query, 'State').toUpperCase();
    if (!isStateCode(state)) throw badRequest('State must be one of ACT, NSW, NT, QLD, SA, TAS, VIC, WA.');
    // Covered rows come first, then by postcode. A suburb without a match gives an empty list, not
    // an error.
    const rows = await db
      .selectFrom('localities')
      .select(['suburb', 'state', 'postcode', 'covered'])
      .where('suburb_key', '=', suburbKey(suburb))
      .where('state', '=', state)
      .orderBy('covered', 'desc')
      .orderBy('postcode')
      .execute();
    return rows.map((row) => ({
      Suburb: row.suburb,
      State: row.state,
      Postcode: row.postcode,
      InArea: row.covered === 1,
    }));
  });

  // Public as well: the "e-mail me when you are in my area" request comes before registration. So
  // what one address can leave is bounded: the record, requests per minute, and the rows kept.
  const notifyOptions = {
    bodyLimit: 16 * 1024,
    config: { operation: 'serviceAreaNotify', rateLimit: perAddress(config.rateLimits.areaNotify) },
  };
  app.post('/api/ServiceArea/Notify', notifyOptions, async (request) => {
    const body = requireObject(request.body);
    checkFields(body, {
      Email: { rule: rules.text, required: true },
      Suburb: { rule: rules.maxLength(100), required: true, describe: 'a suburb name' },
      State: { rule: rules.maxLength(30), required: true, describe: 'a state' },
    });
    // `checkFields` has thrown unless Email is a string, so the cast holds. The trim must come
    // before `isEmail`, whose pattern admits no spaces.
    const email = (body.Email as string).trim();
    if (!isEmail(email)) throw badRequest('Email must be an e-mail address.');
    await db
      .insertInto('area_notifications')
      .values({
        email,
        suburb: (body.Suburb as string).replace(/\u00a0/g, ' ').trim(),
        state: (body.State as string).trim(),
        created_at: now(),
      })
      .execute();
    // Runs after the insert so the new row counts towards the limit: with a limit of 3, a fourth
    // request pushes out the oldest.
    await keepNewest(db, 'area_notifications', config.retention.areaNotificationRows);
    return { Success: true };
  });

  app.get(
    '/api/ServiceArea/Status',
    { config: { operation: 'checkAreaStatus' }, onRequest: authenticate },
    async (request) => {
      const suburb = requiredQuery(request.query, 'Suburb');
      // This parameter is optional, and its name is matched in lower case, unlike `Suburb`. A
      // blank one is treated as absent.
      const postcodeText = queryText(request.query, 'postcode')?.trim();
      let postcode: string | undefined;
      if (postcodeText) {
        postcode = normalisePostcode(postcodeText);
        if (!postcode) throw badRequest('postcode must be up to four digits.');
      }
      return areaStatus(app.services, suburb, postcode);
    },
  );

  app.post(
    '/api/ServiceArea/DoctorNotAvailable',
    { config: { operation: 'doctorNotAvailable' }, onRequest: authenticate },
    async (request) => {
      const user = currentUser(request);
      const body = requireObject(request.body);
      checkFields(body, {
        PatientPhoneNumber: { rule: rules.text },
        PostCode: { rule: rules.text },
        State: { rule: rules.text },
        Suburb: { rule: rules.text, required: true },
        Message: { rule: rules.text },
      });
      // The whole body is stored, including fields the table above does not list. The reporter's
      // id comes from the authenticated user and has its own column.
      await db
        .insertInto('doctor_unavailable_reports')
        .values({ user_id: user.id, data: JSON.stringify(body), created_at: now() })
        .execute();
      return { Success: true };
    },
  );
}
