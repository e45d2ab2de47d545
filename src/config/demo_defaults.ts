/**
 * Defaults point at the local demo shop server (`npm start`). Kept apart from
 * the settings record so that the build's own checks (app.config.ts) can read
 * them without the app's environment.
 */
export const demoDefaults = {
  serverRoot: 'http://localhost:8787/',
  clientSecret: 'zentrova-demo-client-secret-7f3a9c2e41b8d605e9af1c3b7',
  pushAppId: '00000000-0000-4000-8000-000000000000',
  facebookPageId: '100000000000000',
} as const;

/** A build setting as given, trimmed, or `fallback` when it is absent or blank. */
export function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}
