import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { buildEnv } from './build_env';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '../..');

/** Settings of two different shops, as a build would be given them. */
const shopA = {
  EXPO_PUBLIC_SERVER_ROOT: 'https://shop-a.example.com/',
  EXPO_PUBLIC_CLIENT_SECRET: 'shop-a-secret-'.padEnd(53, 'a'),
};
const shopB = {
  EXPO_PUBLIC_SERVER_ROOT: 'https://shop-b.example.com/',
  EXPO_PUBLIC_CLIENT_SECRET: 'shop-b-secret-'.padEnd(53, 'b'),
};

const outDirs: string[] = [];

/**
 * `npx expo export` for one platform with exactly `settings` as its
 * `EXPO_PUBLIC_*` variables, the way a build is made (Metro's cache kept,
 * no --clear); resolves with the bundle's bytes.
 */
async function exportBundle(
  platform: 'android' | 'ios',
  settings: Record<string, string>,
): Promise<Buffer> {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `zentrova-export-${platform}-`));
  outDirs.push(out);
  // Two Metro workers: the rest of the test run goes on beside it.
  const args = [
    'expo',
    'export',
    '--platform',
    platform,
    '--output-dir',
    out,
    '--max-workers',
    '2',
  ];
  await run('npx', args, {
    cwd: ROOT,
    env: buildEnv(settings),
    maxBuffer: 64 * 1024 * 1024,
  });
  const dir = path.join(out, '_expo/static/js', platform);
  const files = fs.readdirSync(dir);
  // Hermes bytecode, not plain JavaScript: the bundle compiled.
  expect(files).toEqual([expect.stringMatching(/\.hbc$/)]);
  return fs.readFileSync(path.join(dir, files[0]));
}

const carries = (bundle: Buffer, settings: Record<string, string>) =>
  Object.values(settings).map((v) => bundle.includes(v));

/**
 * Texts that only the browser's files hold (they reach for `document`,
 * `navigator.serviceWorker` or CSS the phones lack); Hermes keeps string
 * literals as they are, so a phone bundle that carries one took a `.web` file.
 */
const WEB_ONLY = {
  'page_splash.web.ts': 'page-splash',
  'offline_shell.web.ts': '/sw.js',
  'chunk_visibility.web.ts': 'containIntrinsicSize',
  'pull_to_refresh_list.web.tsx': 'list.pull.armed',
  'progress_ring.web.tsx': 'animationIterationCount',
  'url_launcher_linking.web.ts': 'No app to open',
  'font_files.web.ts': '/fonts/Pyidaungsu-2.3_Regular.ttf',
};

/** The web-only files whose texts `bundle` carries: none in a phone bundle. */
const webFilesIn = (bundle: Buffer) =>
  Object.entries(WEB_ONLY)
    .filter(([, text]) => bundle.includes(text))
    .map(([file]) => file);

describe('phone bundles', () => {
  afterAll(() => outDirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

  it('an Android export carries its own settings, and the next one with other settings carries none of them', async () => {
    const first = await exportBundle('android', shopA);
    expect(carries(first, shopA)).toEqual([true, true]);
    expect(webFilesIn(first)).toEqual([]);
    // Straight after, with no variables: the demo defaults, never shop A's secret.
    const second = await exportBundle('android', {});
    expect(carries(second, shopA)).toEqual([false, false]);
  }, 600000);

  it('an iOS export compiles to Hermes bytecode with its settings', async () => {
    const bundle = await exportBundle('ios', shopB);
    expect(carries(bundle, shopB)).toEqual([true, true]);
    expect(webFilesIn(bundle)).toEqual([]);
    expect(carries(bundle, shopA)).toEqual([false, false]);
  }, 600000);
});
