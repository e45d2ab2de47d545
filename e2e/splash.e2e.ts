/**
 * Start-up routing. Needs: the web build and the demo shop (e2e/run.ts).
 * Checks: the splash shows the logo and a turning progress indicator; after at least
 * 3 s it opens the login screen with fresh storage, or the home screen with a
 * stored profile (even one that is not JSON); the splash cannot be gone back to.
 * The page draws the same look before its script runs and hands over to the
 * app's splash without a blank frame; the 3 s count from the page's first paint;
 * a script that cannot load is said so.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { appUrl, byTestId, flowSession } from './support/harness';

const { open } = flowSession();

async function routeAfterSplash(
  profile: string | null,
): Promise<{ screen: string; waitedMs: number }> {
  // The splash's own tests keep the page clock at the real pace: they time the wait.
  const page = await open({ profile, skipSplash: false });
  await byTestId(page, 'splash').waitFor();
  assert.ok(await byTestId(page, 'splash.logo').isVisible());
  assert.ok(await byTestId(page, 'splash.progress').isVisible());
  // The ring turns: its CSS animation rotates it (empty keyframes would leave it still).
  const turn = await byTestId(page, 'splash.progress').evaluate((ring) => ({
    keyframes: ring
      .getAnimations()
      .flatMap((a) =>
        (a.effect as KeyframeEffect).getKeyframes().map((k) => String(k.transform ?? '')),
      ),
    transform: getComputedStyle(ring).transform,
  }));
  assert.deepEqual(turn.keyframes, ['rotate(0deg)', 'rotate(360deg)']);
  assert.match(turn.transform, /^matrix\(/);
  const screen = await Promise.race([
    byTestId(page, 'login.screen')
      .waitFor({ timeout: 15_000 })
      .then(() => 'login'),
    byTestId(page, 'home.screen')
      .waitFor({ timeout: 15_000 })
      .then(() => 'home'),
  ]);
  // Time since the page began loading, on the page's own clock: browser start-up is not counted.
  const waitedMs = await page.evaluate(() => performance.now());
  assert.equal(await byTestId(page, 'splash').count(), 0, 'the splash is gone from the stack');
  assert.equal(await byTestId(page, 'appbar.back').count(), 0, 'no back arrow on the first screen');
  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(300);
  assert.equal(await byTestId(page, 'splash').count(), 0, 'back does not return to the splash');
  return { screen, waitedMs };
}

test('fresh storage: the login screen opens after the splash', async () => {
  const { screen, waitedMs } = await routeAfterSplash(null);
  assert.equal(screen, 'login');
  assert.ok(waitedMs >= 3000, `the splash stayed ${waitedMs} ms`);
});

test('"null" stored after sign-out: the login screen opens after the splash', async () => {
  const { screen, waitedMs } = await routeAfterSplash('null');
  assert.equal(screen, 'login');
  assert.ok(waitedMs >= 3000, `the splash stayed ${waitedMs} ms`);
});

test('any other stored profile, even not JSON: the home screen opens after the splash', async () => {
  const { screen, waitedMs } = await routeAfterSplash('not json at all');
  assert.equal(screen, 'home');
  assert.ok(waitedMs >= 3000, `the splash stayed ${waitedMs} ms`);
});

let ownBrowser: Browser | undefined;
after(() => ownBrowser?.close());

/** A fresh page whose entry script is held until `release` is called (or refused); optionally without its logo file. */
async function pageWithHeldScript({ logoMissing = false } = {}): Promise<{
  page: Page;
  release: (load: boolean) => void;
}> {
  ownBrowser ??= await launchChromium();
  const context = await ownBrowser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  let release!: (load: boolean) => void;
  const released = new Promise<boolean>((r) => (release = r));
  await page.route('**/_expo/static/js/**', async (route) =>
    (await released) ? route.continue() : route.abort(),
  );
  if (logoMissing)
    await page.route('**/assets/assets/logo.*', (route) => route.fulfill({ status: 404 }));
  // What the app has drawn at the moment the page's splash is taken away.
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (document.readyState === 'loading' || document.getElementById('page-splash')) return;
      observer.disconnect();
      const logo = document.querySelector('[data-testid="splash.logo"]');
      const img = logo?.querySelector('img');
      (window as unknown as { handedOver: object }).handedOver = {
        appLogo: Boolean(img?.complete && img.naturalWidth > 0),
        backdrop: logo ? getComputedStyle(logo.firstElementChild as Element).backgroundImage : '',
      };
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(appUrl, { waitUntil: 'commit' });
  return { page, release };
}

/** Where an element is laid out: its centre (which turning keeps) and its size before any turn. */
const placeOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el: HTMLElement) => {
    const r = el.getBoundingClientRect();
    return {
      x: r.x + r.width / 2,
      y: r.y + r.height / 2,
      width: el.offsetWidth,
      height: el.offsetHeight,
    };
  });

