import { setTimeout as sleep } from 'node:timers/promises';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { sql, type Kysely } from 'kysely';

import { tokenStanding, type TokenStanding } from './auth/standing';
import { tokenService, type TokenService } from './auth/tokens';
import type { Config } from './config';
import { ensureReferenceData } from './data/seed';
import {
  appContentSource,
  symptomCatalogueSource,
  type ContentRow,
  type SymptomCatalogue,
} from './data/resources';
import { openDatabase, type Engine } from './db';
import { bookingStore, type BookingStore } from './db/bookingStore';
import { migrateToLatest } from './db/migrations';
import type { Database } from './db/schema';
import { ApiError } from './errors';
import { maxJsonDepth, nestsDeeperThan } from './json';
import { bodyTooLarge, defaultBodyLimit, limitConnections, registerRateLimits } from './limits';
import { loggerOptions } from './logging';
import { accountRoutes } from './routes/account';
import { bookingRoutes } from './routes/bookings';
import { contentRoutes } from './routes/content';
import { pageRoutes } from './routes/pages';
import { patientRoutes } from './routes/patients';
import { placesRoutes } from './routes/places';
import { practiceRoutes } from './routes/practices';
import { sandboxRoutes } from './routes/sandbox';
import { tileRoutes } from './routes/tiles';
import { scenarioRoutes } from './routes/scenario';
import { serviceAreaRoutes } from './routes/serviceArea';
import { FailureQueue, Scenario } from './scenario';
import { TakingTurns } from './turns';
import { isAppAddress, webRoutes } from './web';

export type Services = {
  config: Config;
  db: Kysely<Database>;
  engine: Engine;
  bookings: BookingStore;
  now: () => number;
  tokens: TokenService;
  tokenStanding: TokenStanding;
  scenario: Scenario;
  failures: FailureQueue;
  appContent: (publicUrl: string, overrides: Record<string, string>) => ContentRow[];
  symptoms: () => SymptomCatalogue;
  /** Work too heavy to run as it comes (see `TakingTurns`). */
  heavyWork: TakingTurns;
};

/** Bodies longer than this (in characters) are parsed in turn with the other heavy work. */
const largeBody = 16 * 1024;

export type AuthUser = { id: number; jti: string; expiresAt: number };

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
  interface FastifyRequest {
    user?: AuthUser;
  }
  interface FastifyContextConfig {
    /** The app's name for the call, used by the failure scenarios. */
    operation?: string;
  }
}

export type BuildOptions = {
  config: Config;
  /** The clock; tests move it to expire tokens and locks and to choose service hours. */
  now?: () => number;
  logger?: boolean;
  /** Where log lines go (standard output when not given). */
  logStream?: NodeJS.WritableStream;
};

