/**
 * The installable web app and its offline start. Needs: the web build and the
 * demo shop (e2e/run.ts).
 * Checks in Chromium, with a browser profile on disk as an installed app has:
 * the first start registers the service worker, which keeps the app shell and
 * the fonts but nothing of the shop's server; Chromium finds the manifest and
 * the worker and reports no reason against installing; a second start with
 * the network cut shows the splash and then the app's own no-internet view in
 * the app's Burmese font, not the browser's error page.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { chromium, type BrowserContext } from 'playwright-core';
import { profileReply } from '../src/test_support/account_fixtures';
import { findChromium, retryStartupCrash } from './support/chromium';
import { apiUrl, appUrl, byTestId, shop, shown } from './support/harness';

let context: BrowserContext;
let profileDir: string;

before(async () => {
  await shop.reset();
  profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentrova-pwa-'));
  // A persistent profile: Chromium does not offer to install from a private window.
  context = await retryStartupCrash(() =>
    chromium.launchPersistentContext(profileDir, {
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      viewport: { width: 390, height: 844 },
    }),
  );
  await context.addInitScript((value) => {
    if (!localStorage.getItem('Profile')) localStorage.setItem('Profile', value);
  }, profileReply());
});

after(async () => {
  await context?.close();
  fs.rmSync(profileDir, { recursive: true, force: true });
});

/** The addresses the shell cache holds. */
async function keptUrls(): Promise<string[]> {
  const page = context.pages()[0] ?? (await context.newPage());
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

test('the first start keeps the shell and the fonts, and nothing of the shop server', async () => {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(appUrl);
  await shown(page, 'home.screen').waitFor({ timeout: 20_000 });
  await shown(page, 'home.brand').first().waitFor({ timeout: 15_000 });
  // Bounded: `ready` never settles on a page whose worker never registers.
  await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => true), undefined, {
    timeout: 20_000,
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.waitForFunction(
    async () => {
      const cache = await caches.open('zentrova-shell-v1');
      const kept = (await cache.keys()).map((r) => r.url);
      return ['Pyidaungsu-2.3_Regular', 'Pyidaungsu-2.3_Bold', '/_expo/static/js/', 'index.html']
        .map((part) => kept.some((u) => u.includes(part)))
        .every(Boolean);
    },
    undefined,
    { timeout: 20_000, polling: 250 },
  );
  const kept = await keptUrls();
  const app = new URL(appUrl).origin;
  assert.ok(
    kept.every((u) => new URL(u).origin === app),
    `only the app's own files are kept: ${kept.filter((u) => !u.startsWith(app)).join(', ')}`,
  );
  assert.ok(!kept.some((u) => u.startsWith(apiUrl)), 'no reply of the shop server is kept');
});

test('Chromium finds the manifest and the service worker: nothing stands against installing', async () => {
  const page = context.pages()[0];
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  assert.deepEqual(installabilityErrors, []);
  const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: unknown[];
    data: string;
  };
  assert.equal(new URL(url).pathname, '/manifest.json');
  assert.deepEqual(errors, []);
  const manifest = JSON.parse(data);
  assert.equal(manifest.name, 'Zentrova');
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.theme_color, '#4CAF50');
  assert.equal(manifest.background_color, '#F5F5F5');
  const sizes = (manifest.icons as { sizes: string; purpose: string }[]).map(
    (i) => `${i.sizes} ${i.purpose}`,
  );
  assert.deepEqual(sizes, ['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of manifest.icons as { src: string }[]) {
    const res = await page.request.get(new URL(icon.src, appUrl).toString());
    assert.equal(res.headers()['content-type'], 'image/png', icon.src);
  }
  await cdp.detach();
});

test('a second start with the network cut shows the app and its own no-internet view', async () => {
  for (const p of context.pages()) await p.close();
  await context.setOffline(true);
  const page = await context.newPage();
  try {
    // Without the network even the shop's server is out of reach.
    const reached = await page
      .evaluate((u) => fetch(u, { method: 'POST' }).then(() => true), apiUrl)
      .catch(() => false);
    assert.equal(reached, false, 'the network is cut');
    await page.goto(appUrl);
    // The worker is cut off too: a file it has not kept cannot be had.
    const unkept = await page
      .evaluate(() => fetch('/icons/never-kept.png').then((r) => r.status))
      .catch(() => 'failed');
    assert.equal(unkept, 'failed', 'the service worker has no network either');
    await byTestId(page, 'splash').waitFor({ timeout: 10_000 });
    await shown(page, 'home.screen').waitFor({ timeout: 20_000 });
    const noInternet = shown(page, 'err.no_internet').first();
    await noInternet.waitFor({ timeout: 20_000 });
    assert.match(await noInternet.innerText(), /Check your internet connection/);
    assert.ok(
      await page.evaluate(() => document.fonts.check('16px pyidaungsu', 'မြန်မာ')),
      'the Burmese font came from the kept shell',
    );
    // An inner address starts offline as well.
    await page.goto(new URL('/brands', appUrl).toString());
    await shown(page, 'err.no_internet').first().waitFor({ timeout: 25_000 });
  } finally {
    await context.setOffline(false);
  }
});
