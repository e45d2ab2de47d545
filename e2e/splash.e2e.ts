/**
 * Start-up routing. Needs: the web build and the demo shop (e2e/run.ts).
 * Checks: the splash shows the logo and a turning progress indicator; after at least
 * 3 s it opens the login screen with fresh storage, or the home screen with a
 * stored profile (even one that is not JSON); the splash cannot be gone back to.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, flowSession } from './support/harness';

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
