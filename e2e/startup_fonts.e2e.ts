/**
 * Start-up while the fonts are slow. Needs: the web build and the demo shop
 * (e2e/run.ts).
 * Checks: the page asks for both font faces before its script runs (the
 * script is held until they are asked for); the splash, which has no text,
 * shows while the fonts are still on their way; the login screen, which has
 * Burmese text, waits for them past the splash's 3 s and then draws its text
 * in the app's font; bold text uses the bold face.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Route } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { appUrl, byTestId, shop } from './support/harness';

let browser: Browser;
before(async () => {
  await shop.reset();
  browser = await launchChromium();
});
after(() => browser?.close());

test('the splash shows before the fonts arrive; the login screen waits for them', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // Held until released. (Routing turns the browser's cache off, so the app's own font
    // load asks again instead of taking the preloaded files: those requests are held too.)
    const fonts: Route[] = [];
    const asked = new Set<string>();
    let released = false;
    let bothAsked!: () => void;
    const preloaded = new Promise<void>((resolve) => (bothAsked = resolve));
    await page.route('**/fonts/Pyidaungsu-*.ttf', (route) => {
      if (released) return route.continue();
      fonts.push(route);
      const file = new URL(route.request().url()).pathname;
      asked.add(file);
      if (asked.size === 2) bothAsked();
    });
    // The script waits until both faces are asked for: only the page itself can have asked.
    let askedBeforeScript: boolean | undefined;
    await page.route('**/_expo/static/js/**', async (route) => {
      askedBeforeScript = await Promise.race([
        preloaded.then(() => true),
        new Promise<boolean>((r) => setTimeout(() => r(false), 10_000)),
      ]);
      await route.continue();
    });
    // The page's load event waits for the held fonts.
    await page.goto(appUrl, { waitUntil: 'commit' });
    await byTestId(page, 'splash').waitFor({ timeout: 20_000 });
    assert.equal(askedBeforeScript, true, 'both faces were asked for before the script ran');
    assert.deepEqual([...asked].sort(), [
      '/fonts/Pyidaungsu-2.3_Bold.ttf',
      '/fonts/Pyidaungsu-2.3_Regular.ttf',
    ]);
    assert.deepEqual(
      await page.$$eval('link[rel="preload"][as="font"]', (links) =>
        links.map((l) => new URL((l as HTMLLinkElement).href).pathname).sort(),
      ),
      ['/fonts/Pyidaungsu-2.3_Bold.ttf', '/fonts/Pyidaungsu-2.3_Regular.ttf'],
    );
    assert.ok(await byTestId(page, 'splash.logo').isVisible());
    assert.ok(await byTestId(page, 'splash.progress').isVisible());

    // Well past the splash's 3 s, the fonts still on their way: no screen with text yet.
    await page.waitForTimeout(4500);
    assert.ok(await byTestId(page, 'splash').isVisible());
    assert.equal(await byTestId(page, 'login.screen').count(), 0);

    released = true;
    for (const route of fonts) await route.continue();
    await byTestId(page, 'login.screen').waitFor({ timeout: 20_000 });
    const drawn = await page.evaluate(async () => {
      await document.fonts.ready;
      const weights: string[] = [];
      document.fonts.forEach((f) => {
        if (f.family.replace(/"/g, '') === 'pyidaungsu' && f.status === 'loaded')
          weights.push(f.weight);
      });
      return { regular: document.fonts.check('16px pyidaungsu', 'မြန်မာ'), weights };
    });
    assert.ok(drawn.regular, 'the login screen draws its text in the app font');
    assert.ok(
      drawn.weights.includes('700'),
      `the bold face is used for bold text: ${drawn.weights}`,
    );
  } finally {
    await context.close();
  }
});
