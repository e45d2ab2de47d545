/**
 * What a new visitor's browser loads before the login form takes typing.
 * Needs: the web build and the demo shop (e2e/run.ts).
 * Checks: no file of more than 100 KB as a host sends it (gzip for text and
 * fonts) but the entry script and the regular Burmese face; the login's icons
 * come from the app's small community icon font, whose glyphs are drawn; the
 * other icon font, which the login does not show, is not asked for; neither
 * whole icon family is ever asked for.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { appUrl, byTestId, pastSplash, shop } from './support/harness';

const LIMIT = 100 * 1024;
/** What a host compresses (as tools/bench/web/gzip_server.ts does). */
const compressible = new Set(['.html', '.js', '.css', '.json', '.ttf', '.svg']);

let browser: Browser;
before(async () => {
  await shop.reset();
  browser = await launchChromium();
});
after(() => browser?.close());

test('before the login form takes typing, only the entry script and the regular face are over 100 KB', async () => {
  // A first visit: no service worker fetches on the page's behalf.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const asked: string[] = [];
    const sizes = new Map<string, Promise<number>>();
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    page.on('requestfinished', (request) => {
      const file = new URL(request.url()).pathname;
      sizes.set(
        file,
        request
          .response()
          .then((r) => r?.body() ?? Buffer.alloc(0))
          .then((body) =>
            compressible.has(path.extname(file))
              ? zlib.gzipSync(body, { level: 9 }).length
              : body.length,
          )
          .catch(() => 0),
      );
    });
    await page.clock.install();
    await page.goto(appUrl);
    await pastSplash(page);
    const phone = byTestId(page, 'login.phone.input');
    await phone.waitFor({ timeout: 20_000 });
    await phone.fill('0912');
    assert.equal(await phone.inputValue(), '0912');
    // Everything asked for until now, finished or not.
    const before = [...new Set(asked)];
    const entry = await page.$eval(
      'script[src*="/_expo/static/js/web/index-"]',
      (s) => new URL((s as HTMLScriptElement).src).pathname,
    );
    await page.waitForLoadState('networkidle');
    const large: string[] = [];
    for (const file of before) {
      const bytes = (await sizes.get(file)) ?? 0;
      if (bytes > LIMIT && file !== entry && file !== '/fonts/Pyidaungsu-2.3_Regular.ttf') {
        large.push(`${file} (${Math.round(bytes / 1024)} KB)`);
      }
    }
    assert.deepEqual(large, [], 'files of over 100 KB before the login form');
    const entryBytes = (await sizes.get(entry)) ?? 0;
    assert.ok(entryBytes > LIMIT, `the entry script was counted (${entryBytes} bytes)`);

    // The login's icons: from the app's community font, loaded and drawn.
    assert.ok(
      before.some((f) => /\/assets\/fonts\/community_icons\.[0-9a-f]+\.ttf$/.test(f)),
      `the community icon font is loaded for the login's icons: ${before.join(', ')}`,
    );
    assert.ok(
      await page.evaluate(async () => {
        await document.fonts.ready;
        let loaded = false;
        document.fonts.forEach((f) => {
          if (f.family.replace(/"/g, '') === 'app-community-icons' && f.status === 'loaded') {
            loaded = true;
          }
        });
        return loaded;
      }),
      'the community icon font is in',
    );
    const eye = byTestId(page, 'login.password.toggle');
    assert.ok((await eye.boundingBox())!.width > 0);
    assert.doesNotMatch(await eye.innerText(), /\?/, 'the eye is a glyph of the font, not "?"');
    assert.ok(
      !before.some((f) => /\/assets\/fonts\/material_icons\./.test(f)),
      'the Material Icons font waits for a screen that shows one',
    );
    assert.deepEqual(
      [...new Set(asked)].filter((f) => /MaterialIcons|MaterialCommunityIcons/.test(f)),
      [],
      'no whole icon family',
    );
  } finally {
    await context.close();
  }
});
