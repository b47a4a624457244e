import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import { DEFAULT_LIMITS, SmsCodes, Tokens, type Limits, type SmsMessage } from './auth';
import type { Context } from './context';
import { SCHEMA_VERSION, openDatabase, readMeta, type Db } from './db';
import { branchIndex, facilityIndex } from './placeIndex';
import { seedDatabase } from './seed';
import { signinRoutes } from './routes/signin';
import { memberRoutes } from './routes/member';
import { placeRoutes } from './routes/places';
import { notificationRoutes } from './routes/notifications';
import { supportRoutes } from './routes/support';
import { devRoutes } from './routes/dev';

export interface AppOptions {
  /** Database file, or ":memory:" (the default). */
  db?: string;
  /** Dev mode: the SMS outbox route and the dev web origins for CORS. */
  dev?: boolean;
  /** Seed the database afresh even when it already holds data. */
  reset?: boolean;
  /** Number of health facilities to generate (branches: a fifth); the standard data set without it. */
  seedScale?: number;
  /** Origins allowed by CORS besides, in dev mode, http://localhost:* and http://127.0.0.1:*. */
  corsOrigins?: string[];
  logger?: FastifyServerOptions['logger'];
  /** Clock in milliseconds, for code and token expiry. */
  now?: () => number;
  limits?: Partial<Limits>;
  /** Called for every SMS in dev mode (main prints them). */
  onSms?: (message: SmsMessage) => void;
  /** Origin written into picture and page links; the request's own origin when unset. */
  publicOrigin?: string;
  /** Secret for the code digests; a random one per process when unset. */
  codeSecret?: string;
}

const DEV_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/** Seeds when the database is new, was made by an older schema, has another scale, or on reset. */
function prepareDatabase(db: Db, options: AppOptions, now: number): boolean {
  const wantedScale = options.seedScale ? String(options.seedScale) : 'standard';
  const stale =
    readMeta(db, 'schema_version') !== String(SCHEMA_VERSION) ||
    readMeta(db, 'seed_scale') !== wantedScale;
  if (!options.reset && !stale) return false;
  seedDatabase(db, { scale: options.seedScale, now });
  return true;
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const dev = options.dev ?? false;
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const file = options.db ?? ':memory:';
  const db = openDatabase(file);
  const seeded = prepareDatabase(db, options, now());

  const outbox: SmsMessage[] = [];
  const deliver = (message: SmsMessage): void => {
    // Without dev mode there is no outbox: the demo sends no SMS at all.
    if (!dev) return;
    outbox.push(message);
    if (outbox.length > 500) outbox.shift();
    options.onSms?.(message);
  };
  const ctx: Context = {
    db,
    now,
    limits,
    dev,
    sms: new SmsCodes(db, now, limits, deliver, options.codeSecret),
    tokens: new Tokens(db, now, limits.tokenTtlMs),
    facilities: facilityIndex(db),
    branches: branchIndex(db),
    outbox,
    publicOrigin: options.publicOrigin ?? null,
  };

  const app = Fastify({ logger: options.logger ?? false });
  app.decorateRequest('memberId', null);
  if (seeded)
    app.log.info({ db: file, scale: options.seedScale ?? 'standard' }, 'demo data seeded');
  app.addHook('onClose', async () => {
    db.close();
  });

  const allowed = new Set(options.corsOrigins ?? []);
  await app.register(cors, {
    origin: (origin, callback) => {
      callback(
        null,
        origin !== undefined && (allowed.has(origin) || (dev && DEV_ORIGIN.test(origin))),
      );
    },
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Cache-Control'],
    maxAge: 600,
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      success: false,
      error_code: 429,
      message: `Too many requests. Please try again in ${context.after}.`,
    }),
  });

  app.setErrorHandler(
    (error: { statusCode?: number; message?: string; validation?: unknown }, request, reply) => {
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
      if (status >= 500) request.log.error({ err: error }, 'request failed');
      const message =
        status >= 500
          ? 'Internal server error'
          : error.validation
            ? `Invalid request: ${error.message}`
            : error.message;
      void reply.code(status).send({ success: false, error_code: status, message, data: null });
    },
  );
  app.setNotFoundHandler((_request, reply) => {
    void reply
      .code(404)
      .send({ success: false, error_code: 404, message: 'Not found', data: null });
  });

  signinRoutes(app, ctx);
  memberRoutes(app, ctx);
  placeRoutes(app, ctx);
  notificationRoutes(app, ctx);
  supportRoutes(app, ctx);
  if (dev) devRoutes(app, ctx);

  await app.ready();
  return app;
}
