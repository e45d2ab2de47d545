/** Settings shared by the server, its command line and the points tool. */

/** The demo client secret; the app's default `clientSecret` is the same 53 characters. */
export const DEMO_CLIENT_SECRET = 'zentrova-demo-client-secret-7f3a9c2e41b8d605e9af1c3b7';

/** The shop's name, as the app shows it. */
export const SHOP_NAME = 'Zentrova';

/** Where `npm start` serves the web app, which the shop's page links to unless told otherwise. */
export const DEFAULT_APP_URL = 'http://localhost:8081/';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;
/** Relative to the working directory, which is the package root under `npm run`. */
export const DEFAULT_DB_PATH = 'server/data/shop.db';

/** Records per page of every list endpoint, as the shop's PHP back end pages them. */
export const PER_PAGE = 10;

/** How many of the latest posts the home data carries. */
export const HOME_POST_COUNT = 5;

export function defaultSecret(): string {
  const fromEnv = process.env.SHOP_CLIENT_SECRET;
  return fromEnv !== undefined && fromEnv !== '' ? fromEnv : DEMO_CLIENT_SECRET;
}

/** What one client may cost the server; every limit can be set per server (tests use small ones). */
export interface ServerLimits {
  /** Largest request body in bytes; a larger one answers 413. */
  bodyBytes: number;
  /** Most form fields (or JSON keys) in one request; more answer 413. */
  fields: number;
  /** Entries and bytes the request log keeps; the oldest go first. */
  logEntries: number;
  logBytes: number;
  /** A client must send its headers, and its whole request, within these times (408 otherwise). */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** Failed sign-ins allowed per phone number and per client address in a window, then 429. */
  loginFailuresPerPhone: number;
  loginFailuresPerAddress: number;
  loginWindowMs: number;
  /** Wrong counter PINs allowed per client address in a window, then 429. */
  pinFailuresPerAddress: number;
  pinWindowMs: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  bodyBytes: 16 * 1024,
  fields: 32,
  logEntries: 500,
  logBytes: 256 * 1024,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  loginFailuresPerPhone: 5,
  loginFailuresPerAddress: 20,
  loginWindowMs: 15 * 60_000,
  pinFailuresPerAddress: 5,
  pinWindowMs: 15 * 60_000,
};

/** The web app's address for the shop's page: `SHOP_APP_URL`, else the one `npm start` serves. */
export function appUrlFromEnv(): string {
  const fromEnv = process.env.SHOP_APP_URL;
  return fromEnv !== undefined && fromEnv.trim() !== '' ? fromEnv.trim() : DEFAULT_APP_URL;
}

/** The staff PIN of the counter page: `SHOP_COUNTER_PIN`, else none (the server picks one). */
export function pinFromEnv(): string | undefined {
  const fromEnv = process.env.SHOP_COUNTER_PIN;
  return fromEnv !== undefined && fromEnv !== '' ? fromEnv : undefined;
}