test('the page draws the splash before its script runs; the app takes over in the same place', async () => {
  const { page, release } = await pageWithHeldScript();
  try {
    await byTestId(page, 'page-splash').waitFor();
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('#page-splash img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    assert.equal(await byTestId(page, 'splash').count(), 0, 'the script has not run');
    const ring = page.locator('#page-splash [role="progressbar"]');
    const turn = await ring.evaluate((el) =>
      el
        .getAnimations()
        .flatMap((a) =>
          (a.effect as KeyframeEffect).getKeyframes().map((k) => String(k.transform ?? '')),
        ),
    );
    assert.deepEqual(turn, ['rotate(0deg)', 'rotate(360deg)']);
    const pageTurnStart = await ring.evaluate((el) => el.getAnimations()[0].startTime);
    const logoSrc = await page
      .locator('#page-splash img')
      .evaluate((img: HTMLImageElement) => img.src);
    const pageLogo = await placeOf(page, '#page-splash img');
    const pageRing = await placeOf(page, '#page-splash [role="progressbar"]');

    release(true);
    await byTestId(page, 'splash').waitFor();
    await byTestId(page, 'page-splash').waitFor({ state: 'detached', timeout: 20_000 });
    const handedOver = await page.evaluate(
      () =>
        (window as unknown as { handedOver: { appLogo: boolean; backdrop: string } }).handedOver,
    );
    assert.ok(handedOver.appLogo, 'the app had drawn its logo when the page splash went');
    assert.ok(handedOver.backdrop.includes(new URL(logoSrc).pathname), 'the same logo file');
    // The app's ring goes on from the page ring's angle: the same start on the page's timeline.
    assert.equal(
      await byTestId(page, 'splash.progress').evaluate((el) => el.getAnimations()[0].startTime),
      pageTurnStart,
    );
    for (const [app, own] of [
      [await placeOf(page, '[data-testid="splash.logo"]'), pageLogo],
      [await placeOf(page, '[data-testid="splash.progress"]'), pageRing],
    ]) {
      for (const k of ['x', 'y', 'width', 'height'] as const) {
        assert.ok(Math.abs(app[k] - own[k]) < 1, `${k}: app ${app[k]}, page ${own[k]}`);
      }
    }
  } finally {
    await page.context().close();
  }
});

test("the splash's 3 s count from the page's first paint, not from when the script has run", async () => {
  const { page, release } = await pageWithHeldScript();
  try {
    await byTestId(page, 'page-splash').waitFor();
    // The script is held for 2 s after the page painted its splash (a slow line).
    const firstPaint = (await (
      await page.waitForFunction(() => performance.getEntriesByName('first-paint')[0]?.startTime)
    ).jsonValue()) as number;
    await page.waitForFunction((t) => performance.now() >= t + 2000, firstPaint);
    const released = await page.evaluate(() => performance.now());
    release(true);
    await byTestId(page, 'login.screen').waitFor({ timeout: 15_000 });
    const opened = await page.evaluate(() => performance.now());
    const shown = opened - firstPaint;
    assert.ok(shown >= 3000, `the splash was seen for ${Math.round(shown)} ms`);
    // Counted from the script's start, the login screen would open 3 s or more after the
    // release; counted from the first paint, less (how much less depends on the machine).
    assert.ok(
      opened - released < 3000,
      `the login screen opened ${Math.round(opened - released)} ms after the script was let through`,
    );
  } finally {
    await page.context().close();
  }
});

test('a logo the page cannot load: the ring turns alone, in its place', async () => {
  const { page, release } = await pageWithHeldScript({ logoMissing: true });
  try {
    await byTestId(page, 'page-splash').waitFor();
    const logo = page.locator('#page-splash img');
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('#page-splash img');
      return img !== null && img.complete;
    });
    assert.equal(await logo.evaluate((img) => getComputedStyle(img).visibility), 'hidden');
    // Hidden, it keeps its room: the ring stands where it stands beside the logo.
    assert.deepEqual(
      await logo.evaluate((img: HTMLElement) => [img.offsetWidth, img.offsetHeight]),
      [80, 80],
    );
    assert.equal(await page.locator('#page-splash [role="progressbar"]').count(), 1);
    release(false);
  } finally {
    await page.context().close();
  }
});

test('a script that cannot load: the page splash says so instead of turning on', async () => {
  const { page, release } = await pageWithHeldScript();
  try {
    release(false);
    await page
      .locator('#page-splash')
      .getByText('The app could not be loaded. Check the connection and reload the page.')
      .waitFor();
    assert.equal(await page.locator('#page-splash [role="progressbar"]').count(), 0);
  } finally {
    await page.context().close();
  }
});
