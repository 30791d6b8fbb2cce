/*
 * Lets an admin steer how the sandbox behaves: maintenance, minimum versions, opening, area
 * statuses, symptom onsets, the announcement and injected failures. The state lives in three
 * places: settings changed through `scenario.update`, statuses in the `area_status` table, and
 * waiting failures in `failures`. Routes that take a body check it before they write. All of them,
 * reset included, answer with `current()`, so the caller sees the combined state after the change.
 */
import type { FastifyInstance } from 'fastify';

import { areaStatuses, normalisePostcode } from '../area';
import { adminGuard } from '../auth/guard';
import { suburbKey } from '../data/localities';
import { clearUserData } from '../data/seed';
import { badRequest } from '../errors';
import type { InjectedFailure, ServiceMode } from '../scenario';
import { checkFields, requireObject, rules } from '../validate';

/** The app's names for its calls, as the failure scenarios take them. */
export const operations = [
  'login',
  'logout',
  'register',
  'forgotPassword',
  'resetPassword',
  'getAppContent',
  'getMinimumAppVersion',
  'checkAvailability',
  'addBooking',
  'cancelBooking',
  'getCancellationReasons',
  'getAllPatients',
  'addPatient',
  'updatePatient',
  'deletePatient',
  'searchPractices',
  'searchPracticesByLocation',
  'serviceAreaCheck',
  'serviceAreaNotify',
  'checkAreaStatus',
  'getSymptoms',
  'getSymptomDurations',
  'doctorNotAvailable',
  'remoteConfig',
  'telemetry',
  'placesAutocomplete',
  'placeDetails',
] as const;

const version = /^\d+(\.\d+){0,3}$/;

