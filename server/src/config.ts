/** Settings shared by the server, its command line and the points tool. */

/** The demo client secret; the app's default `clientSecret` is the same 53 characters. */
export const DEMO_CLIENT_SECRET = 'zentrova-demo-client-secret-7f3a9c2e41b8d605e9af1c3b7';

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
