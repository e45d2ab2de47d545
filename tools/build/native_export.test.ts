import { phoneExport, SHOP_A, SHOP_B, startPhoneExports, type PhoneExport } from './phone_export';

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

/** Hermes bytecode, not plain JavaScript: the bundle compiled. */
const compiled = (made: PhoneExport) =>
  expect(made.bundleFiles).toEqual([expect.stringMatching(/\.hbc$/)]);

describe('phone bundles', () => {
  // Both platforms' exports are made side by side (and shared with other tests that read them).
  beforeAll(() => startPhoneExports(['android', SHOP_A], ['ios', SHOP_B]));

  it('an Android export carries its own settings, and the next one with other settings carries none of them', async () => {
    const first = await phoneExport('android', SHOP_A);
    compiled(first);
    expect(carries(first.bundle, SHOP_A)).toEqual([true, true]);
    expect(webFilesIn(first.bundle)).toEqual([]);
    // Straight after, with no variables: the demo defaults, never shop A's secret.
    const second = await phoneExport('android', {});
    compiled(second);
    expect(carries(second.bundle, SHOP_A)).toEqual([false, false]);
  }, 600000);

  it('an iOS export compiles to Hermes bytecode with its settings', async () => {
    const made = await phoneExport('ios', SHOP_B);
    compiled(made);
    expect(carries(made.bundle, SHOP_B)).toEqual([true, true]);
    expect(webFilesIn(made.bundle)).toEqual([]);
    expect(carries(made.bundle, SHOP_A)).toEqual([false, false]);
  }, 600000);
});
