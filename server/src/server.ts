import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { endpoints, envelope, ValidationError, type ApiReply } from './api';
import { DEFAULT_DB_PATH, DEFAULT_HOST, DEFAULT_PORT, defaultSecret } from './config';
import { openDatabase, reseed, type Db } from './db';
import { FaultBoard, FaultInputError, parseFault, RequestLog, type Fault } from './faults';
import { ImageStore, type ImageFolder } from './images';

export interface AppOptions {
  db: Db;
  secret: string;
  /** Called with one line per API request; omit for silence. */
  log?: (line: string) => void;
}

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

/** Form fields as single texts; a field given twice or a non-text JSON value is refused. */
function fieldsOf(body: unknown): Record<string, string> {
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ValidationError({
      body: ['The body must be form fields (application/x-www-form-urlencoded).'],
    });
  }
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'string') fields[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') fields[key] = String(value);
    else throw new ValidationError({ [key]: [`The ${key} field must be given once, as text.`] });
  }
  return fields;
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
 * Builds the shop's HTTP server: the API under POST /api/<endpoint>, the pictures under
 * /public/images/, and the loopback-only /__control/ routes that tests use to inject faults,
 * read the request log and reset the data.
 */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { db, secret, log } = options;
  const app = Fastify({ logger: false });
  const faults = new FaultBoard();
  const requests = new RequestLog();
  const images = new ImageStore();

  await app.register(formbody);
  // Control routes take JSON; an empty JSON body (a bare POST /__control/reset) means "no options".
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON.'), { statusCode: 400 }), undefined);
    }
  });

  // The web build is served from another origin.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Access-Control-Allow-Origin', '*');
    return payload;
  });
  app.options('*', async (request, reply) => {
    reply
      .status(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
      .header(
        'Access-Control-Allow-Headers',
        request.headers['access-control-request-headers'] ?? 'Content-Type',
      )
      .header('Access-Control-Max-Age', '600')
      .send();
  });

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

  app.get('/', async (_request, reply) =>
    sendJson(reply, 200, envelope('Zentrova demo shop server: POST /api/<endpoint>', 200, null)),
  );

  app.post('/api/*', async (request, reply) => {
    const started = Date.now();
    const endpoint = ((request.params as Record<string, string>)['*'] ?? '').replace(/\/+$/, '');
    const logged = request.url.slice('/api/'.length);
    let fields: Record<string, string> = {};
    let fieldError: ValidationError | undefined;
    try {
      fields = fieldsOf(request.body);
    } catch (error) {
      fieldError = error as ValidationError;
    }
    const entry = requests.add(logged, fields);

    const finish = (result: ApiReply | { status: number; raw: string }) => {
      entry.status = result.status;
      log?.(`POST /api/${logged} ${result.status} ${Date.now() - started}ms`);
      if ('raw' in result) {
        return reply.status(result.status).type('text/html; charset=utf-8').send(result.raw);
      }
      return sendJson(reply, result.status, result.body);
    };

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
    if (fields.secret !== secret) {
      return finish({ status: 401, body: envelope('Unauthenticated.', 401, null) });
    }
    try {
      if (fieldError) throw fieldError;
      const page = pageOf(request.query);
      return finish(await handler({ db, endpoint, root: rootOf(request), page, fields }));
    } catch (error) {
      if (error instanceof ValidationError) {
        return finish({
          status: 422,
          body: { message: error.message, status_code: 422, data: null, errors: error.errors },
        });
      }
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

  await app.register(async (control) => {
    control.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request.ip)) {
        return sendJson(reply, 403, { error: 'Control routes answer loopback clients only.' });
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
  log?: (line: string) => void;
}

export interface RunningServer {
  /** "http://host:port/", with the port actually bound (useful with port 0). */
  url: string;
  close(): Promise<void>;
}

/** Opens (and on first start seeds) the database and listens; port 0 picks a free port. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? DEFAULT_HOST;
  const db = openDatabase(options.dbPath ?? DEFAULT_DB_PATH, { reset: options.reset });
  let app: FastifyInstance;
  try {
    app = await buildApp({ db, secret: options.secret ?? defaultSecret(), log: options.log });
    await app.listen({ host, port: options.port ?? DEFAULT_PORT });
  } catch (error) {
    db.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}/`,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
