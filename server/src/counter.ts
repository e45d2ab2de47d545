/**
 * The counter page: shop staff sign in with the PIN set at start, look a customer up by the
 * text of the QR code that the app shows, and credit or set the customer's points.
 * Same-origin JSON only: no CORS, and the session token travels in a header that a page of
 * another site cannot set.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerLimits } from './config';
import {
  creditPoints,
  listCredits,
  MAX_POINTS,
  NegativePointsError,
  UnknownPhoneError,
  type Db,
} from './db';
import { sameSecret } from './passwords';
import type { UserRow } from './records';
import { FailureThrottle } from './throttle';

export interface CounterOptions {
  db: Db;
  pin: string;
  limits: ServerLimits;
}

/** A counter session lasts a working day. */
const SESSION_MS = 12 * 60 * 60_000;
/** Sessions kept at most; signing in past this ends the oldest. */
const MAX_SESSIONS = 50;
/** Credits listed on the page. */
const RECENT_CREDITS = 20;
/** Who the history names as the author of a change made on the counter page. */
export const COUNTER_STAFF = 'counter';

const PAGE_DIR = join(__dirname, '..', 'counter');
/** The page may load only its own files and the server's font: no inline script, no other site, no framing. */
const PAGE_SECURITY = {
  'Content-Security-Policy':
    "default-src 'none'; script-src 'self'; style-src 'self'; font-src 'self'; " +
    "img-src 'self' data: blob:; media-src 'self' blob:; connect-src 'self'; " +
    "form-action 'none'; frame-ancestors 'none'; base-uri 'none'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
};

/** The customer as the counter shows it: no password hash, no internal flags. */
function customerJson(row: UserRow) {
  return {
    name: row.name,
    shop_name: row.shop_name,
    phone: row.phone,
    qrcode_str: row.qrcode_str,
    point: row.point,
  };
}

class CounterInputError extends Error {}

function objectBody(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new CounterInputError('The body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

function text(body: Record<string, unknown>, name: string, what: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new CounterInputError(`Give ${what}.`);
  }
  return value.trim();
}

function send(reply: FastifyReply, status: number, body: unknown) {
  return reply.status(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/**
 * Serves /counter and its JSON routes under /counter/api/ on `app`. Returns a function that
 * forgets the wrong PINs counted so far (for the test servers' reset).
 */
export async function registerCounter(
  app: FastifyInstance,
  options: CounterOptions,
): Promise<() => void> {
  const { db, pin, limits } = options;
  const files: Record<string, { type: string; body: Buffer }> = {
    'counter.js': {
      type: 'text/javascript; charset=utf-8',
      body: readFileSync(join(PAGE_DIR, 'counter.js')),
    },
    'counter.css': {
      type: 'text/css; charset=utf-8',
      body: readFileSync(join(PAGE_DIR, 'counter.css')),
    },
    // The QR decoder that reads the camera's frames in the page.
    'jsqr.js': {
      type: 'text/javascript; charset=utf-8',
      body: readFileSync(require.resolve('jsqr')),
    },
  };
  const html = readFileSync(join(PAGE_DIR, 'counter.html'));
  const sessions = new Map<string, number>();
  const pinThrottle = new FailureThrottle(limits.pinFailuresPerAddress, limits.pinWindowMs);
  const findByQr = db.prepare('SELECT * FROM users WHERE qrcode_str = ?');

  const signedIn = (request: FastifyRequest): boolean => {
    const match = /^Bearer ([A-Za-z0-9_-]{1,100})$/.exec(request.headers.authorization ?? '');
    if (!match) return false;
    const expires = sessions.get(match[1]);
    if (expires === undefined) return false;
    if (expires <= Date.now()) {
      sessions.delete(match[1]);
      return false;
    }
    return true;
  };

  app.get('/counter', async (_request, reply) =>
    reply.headers(PAGE_SECURITY).type('text/html; charset=utf-8').send(html),
  );
  app.get('/counter/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const found = Object.hasOwn(files, file) ? files[file] : undefined;
    if (!found) return send(reply, 404, { error: `No file ${file}.` });
    return reply.headers(PAGE_SECURITY).type(found.type).send(found.body);
  });

  await app.register(async (api) => {
    api.addHook('onRequest', async (request, reply) => {
      reply.headers({ 'Cache-Control': 'no-store' });
      if (
        request.method === 'POST' &&
        !/^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '')
      ) {
        return send(reply, 415, { error: 'The counter takes application/json.' });
      }
      if (request.url !== '/counter/api/session' && !signedIn(request)) {
        return send(reply, 401, { error: 'Sign in with the staff PIN.' });
      }
    });
    api.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
      if (error instanceof CounterInputError) return send(reply, 422, { error: error.message });
      if (error instanceof UnknownPhoneError) return send(reply, 404, { error: error.message });
      if (error instanceof NegativePointsError) return send(reply, 422, { error: error.message });
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
      return send(reply, status, { error: status >= 500 ? 'Server error.' : error.message });
    });

    api.post('/counter/api/session', async (request, reply) => {
      const waitMs = pinThrottle.blockedFor(request.ip);
      if (waitMs > 0) {
        reply.header('Retry-After', String(Math.ceil(waitMs / 1000)));
        return send(reply, 429, { error: 'Too many wrong PINs. Try again later.' });
      }
      const given = text(objectBody(request.body), 'pin', 'the staff PIN');
      if (!sameSecret(given, pin)) {
        pinThrottle.fail(request.ip);
        return send(reply, 401, { error: 'Wrong PIN.' });
      }
      pinThrottle.forget(request.ip);
      const now = Date.now();
      for (const [token, expires] of sessions) if (expires <= now) sessions.delete(token);
      while (sessions.size >= MAX_SESSIONS) sessions.delete(sessions.keys().next().value as string);
      const token = randomBytes(24).toString('base64url');
      sessions.set(token, now + SESSION_MS);
      return send(reply, 200, { token });
    });

    api.delete('/counter/api/session', async (request, reply) => {
      const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
      if (token) sessions.delete(token);
      return send(reply, 200, { ok: true });
    });

    api.post('/counter/api/customer', async (request, reply) => {
      const qr = text(objectBody(request.body), 'qr', "the customer's QR text");
      const row = findByQr.get(qr) as UserRow | undefined;
      if (!row) return send(reply, 404, { error: 'No customer has this QR code.' });
      return send(reply, 200, {
        customer: customerJson(row),
        credits: listCredits(db, { phone: row.phone, limit: RECENT_CREDITS }),
      });
    });

    api.post('/counter/api/credit', async (request, reply) => {
      const body = objectBody(request.body);
      const qr = text(body, 'qr', "the customer's QR text");
      const { points, mode } = body;
      if (!Number.isSafeInteger(points) || Math.abs(points as number) > MAX_POINTS) {
        throw new CounterInputError(`Points must be a whole number up to ${MAX_POINTS}.`);
      }
      if (mode !== 'add' && mode !== 'set') throw new CounterInputError('Choose credit or set.');
      const row = findByQr.get(qr) as UserRow | undefined;
      if (!row) return send(reply, 404, { error: 'No customer has this QR code.' });
      const credit = creditPoints(db, row.phone, points as number, {
        set: mode === 'set',
        staff: COUNTER_STAFF,
      });
      return send(reply, 200, { customer: customerJson({ ...row, point: credit.total }), credit });
    });

    api.get('/counter/api/credits', async (_request, reply) =>
      send(reply, 200, { credits: listCredits(db, { limit: RECENT_CREDITS }) }),
    );
  });
  return () => pinThrottle.clear();
}
