/**
 * The shop's API: POST /api/<endpoint> with form fields and the shared secret, answered by the
 * endpoints of api.ts, after any fault that the control routes set for that endpoint.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { endpoints, envelope, ValidationError, type ApiReply, type ApiRequest } from './api';
import { DEFAULT_HOST, DEFAULT_PORT, type ServerLimits } from './config';
import type { Db } from './db';
import type { Fault, FaultBoard, RequestLog } from './faults';
import { sameSecret } from './passwords';
import { httpError, sendJson } from './replies';

export interface ApiOptions {
  db: Db;
  secret: string;
  limits: ServerLimits;
  /** Faults set through the control routes, each taken by the next request to its endpoint. */
  faults: FaultBoard;
  /** Where every API request is noted, for the control routes to list. */
  requests: RequestLog;
  loginThrottles: ApiRequest['loginThrottles'];
  log?: (line: string) => void;
}

/** The server root as this client reached it, so that page URLs work from the LAN too. */
function rootOf(request: FastifyRequest): string {
  const host = request.headers.host;
  if (host && /^[A-Za-z0-9.\-:[\]]+$/.test(host)) return `http://${host}/`;
  const address = request.socket.localAddress ?? DEFAULT_HOST;
  const port = request.socket.localPort ?? DEFAULT_PORT;
  return `http://${address.includes(':') ? `[${address}]` : address}:${port}/`;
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

/** Serves POST /api/<endpoint> on `app`. */
export function registerApi(app: FastifyInstance, options: ApiOptions): void {
  const { db, secret, limits, faults, requests, loginThrottles, log } = options;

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
}
