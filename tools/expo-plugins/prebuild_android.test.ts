import { AndroidConfig } from 'expo/config-plugins';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { buildEnv } from '../build/build_env';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '../..');

/** What `expo prebuild` reads: the config, its plugins and the settings they import, and the assets. */
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'index.ts',
  'assets',
  'tools/expo-plugins',
  'src/config/demo_defaults.ts',
  'src/config/settings_rules.ts',
];

/** Prebuilds Android into a copy of the project in a temporary folder; resolves with that folder. */
async function prebuild(env: Record<string, string>): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentrova-prebuild-'));
  for (const f of PROJECT_FILES)
    fs.cpSync(path.join(ROOT, f), path.join(dir, f), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'android'], {
    cwd: dir,
    env: buildEnv(env),
  });
  return dir;
}

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;

const read = (dir: string) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );

const permissions = (m: Manifest) =>
  (m.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);

const viewSchemes = (m: Manifest) =>
  (m.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );

describe('the Android project that prebuild writes', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

  it('for the demo shop: queries, permissions, application id, OneSignal settings, plain HTTP', async () => {
    const dir = await prebuild({});
    dirs.push(dir);
    const manifest = await read(dir);
    expect(viewSchemes(manifest)).toEqual(expect.arrayContaining(['tel', 'http', 'https']));
    expect(permissions(manifest)).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
      ]),
    );
    // The demo server speaks plain HTTP on the LAN; a release build refuses that unless told.
    expect(manifest.manifest.application?.[0].$['android:usesCleartextTraffic']).toBe('true');
    const gradle = fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toMatch(/applicationId 'com\.zentrova\.customer'/);
    const properties = fs.readFileSync(path.join(dir, 'android/gradle.properties'), 'utf8');
    expect(properties).toMatch(/^onesignal\.disableLocation=true$/m);
  }, 180000);

  it('for a release against an https server: no plain HTTP', async () => {
    const dir = await prebuild({
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_SERVER_ROOT: 'https://shop.example.com/',
      EXPO_PUBLIC_CLIENT_SECRET: 'x'.repeat(53),
      EXPO_PUBLIC_PUSH_APP_ID: '3f2b6c1e-8d4a-4e5f-9a7b-1c2d3e4f5a6b',
    });
    dirs.push(dir);
    const manifest = await read(dir);
    expect(manifest.manifest.application?.[0].$['android:usesCleartextTraffic']).toBeUndefined();
    expect(permissions(manifest)).toContain('android.permission.POST_NOTIFICATIONS');
  }, 180000);

  it('refuses a release with the demo settings, saying which', async () => {
    await expect(prebuild({ EAS_BUILD_PROFILE: 'production' })).rejects.toMatchObject({
      stderr: expect.stringMatching(
        /EXPO_PUBLIC_SERVER_ROOT is not set[\s\S]*EXPO_PUBLIC_CLIENT_SECRET is not set/,
      ),
    });
  }, 180000);
});
