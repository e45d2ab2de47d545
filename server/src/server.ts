import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { randomBytes, randomInt } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { envelope } from './api';
import { registerApi } from './api_routes';
import {
  appUrlFromEnv,
  DEFAULT_DB_PATH,
  DEFAULT_HOST,
  DEFAULT_LIMITS,
  DEFAULT_PORT,
  defaultSecret,
  type ServerLimits,
} from './config';
import { registerControl } from './control';
import { registerCounter } from './counter';
import { registerFonts } from './fonts';
import { openDatabase, type Db } from './db';
import { FaultBoard, RequestLog } from './faults';
import { dummyHash } from './passwords';
import { registerPictures } from './pictures';
import { httpError, sendJson } from './replies';
import { registerShopPage } from './shop_page';
import { FailureThrottle } from './throttle';

export { CONTROL_TOKEN_HEADER, isLoopback } from './control';

export interface AppOptions {
  db: Db;
  secret: string;
  /** The staff PIN of the counter page. */
  counterPin: string;
  /** The web app's address, linked from the shop's page at the root (an http(s) URL). */
  appUrl?: string;
  /**
   * The token that opens the /__control/ routes, given only when the server runs for tests;
   * without it those routes do not exist.
   */
  controlToken?: string;
  /** Any limit not given takes its default. */
  limits?: Partial<ServerLimits>;
  /** Called with one line per API request; omit for silence. */
  log?: (line: string) => void;
}

/** How many "&"-separated parts a form body has, counted without splitting it. */
function countFormFields(text: string): number {
  if (text === '') return 0;
  let count = 1;
  for (let at = text.indexOf('&'); at !== -1; at = text.indexOf('&', at + 1)) count++;
  return count;
}

/**
 * Form fields with every value of a repeated name kept, so that repeats can be refused.
 * A null-prototype object: a field named "__proto__" is just a field.
 */
function parseForm(text: string): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = Object.create(null);
  for (const [key, value] of new URLSearchParams(text)) {
    const before = fields[key];
    if (before === undefined) fields[key] = value;
    else if (Array.isArray(before)) before.push(value);
    else fields[key] = [before, value];
  }
  return fields;
}

/**
 * Builds the shop's HTTP server: the shop's page at / (shop_page.ts), the API under
 * POST /api/<endpoint> (api_routes.ts), the pictures under /public/images/ (pictures.ts), the
 * Burmese font under /fonts/ (fonts.ts), the staff's counter page under /counter (counter.ts),
 * and, only with a control token, the loopback-only /__control/ routes that tests use to inject
 * faults, read the request log and reset the data (control.ts). Here: the body parsers, the
 * cross-origin headers, and the answers to unknown routes and to errors, which all of them share.
 */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { db, secret, log, controlToken } = options;
  const limits: ServerLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const app = Fastify({
    logger: false,
    bodyLimit: limits.bodyBytes,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      // Node checks both timeouts on this interval (30 s by default), which would let a
      // slow client hold a connection far longer than the timeouts say.
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
    },
  });
  // Made now, so that the first sign-in of an unknown phone takes no longer than any other.
  dummyHash();
  const faults = new FaultBoard();
  const requests = new RequestLog(limits.logEntries, limits.logBytes);
  const loginThrottles = {
    phone: new FailureThrottle(limits.loginFailuresPerPhone, limits.loginWindowMs),
    address: new FailureThrottle(limits.loginFailuresPerAddress, limits.loginWindowMs),
  };

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const text = String(body);
      // Counted before parsing, so that a flood of fields costs no objects.
      if (countFormFields(text) > limits.fields) {
        return done(httpError(413, `A request may have at most ${limits.fields} fields.`));
      }
      done(null, parseForm(text));
    },
  );
  // Control routes take JSON; an empty JSON body (a bare POST /__control/reset) means "no options".
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(httpError(400, 'The body is not valid JSON.'), undefined);
    }
  });

  // The API and the pictures are open to the web build, which is served from another origin;
  // the counter page and the control routes are not.
  const openToOtherOrigins = (url: string) => url.startsWith('/api/') || url.startsWith('/public/');
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (openToOtherOrigins(request.url)) reply.header('Access-Control-Allow-Origin', '*');
    return payload;
  });
  const preflight = async (request: FastifyRequest, reply: FastifyReply) => {
    reply
      .status(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header(
        'Access-Control-Allow-Headers',
        request.headers['access-control-request-headers'] ?? 'Content-Type',
      )
      .header('Access-Control-Max-Age', '600')
      .send();
  };
  app.options('/api/*', preflight);
  app.options('/public/*', preflight);

  app.setNotFoundHandler((request, reply) =>
    sendJson(
      reply,
      404,
      envelope(`No route ${request.method} ${request.url.split('?')[0]}`, 404, null),
    ),
  );
  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) log?.(`error: ${error.message}`);
    return sendJson(reply, status, envelope(error.message, status, null));
  });

  registerShopPage(app, { appUrl: options.appUrl ?? appUrlFromEnv() });
  registerFonts(app);

  registerApi(app, { db, secret, limits, faults, requests, loginThrottles, log });
  registerPictures(app);

  const forgetWrongPins = await registerCounter(app, { db, pin: options.counterPin, limits });

  if (controlToken === undefined) return app;
  await registerControl(app, {
    db,
    controlToken,
    faults,
    requests,
    loginThrottles,
    forgetWrongPins,
  });

  return app;
}

export interface StartOptions {
  host?: string;
  port?: number;
  dbPath?: string;
  reset?: boolean;
  secret?: string;
  /** The counter page's staff PIN; a random six-digit one when not given. */
  counterPin?: string;
  /** The web app's address for the shop's page; `SHOP_APP_URL`, else http://localhost:8081/. */
  appUrl?: string;
  /** Opens the /__control/ routes with a fresh random token (for tests only). */
  control?: boolean;
  limits?: Partial<ServerLimits>;
  log?: (line: string) => void;
}

export interface RunningServer {
  /** "http://host:port/", with the port actually bound (useful with port 0). */
  url: string;
  counterPin: string;
  /** The token of the control routes; undefined when they are off. */
  controlToken?: string;
  close(): Promise<void>;
}

/** A random six-digit PIN for the counter page. */
export function randomPin(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Opens (and on first start seeds) the database and listens; port 0 picks a free port. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? DEFAULT_HOST;
  const db = openDatabase(options.dbPath ?? DEFAULT_DB_PATH, { reset: options.reset });
  const counterPin = options.counterPin ?? randomPin();
  const controlToken = options.control ? randomBytes(24).toString('base64url') : undefined;
  let app: FastifyInstance;
  try {
    app = await buildApp({
      db,
      secret: options.secret ?? defaultSecret(),
      counterPin,
      appUrl: options.appUrl,
      controlToken,
      limits: options.limits,
      log: options.log,
    });
    await app.listen({ host, port: options.port ?? DEFAULT_PORT });
  } catch (error) {
    db.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}/`,
    counterPin,
    controlToken,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
