/**
 * The routes that tests drive the server with, under /__control/: faults to inject, the request
 * log, and a reset of the data. They exist only when the server is started with a control token,
 * and answer only loopback clients that send it.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiRequest } from './api';
import { reseed, type Db } from './db';
import { FaultInputError, parseFault, type FaultBoard, type RequestLog } from './faults';
import { sameSecret } from './passwords';
import { sendJson } from './replies';

/** The header that carries the control token. */
export const CONTROL_TOKEN_HEADER = 'x-control-token';

export interface ControlOptions {
  db: Db;
  controlToken: string;
  faults: FaultBoard;
  requests: RequestLog;
  loginThrottles: ApiRequest['loginThrottles'];
  /** Forgets the counter page's wrong PINs. */
  forgetWrongPins: () => void;
}

/** Loopback clients only: the control routes change what every client sees. */
export function isLoopback(ip: string): boolean {
  return ip === '::1' || /^(::ffff:)?127\./.test(ip);
}

/** Loopback host names, for the Host header of control calls (a rebound DNS name is refused). */
function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.replace(/:\d+$/, '').toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
}

/** Serves the /__control/ routes on `app`. */
export async function registerControl(
  app: FastifyInstance,
  options: ControlOptions,
): Promise<void> {
  const { db, controlToken, faults, requests, loginThrottles, forgetWrongPins } = options;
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
}
