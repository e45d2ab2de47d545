import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { randomBytes, randomInt } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { endpoints, envelope, ValidationError, type ApiReply } from './api';
import {
  appUrlFromEnv,
  DEFAULT_DB_PATH,
  DEFAULT_HOST,
  DEFAULT_LIMITS,
  DEFAULT_PORT,
  defaultSecret,
  type ServerLimits,
} from './config';
import { registerCounter } from './counter';
import { registerFonts } from './fonts';
import { openDatabase, reseed, type Db } from './db';
import { FaultBoard, FaultInputError, parseFault, RequestLog, type Fault } from './faults';
import { ImageStore, type ImageFolder } from './images';
import { dummyHash, sameSecret } from './passwords';
import { registerShopPage } from './shop_page';
import { FailureThrottle } from './throttle';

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

/** The header that carries the control token. */
export const CONTROL_TOKEN_HEADER = 'x-control-token';

const JSON_TYPE = 'application/json; charset=utf-8';

/** Loopback clients only: the control routes change what every client sees. */
export function isLoopback(ip: string): boolean {
  return ip === '::1' || /^(::ffff:)?127\./.test(ip);
}

/** The server root as this client reached it, so that page URLs work from the LAN too. */
function rootOf(request: FastifyRequest): string {
  const host = request.headers.host;
  if (host && /^[A-Za-z0-9.\-:[\]]+$/.test(host)) return `http://${host}/`;
  const address = request.socket.localAddress ?? DEFAULT_HOST;
  const port = request.socket.localPort ?? DEFAULT_PORT;
  return `http://${address.includes(':') ? `[${address}]` : address}:${port}/`;
}

/** Loopback host names, for the Host header of control calls (a rebound DNS name is refused). */
function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.replace(/:\d+$/, '').toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
}

