import type { AddressInfo, Socket } from 'node:net';
import os from 'node:os';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import AjvCompiler from '@fastify/ajv-compiler';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import { DEFAULT_LIMITS, SmsCodes, Tokens, type Limits, type SmsMessage } from './auth';
import type { Context } from './context';
import { SCHEMA_VERSION, openDatabase, readMeta, type Db } from './db';
import { failure } from './http';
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
  /**
   * Dev mode: the SMS outbox route and the dev web origins for CORS; only loopback `Host` headers
   * (and `allowedHosts`) are answered. Listen on a loopback address only (main.ts refuses others).
   */
  dev?: boolean;
  /** Host names accepted in dev mode besides localhost, 127.x.x.x and [::1] (e.g. 10.0.2.2). */
  allowedHosts?: string[];
  /** Hand every SMS to `onSms` also without dev mode (no outbox route): the console as gateway. */
  printSms?: boolean;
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
  /** Called for every SMS in dev mode or with `printSms` (main prints them). */
  onSms?: (message: SmsMessage) => void;
  /**
   * Origin written into picture and page links; unset, the address the server listens on
   * (a wildcard address: this machine's first LAN address). Never taken from the request.
   */
  publicOrigin?: string;
  /** Secret for the code digests; a random one per process when unset. */
  codeSecret?: string;
  /**
   * Addresses (or CIDR ranges) of the proxies in front, e.g. a TLS proxy on this machine: only
   * requests that come from one of them have their client taken from `X-Forwarded-For` (for the
   * limits per client address and the log). Unset, the forwarding headers are ignored.
   */
  trustProxy?: string[];
}

const DEV_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
const LOOPBACK_NAME = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/;

/** The name part of a `Host` header, lower case, without the port. */
export function hostName(host: string | undefined): string | null {
  if (!host) return null;
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(:\d{1,5})?$/i.exec(host.trim());
  return match ? match[1].toLowerCase() : null;
}

/** The origin of a listening address; a wildcard address gives this machine's LAN address. */
export function listeningOrigin(address: AddressInfo): string {
  let host = address.address;
  if (host === '0.0.0.0' || host === '::') {
    const lan = Object.values(os.networkInterfaces())
      .flat()
      .find((entry) => entry?.family === 'IPv4' && !entry.internal);
    host = lan?.address ?? '127.0.0.1';
  }
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

/** Query values that locate the member: kept out of the log. */
const POSITION_VALUE = /([?&](?:lat|lon)=)[^&#]*/gi;
export const logSafeUrl = (url: string): string => url.replace(POSITION_VALUE, '$1-');

const ENVELOPE_HEADERS =
  'Content-Type: application/json; charset=utf-8\r\nCache-Control: no-store\r\n' +
  'X-Content-Type-Options: nosniff\r\nConnection: close\r\n';

/** Errors that Node's HTTP parser raises before Fastify sees a request, in the envelope too. */
function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed || !socket.writable) return;
  const [status, reason] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout']
        : [400, 'Bad Request'];
  const body = JSON.stringify(failure(status, reason));
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\n${ENVELOPE_HEADERS}` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

const ajvCompilers = AjvCompiler();

/**
 * Bodies are validated exactly: no type coercion (a number is not a text, "1" is not a number)
 * and no removal of unknown properties (the schemas refuse them). Query strings and parameters,
 * which are texts by nature, keep Fastify's coercion to the schema's types.
 */
const buildValidator: typeof ajvCompilers = (externalSchemas, options) => {
  const coercing = ajvCompilers(externalSchemas, options);
  const exact = ajvCompilers(externalSchemas, {
    ...options,
    customOptions: { ...options?.customOptions, coerceTypes: false, removeAdditional: false },
  } as typeof options);
  return (route) => (route.httpPart === 'body' ? exact(route) : coercing(route));
};

/** Request logs: method, path (the position values blanked) and client address only. */
function loggerOptions(logger: AppOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const base = logger === true ? {} : logger;
  return {
    ...base,
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: logSafeUrl(request.url),
        remoteAddress: request.ip,
      }),
      ...(base as { serializers?: object }).serializers,
    },
  } as FastifyServerOptions['logger'];
}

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
    // The demo sends no SMS at all: in dev mode they go to the outbox, with `printSms` to onSms.
    if (dev) {
      outbox.push(message);
      if (outbox.length > 500) outbox.shift();
    }
    if (dev || options.printSms) options.onSms?.(message);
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
    publicOrigin: options.publicOrigin?.replace(/\/$/, '') ?? null,
    // Set below, once the rate-limit plugin is registered.
    memberWrites: async () => undefined,
  };

  const app = Fastify({
    logger: loggerOptions(options.logger),
    // Never `true`: any client could then name itself in X-Forwarded-For and escape its limits.
    trustProxy: options.trustProxy && options.trustProxy.length > 0 ? options.trustProxy : false,
    schemaController: { compilersFactory: { buildValidator } },
    clientErrorHandler,
    // A malformed URL (bad percent-encoding) is answered in the envelope as well.
    frameworkErrors: (error, _request, reply) => {
      // Answered before routing, so the hooks below do not run: their headers are set here.
      void (reply as FastifyReply)
        .code(400)
        .header('Cache-Control', 'no-store')
        .header('X-Content-Type-Options', 'nosniff')
        .send(failure(400, `Invalid request: ${error.message}`));
    },
  });
  app.decorateRequest('memberId', null);
  app.decorateRequest('signedInAt', null);
  app.addHook('onListen', async () => {
    if (ctx.publicOrigin === null) {
      const address = app.server.address();
      if (address && typeof address === 'object') ctx.publicOrigin = listeningOrigin(address);
    }
  });

  if (dev) {
    // DNS rebinding: a page of another site that resolves its name to 127.0.0.1 would reach the
    // dev outbox with its own name in `Host`. Only loopback names are answered.
    const allowedHosts = new Set(
      (options.allowedHosts ?? []).map((h) => hostName(h) ?? h.toLowerCase()),
    );
    app.addHook('onRequest', async (request, reply) => {
      const name = hostName(request.headers.host);
      if (name !== null && (LOOPBACK_NAME.test(name) || allowedHosts.has(name))) return undefined;
      return reply.code(403).send(failure(403, 'This host name is not served in dev mode'));
    });
  }
  // Every answer: no MIME sniffing; nothing cached unless the route says so (pictures do).
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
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
      data: null,
    }),
  });
  // One budget of changes per signed-in member, whichever token it uses; runs after
  // requireMember, which has found the member.
  ctx.memberWrites = app.rateLimit({
    max: limits.memberWritesPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `member:${request.memberId ?? 'none'}`,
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
      void reply.code(status).send(failure(status, message ?? 'Request refused'));
    },
  );
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send(failure(404, 'Not found'));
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
