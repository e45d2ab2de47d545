/**
 * Phone exports for the tests: `npx expo export --platform android|ios` made
 * once per Jest run for each platform and set of settings (`oncePerRun`), and
 * shared by every test that reads one, in whichever worker it runs.
 *
 *   const { bundle } = await phoneExport('android');   // the shared Android export
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { buildEnv } from './build_env';
import { oncePerRun } from './once_per_run';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '../..');

export type Platform = 'android' | 'ios';

/** Settings of two different shops, as a build would be given them. */
export const SHOP_A = {
  EXPO_PUBLIC_SERVER_ROOT: 'https://shop-a.example.com/',
  EXPO_PUBLIC_CLIENT_SECRET: 'shop-a-secret-'.padEnd(53, 'a'),
};
export const SHOP_B = {
  EXPO_PUBLIC_SERVER_ROOT: 'https://shop-b.example.com/',
  EXPO_PUBLIC_CLIENT_SECRET: 'shop-b-secret-'.padEnd(53, 'b'),
};

/**
 * The settings of the exports that tests reading a phone bundle share: shop
 * A's on Android, shop B's on iOS. (The Android export without settings is the
 * build after shop A's that must show nothing of A: ask for it only after A's.)
 */
export const SHARED_SETTINGS: Record<Platform, Record<string, string>> = {
  android: SHOP_A,
  ios: SHOP_B,
};

export interface PhoneExport {
  /** The export's folder (`_expo/static/js/<platform>/…`, `assets/…`, `metadata.json`). */
  dir: string;
  /** The names of the files in `_expo/static/js/<platform>/`. */
  bundleFiles: string[];
  /** The entry bundle's bytes (Hermes bytecode). */
  bundle: Buffer;
}

/**
 * `npx expo export` for one platform with exactly `settings` as its
 * `EXPO_PUBLIC_*` variables, the way a build is made (Metro's cache kept,
 * no --clear), into `out`.
 */
async function exportInto(out: string, platform: Platform, settings: Record<string, string>) {
  // Two Metro workers: the rest of the test run goes on beside it.
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out];
  await run('npx', [...args, '--max-workers', '2'], {
    cwd: ROOT,
    env: buildEnv(settings),
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** This run's export for `platform` with `settings` (the shared ones unless given). */
export async function phoneExport(
  platform: Platform,
  settings: Record<string, string> = SHARED_SETTINGS[platform],
): Promise<PhoneExport> {
  const key = createHash('sha256')
    .update(JSON.stringify(Object.entries(settings).sort()))
    .digest('hex')
    .slice(0, 16);
  const dir = await oncePerRun(`export-${platform}-${key}`, (out) =>
    exportInto(out, platform, settings),
  );
  const js = path.join(dir, '_expo/static/js', platform);
  const bundleFiles = fs.readdirSync(js).sort();
  const entry = bundleFiles.find((f) => f.endsWith('.hbc')) ?? bundleFiles[0];
  return { dir, bundleFiles, bundle: fs.readFileSync(path.join(js, entry)) };
}

/**
 * Starts the exports that `requests` name without waiting for them (in a
 * test file's `beforeAll`), so that the platforms' exports are made side by
 * side; a failure reaches the test that awaits the export.
 */
export function startPhoneExports(...requests: [Platform, Record<string, string>?][]): void {
  for (const [platform, settings] of requests) {
    phoneExport(platform, settings).catch(() => undefined);
  }
}