/** An error that Fastify's error handler answers with `statusCode`. */
function httpError(statusCode: number, message: string): Error {
  return Object.assign(new Error(message), { statusCode });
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
 * Form fields as single texts, and an error for each field given twice or as a non-text JSON
 * value; the well-formed fields are returned too, so the secret can still be checked.
 */
function fieldsOf(
  body: unknown,
  maxFields: number,
): { fields: Record<string, string>; error?: ValidationError } {
  if (body === undefined || body === null || body === '') return { fields: {} };
  if (typeof body !== 'object' || Array.isArray(body)) {
    return {
      fields: {},
      error: new ValidationError({
        body: ['The body must be form fields (application/x-www-form-urlencoded).'],
      }),
    };
  }
  const entries = Object.entries(body as Record<string, unknown>);
  if (entries.length > maxFields) {
    throw httpError(413, `A request may have at most ${maxFields} fields.`);
  }
  const fields: Record<string, string> = {};
  const errors: Record<string, string[]> = {};
  for (const [key, value] of entries) {
    if (typeof value === 'string') fields[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') fields[key] = String(value);
    else errors[key] = [`The ${key} field must be given once, as text.`];
  }
  return {
    fields,
    error: Object.keys(errors).length > 0 ? new ValidationError(errors) : undefined,
  };
}

function pageOf(query: unknown): number {
  const page = (query as Record<string, unknown> | undefined)?.page;
  if (page === undefined) return 1;
  if (typeof page !== 'string' || !/^[1-9]\d{0,8}$/.test(page)) {
    throw new ValidationError({ page: ['The page must be a whole number of at least 1.'] });
  }
  return Number(page);
}

function sendJson(reply: FastifyReply, status: number, body: unknown) {
  return reply.status(status).type(JSON_TYPE).send(JSON.stringify(body));
}

/**
 * Builds the shop's HTTP server: the shop's page at /, the API under POST /api/<endpoint>, the
 * pictures under /public/images/, the Burmese font under /fonts/, the staff's counter page
 * under /counter, and, only with a control token,
 * the loopback-only /__control/ routes that tests use to inject faults, read the request log
 * and reset the data.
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
  const images = new ImageStore();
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

  app.post('/api/*', async (request, reply) => {
    const started = Date.now();
    const endpoint = ((request.params as Record<string, string>)['*'] ?? '').replace(/\/+$/, '');
    const logged = request.url.slice('/api/'.length);
    const { fields, error: fieldError } = fieldsOf(request.body, limits.fields);
    const entry = requests.add(logged, fields);

    const finish = (result: ApiReply | { status: number; raw: string }) => {
      entry.status = result.status;
      log?.(`POST /api/${logged} ${result.status} ${Date.now() - started}ms`);
      if ('raw' in result) {
        return reply.status(result.status).type('text/html; charset=utf-8').send(result.raw);
      }
      if (result.headers) reply.headers(result.headers);
      return sendJson(reply, result.status, result.body);
    };
    const refuseFields = (error: ValidationError) =>
      finish({
        status: 422,
        body: { message: error.message, status_code: 422, data: null, errors: error.errors },
      });

    const fault: Fault | undefined = faults.take(endpoint);
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.drop) {
        log?.(`POST /api/${logged} dropped`);
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (fault.body !== undefined) return finish({ status: fault.status ?? 200, raw: fault.body });
      if (fault.message !== undefined) {
        return finish({
          status: fault.status ?? 200,
          body: envelope(fault.message, fault.status ?? 200, null),
        });
      }
      if (fault.status !== undefined) {
        return finish({ status: fault.status, body: envelope('Server Error', fault.status, null) });
      }
    }

    const handler = Object.hasOwn(endpoints, endpoint) ? endpoints[endpoint] : undefined;
    if (!handler)
      return finish({ status: 404, body: envelope(`Unknown endpoint "${endpoint}"`, 404, null) });
    // A repeated or malformed field is the client's mistake whatever its secret says.
    if (fieldError) return refuseFields(fieldError);
    if (fields.secret === undefined || !sameSecret(fields.secret, secret)) {
      return finish({ status: 401, body: envelope('Unauthenticated.', 401, null) });
    }
    try {
      const page = pageOf(request.query);
      return finish(
        await handler({
          db,
          endpoint,
          root: rootOf(request),
          page,
          fields,
          ip: request.ip,
          loginThrottles,
        }),
      );
    } catch (error) {
      if (error instanceof ValidationError) return refuseFields(error);
      log?.(`error in ${endpoint}: ${(error as Error).stack ?? String(error)}`);
      return finish({ status: 500, body: envelope('Server Error', 500, null) });
    }
  });

  app.get('/public/images/:folder/:file', async (request, reply) => {
    const { folder, file } = request.params as { folder: string; file: string };
    const png =
      folder === 'banners' || folder === 'maincategory'
        ? images.get(folder as ImageFolder, file)
        : null;
    if (!png) return sendJson(reply, 404, envelope(`No picture ${folder}/${file}`, 404, null));
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });

  const forgetWrongPins = await registerCounter(app, { db, pin: options.counterPin, limits });

  if (controlToken === undefined) return app;
  await app.register(async (control) => {
    control.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request.ip) || !isLoopbackHost(request.headers.host)) {
        return sendJson(reply, 403, { error: 'Control routes answer loopback clients only.' });
      }
      // Browsers send an Origin with every cross-origin or non-GET request: no web page may
      // drive these routes, not even one served from this computer.
      if (request.headers.origin !== undefined) {
        return sendJson(reply, 403, { error: 'Control routes refuse requests from web pages.' });
      }
      const token = request.headers[CONTROL_TOKEN_HEADER];
      if (typeof token !== 'string' || !sameSecret(token, controlToken)) {
        return sendJson(reply, 401, {
          error: `Control routes need the token printed at start, in the ${CONTROL_TOKEN_HEADER} header.`,
        });
      }
      const type = request.headers['content-type'];
      if (type !== undefined && !/^application\/json\s*(;|$)/i.test(type)) {
        return sendJson(reply, 415, { error: 'Control routes take application/json.' });
      }
    });
    control.post('/__control/faults', async (request, reply) => {
      try {
        const { endpoint, fault } = parseFault(request.body);
        faults.set(endpoint, fault);
        return sendJson(reply, 200, { ok: true, faults: faults.list() });
      } catch (error) {
        if (error instanceof FaultInputError) return sendJson(reply, 422, { error: error.message });
        throw error;
      }
    });
    control.get('/__control/faults', async (_request, reply) =>
      sendJson(reply, 200, faults.list()),
    );
    control.delete('/__control/faults', async (_request, reply) => {
      faults.clear();
      return sendJson(reply, 200, { ok: true });
    });
    control.get('/__control/requests', async (_request, reply) =>
      sendJson(reply, 200, requests.list()),
    );
    control.delete('/__control/requests', async (_request, reply) => {
      requests.clear();
      return sendJson(reply, 200, { ok: true });
    });
    control.post('/__control/reset', async (_request, reply) => {
      reseed(db);
      faults.clear();
      requests.clear();
      loginThrottles.phone.clear();
      loginThrottles.address.clear();
      forgetWrongPins();
      return sendJson(reply, 200, { ok: true });
    });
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