// Any page served from this machine may call the service: the web build in development and tests.
const localOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const { config } = options;
  const now = options.now ?? Date.now;
  const app = Fastify({
    logger:
      options.logger === false
        ? false
        : { ...loggerOptions(config.logLevel), ...(options.logStream ? { stream: options.logStream } : {}) },
    // What a record or a form needs; routes that take more (telemetry batches) say so themselves.
    bodyLimit: defaultBodyLimit,
    // A request must arrive whole within this time, so bodies sent a byte at a time cannot hold
    // connections for ever. Node takes these when the server is made (set later, they do nothing),
    // and checks the open connections at the interval given.
    requestTimeout: config.connections.requestTimeoutMs,
    http: {
      requestTimeout: config.connections.requestTimeoutMs,
      headersTimeout: Math.min(60_000, config.connections.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(1_000, config.connections.requestTimeoutMs),
    },
    trustProxy: false,
    // Held scenario calls must not keep a shutdown waiting.
    forceCloseConnections: true,
    return503OnClosing: true,
    // A path that does not decode (a stray %) answers in the service's error shape, without the
    // path echoed back.
    frameworkErrors: (error, request, response) => {
      const reply = response as FastifyReply;
      if (request.url.startsWith('/places/')) {
        void reply.code(400).send({
          error: { code: 400, message: 'Invalid request path.', status: 'INVALID_ARGUMENT' },
        });
        return;
      }
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      void reply
        .code(status)
        .send({ Code: 'InvalidUrl', Description: 'The address of the request is not valid.' });
    },
  });

  limitConnections(app.server, config.connections);

  const database = openDatabase({ databaseUrl: config.databaseUrl, sqliteFile: config.sqliteFile });
  app.addHook('onClose', async () => database.destroy());
  await migrateToLatest(database.db as Kysely<unknown>, database.engine);
  const seeded = await ensureReferenceData(database.db);
  if (seeded.rebuilt) {
    app.log.info('Reference data (localities, practices) built');
    // The build went through the write-ahead log; fold it into the file and shrink the log again.
    if (database.engine === 'sqlite') await sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(database.db);
  }

  const heavyWork = new TakingTurns();
  const scenario = new Scenario(database.db);
  await scenario.load();
  const failures = new FailureQueue();
  app.addHook('preClose', async () => failures.releaseAll());

  app.decorate('services', {
    config,
    db: database.db,
    engine: database.engine,
    bookings: bookingStore(database, config.quotas.bookingsPerDay),
    now,
    tokens: tokenService(config.jwtSecret, config.tokenTtlSeconds, now),
    tokenStanding: tokenStanding(database),
    scenario,
    failures,
    appContent: appContentSource(config.resourcesDir, config.appContentExtraFile),
    symptoms: symptomCatalogueSource(config.resourcesDir),
    heavyWork,
  } satisfies Services);
  app.decorateRequest('user', undefined);

  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || localOrigin.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Content-Type',
      'Accept',
      'Authorization',
      'Cache-Control',
      'Idempotency-Key',
      'X-Goog-Api-Key',
      'X-Goog-FieldMask',
    ],
    maxAge: 600,
  });

  // Answers of a kilobyte or more go compressed to a client that takes it, as a production service's would: the
  // texts the app asks for as it starts are some 40 KB of JSON. The web export's files carry compressed copies of
  // their own, which are sent as they are.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });

  // Every request carries Content-Type: application/json, also the body-less POST api/logout;
  // an empty body is therefore no body. A malformed or too deeply nested one is refused, before it
  // is parsed and without echoing it back.
  // A large body (telemetry batches, places inputs) is parsed in its turn among the heavy work.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  const parse = (
    request: FastifyRequest,
    body: string,
    done: (error: Error | null, value?: unknown) => void,
  ) => {
    if (nestsDeeperThan(body, maxJsonDepth)) {
      return done(
        new ApiError(400, 'InvalidJson', `The request body is nested more than ${maxJsonDepth} levels deep.`),
        undefined,
      );
    }
    void parseJson(request, body, (error, value) => {
      if (error) done(new ApiError(400, 'InvalidJson', 'The request body is not valid JSON.'), undefined);
      else done(null, value);
    });
  };
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body !== 'string' || body.trim() === '') return done(null, undefined);
    if (body.length <= largeBody) return parse(request, body, done);
    heavyWork.run(request.ip, () => parse(request, body, done)).catch((error: Error) => done(error));
  });

  // The failure scenarios act before anything else, authorisation included: a queued failure
  // stands for the service or the network failing, whoever calls. A dropped answer is the exception:
  // the call is carried out in full and only its answer is lost (the connection is closed instead).
  const answerDropped = new WeakSet<FastifyRequest>();
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const operation = request.routeOptions.config?.operation;
    if (!operation) return;
    const failure = failures.take(operation);
    if (!failure) return;
    if (failure.kind === 'drop') {
      answerDropped.add(request);
      return;
    }
    if (failure.kind === 'timeout') {
      await failures.hold(failure.delayMs);
      return reply
        .code(504)
        .send({ Code: 'Timeout', Description: 'The scenario held this call until it timed out.' });
    }
    if (failure.kind === 'empty') return reply.code(200).header('content-type', 'application/json').send('');
    return reply
      .code(failure.status)
      .send({ Code: 'ScenarioFailure', Description: `This call failed on purpose (${operation}).` });
  });

  // A body declared larger than the route takes is refused before anything else is done with the
  // request, the token check included.
  app.addHook('onRequest', async (request: FastifyRequest) => {
    const declared = Number(request.headers['content-length']);
    const limit = request.routeOptions.bodyLimit ?? defaultBodyLimit;
    if (declared > limit) throw bodyTooLarge(limit);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    // JSON answers are never read as anything else, whatever a browser would guess.
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('application/json')) {
      reply.header('X-Content-Type-Options', 'nosniff');
    }
    // Answered before its body arrived (refused at the door): the connection closes after the answer
    // instead of waiting for the rest of a body nobody will read.
    if (!request.raw.complete) reply.header('Connection', 'close');
    if (answerDropped.has(request)) reply.raw.destroy();
    return payload;
  });

  app.setErrorHandler(async (error: unknown, request, reply) => {
    if (error instanceof ApiError) {
      if (error.holdMs > 0) await sleep(error.holdMs);
      return reply.code(error.status).headers(error.headers).send(error.body);
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      const code = (error as { code?: string }).code ?? 'InvalidRequest';
      return reply.code(status).send({ Code: code, Description: (error as Error).message });
    }
    request.log.error({ err: error }, 'Unhandled error');
    return reply.code(500).send({ Code: 'ServerError', Description: 'Something went wrong on our side.' });
  });
  app.setNotFoundHandler((request, reply) => {
    if (config.webDir && isAppAddress(request)) return reply.sendFile('index.html');
    return reply
      .code(404)
      .send({ Code: 'NotFound', Description: `There is no ${request.method} ${request.url.split('?')[0]}.` });
  });

  await registerRateLimits(app);
  await app.register(accountRoutes);
  await app.register(contentRoutes);
  await app.register(bookingRoutes);
  await app.register(patientRoutes);
  await app.register(practiceRoutes);
  await app.register(serviceAreaRoutes);
  await app.register(placesRoutes, { prefix: '/places' });
  await app.register(sandboxRoutes);
  await app.register(tileRoutes);
  await app.register(scenarioRoutes);
  await app.register(pageRoutes);
  if (config.webDir) await app.register(webRoutes, { webDir: config.webDir });
  return app;
}