export async function scenarioRoutes(app: FastifyInstance): Promise<void> {
  const { db, scenario, failures } = app.services;
  // One guard serves all routes here. Fastify runs `onRequest` before it parses the body, so a
  // refused caller's JSON is not read.
  const onRequest = adminGuard(false);

  // Reads the statuses from the table at each call, so a route must finish its own writes before
  // calling this. The fixed names come after the spread and win over equal names in the scenario.
  const current = async () => {
    const areaStatus = await db.selectFrom('area_status').selectAll().orderBy('suburb_key').execute();
    return {
      ...scenario.current,
      areaStatus: areaStatus.map((row) => ({
        suburb: row.suburb_key,
        postcode: row.postcode,
        status: row.status,
      })),
      failures: failures.pending(),
    };
  };

  app.get('/sandbox/scenario', { onRequest }, current);

  app.post('/sandbox/scenario/maintenance', { onRequest }, async (request) => {
    const body = requireObject(request.body);
    checkFields(body, {
      underMaintenance: { rule: rules.boolean, required: true },
      underMaintenanceDev: { rule: rules.boolean },
    });
    // The optional flag is left out when it was not sent, so `update` is not handed an undefined
    // value for it.
    await scenario.update({
      underMaintenance: body.underMaintenance as boolean,
      ...(typeof body.underMaintenanceDev === 'boolean'
        ? { underMaintenanceDev: body.underMaintenanceDev }
        : {}),
    });
    return current();
  });

  app.post('/sandbox/scenario/minimum-versions', { onRequest }, async (request) => {
    const body = requireObject(request.body);
    // None of the four versions is required, so a caller can change one platform and leave the
    // rest alone.
    const versionRule = {
      rule: (value: unknown) => typeof value === 'string' && version.test(value),
      describe: 'a version such as 1.2.0',
    };
    checkFields(body, { android: versionRule, ios: versionRule, web: versionRule, remote: versionRule });
    // `update` receives the whole set, so it starts from a copy of the present one. Sending only
    // `ios` then keeps the android and web versions, and the current object is not altered before
    // the update.
    const minimumVersions = { ...scenario.current.minimumVersions };
    for (const platform of ['android', 'ios', 'web'] as const) {
      if (typeof body[platform] === 'string') minimumVersions[platform] = body[platform] as string;
    }
    await scenario.update({
      minimumVersions,
      ...(typeof body.remote === 'string' ? { remoteMinimumVersion: body.remote } : {}),
    });
    return current();
  });

  app.post('/sandbox/scenario/service', { onRequest }, async (request) => {
    const body = requireObject(request.body);
    const modes: ServiceMode[] = ['auto', 'open', 'closed'];
    // A missing mode is undefined, which is not in the list, so it is refused like an unknown one.
    if (!modes.includes(body.mode as ServiceMode))
      throw badRequest('mode must be "open", "closed" or "auto".');
    await scenario.update({ serviceMode: body.mode as ServiceMode });
    return current();
  });

  app.post('/sandbox/scenario/area-status', { onRequest }, async (request) => {
    const body = requireObject(request.body);
    checkFields(body, {
      suburb: {
        rule: (value) => typeof value === 'string' && value.trim() !== '',
        required: true,
        describe: 'a suburb',
      },
      postcode: { rule: rules.text },
    });
    // Null and a missing status differ: null asks for the entry to be cleared, while undefined is
    // neither null nor in the list and is refused.
    if (body.status !== null && !areaStatuses.includes(body.status as never)) {
      throw badRequest(
        `status must be one of ${areaStatuses.map((status) => `"${status}"`).join(', ')}, or null to clear.`,
      );
    }
    const key = suburbKey(body.suburb as string);
    // The star is stored when no postcode is given. It forms an entry of its own, so clearing it
    // leaves an entry for the same suburb with a postcode in place.
    let postcode = '*';
    if (typeof body.postcode === 'string' && body.postcode.trim() !== '') {
      const normalised = normalisePostcode(body.postcode);
      if (!normalised) throw badRequest('postcode must be up to four digits.');
      postcode = normalised;
    }
    // Deleting first makes one path serve both cases: a new status replaces the old row instead of
    // standing beside it, and null stops after the delete.
    await db
      .deleteFrom('area_status')
      .where('suburb_key', '=', key)
      .where('postcode', '=', postcode)
      .execute();
    if (body.status !== null) {
      await db
        .insertInto('area_status')
        .values({ suburb_key: key, postcode, status: body.status as string })
        .execute();
    }
    return current();
  });

  // Risk-screening onsets ("Directed to quarantine") that the built-in catalogue lacks; an empty list clears.
  app.post('/sandbox/scenario/symptom-onsets', { onRequest }, async (request) => {
    const body = requireObject(request.body);
    checkFields(body, {
      groupId: { rule: rules.integer, required: true },
      labels: {
        // `every` is true for an empty list, so the list that clears the group passes this rule.
        rule: (value) =>
          Array.isArray(value) &&
          value.length <= 10 &&
          value.every((label) => typeof label === 'string' && label.trim() !== '' && label.length <= 100),
        required: true,
        describe: 'a list of up to 10 labels of at most 100 characters',
      },
    });
    // Works on a copy so that the current scenario changes only through `update`. The labels sent
    // replace those of the group and are not added to them; other groups keep theirs.
    const extraOnsets = { ...scenario.current.extraOnsets };
    const labels = body.labels as string[];
    if (labels.length === 0) delete extraOnsets[String(body.groupId)];
    else extraOnsets[String(body.groupId)] = labels;
    await scenario.update({ extraOnsets });
    return current();
  });

  app.post('/sandbox/scenario/announcement', { onRequest }, async (request) => {
    const body = requireObject(request.body);
    checkFields(body, {
      text: { rule: rules.maxLength(5000), required: true, describe: 'text of at most 5000 characters' },
    });
    await scenario.update({ announcement: body.text as string });
    return current();
  });

  app.post('/sandbox/scenario/fail-next', { onRequest }, async (request) => {
    const body = requireObject(request.body);
    // These names have to equal the `operation` in a route's config, such as 'telemetry' or
    // 'placeDetails', so a renamed route operation must be renamed in the list too.
    if (!operations.includes(body.operation as never)) {
      throw badRequest(`operation must be one of: ${operations.join(', ')}.`);
    }
    checkFields(body, {
      status: {
        rule: (value) => Number.isInteger(value) && (value as number) >= 400 && (value as number) <= 599,
        describe: 'an error status from 400 to 599',
      },
      timeout: { rule: rules.boolean },
      delayMs: {
        rule: (value) => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 120_000,
        describe: 'a whole number of milliseconds up to 120000',
      },
      empty: { rule: rules.boolean },
      dropAnswer: { rule: rules.boolean },
      times: {
        rule: (value) => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 100,
        describe: 'a whole number from 1 to 100',
      },
    });
    let failure: InjectedFailure;
    // The first match wins, in the order timeout, empty, drop, status. A body with `timeout` true
    // and status 503 gives a timeout of 30 seconds and the status is ignored; a body with the
    // operation alone gives one answer of 500. `delayMs` matters only for a timeout.
    if (body.timeout === true)
      failure = { kind: 'timeout', delayMs: (body.delayMs as number | undefined) ?? 30_000 };
    else if (body.empty === true) failure = { kind: 'empty' };
    else if (body.dropAnswer === true) failure = { kind: 'drop' };
    else failure = { kind: 'status', status: (body.status as number | undefined) ?? 500 };
    failures.add(body.operation as string, failure, (body.times as number | undefined) ?? 1);
    return current();
  });

  app.post('/sandbox/scenario/reset', { onRequest }, async () => {
    failures.releaseAll();
    failures.clear();
    // Both steps are awaited before `current()`, so the answer shows the state the reset leaves
    // behind.
    await clearUserData(db);
    await scenario.reset();
    return current();
  });
}
