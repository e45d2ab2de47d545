/** Test support: `expo prebuild` into a copy of the project in a temporary folder. */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { buildEnv } from '../build/build_env';

export const run = promisify(execFile);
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

/** Prebuilds `platform` with exactly `env` as the build settings; resolves with the folder. */
export async function prebuild(
  platform: 'android' | 'ios',
  env: Record<string, string>,
): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `zentrova-prebuild-${platform}-`));
  for (const f of PROJECT_FILES)
    fs.cpSync(path.join(ROOT, f), path.join(dir, f), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  try {
    await run('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
      cwd: dir,
      env: buildEnv(env),
    });
  } catch (e) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  return dir;
}

/** The native modules that autolinking links into the prebuilt project (what a build compiles). */
export async function linkedModules(dir: string, platform: 'android' | 'apple'): Promise<string[]> {
  const { stdout } = await run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
    { cwd: dir, env: buildEnv({}) },
  );
  return (JSON.parse(stdout) as { modules: { packageName: string }[] }).modules.map(
    (m) => m.packageName,
  );
}

/** Settings of a real shop, which a release build accepts. */
export const shopRelease = {
  EAS_BUILD_PROFILE: 'production',
  EXPO_PUBLIC_SERVER_ROOT: 'https://shop.example.com/',
  EXPO_PUBLIC_CLIENT_SECRET: 'x'.repeat(53),
  EXPO_PUBLIC_PUSH_APP_ID: '3f2b6c1e-8d4a-4e5f-9a7b-1c2d3e4f5a6b',
};
