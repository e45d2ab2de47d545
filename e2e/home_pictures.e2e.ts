/**
 * The order in which the home screen asks for its pictures, after sign-in.
 * Needs: the web build and the demo shop (e2e/run.ts), whose seed has 3
 * banners, 6 brands and 5 posts on the home screen.
 * Checks: the first banner's picture is asked for alone, at high priority;
 * while it is on its way the brands and posts are drawn with their progress
 * but ask for nothing; once it has arrived the other banners, the brands' and
 * the posts' pictures follow.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Route } from 'playwright-core';
import { brands } from '../server/src/seed';
import { flowSession, shown, submitLogin, until, waitForCount } from './support/harness';

const { login } = flowSession();

test('the first banner is asked for alone; the other pictures once it has arrived', async () => {
  const page = await login();
  const asked: string[] = [];
  let held: Route | undefined;
  let firstAsked!: () => void;
  const first = new Promise<void>((resolve) => (firstAsked = resolve));
  await page.route('**/public/images/**', (route) => {
    asked.push(new URL(route.request().url()).pathname);
    if (asked.length === 1) {
      held = route;
      firstAsked();
      return;
    }
    return route.continue();
  });
  await submitLogin(page);
  await first;
  await waitForCount(page, 'home.brand', brands.length);
  await waitForCount(page, 'home.post', 5);
  assert.match(asked[0], /^\/public\/images\/banners\//);
  // The first banner's picture element asks at high priority; no other picture has an element yet.
  const pictures = await page.$$eval('[data-testid="home.screen"] img', (imgs) =>
    imgs.map((i) => ({
      src: new URL((i as HTMLImageElement).src).pathname,
      priority: i.getAttribute('fetchpriority'),
    })),
  );
  const server = pictures.filter((p) => p.src.startsWith('/public/images/'));
  assert.ok(server.length > 0);
  for (const p of server) assert.deepEqual(p, { src: asked[0], priority: 'high' });
  assert.ok(
    (await shown(page, 'home.brands').locator('[data-testid="image.loading"]').count()) > 0,
    'the brands show their progress while they wait',
  );
  assert.deepEqual(asked, [asked[0]], 'nothing else was asked for meanwhile');

  await held!.continue();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="home.brand"] img').length > 0,
    null,
    { timeout: 15_000 },
  );
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="home.post"] img').length > 0,
    null,
    { timeout: 15_000 },
  );
  // An element's request reaches the route a moment after the element is there.
  const followed = () =>
    asked.some((f) => f.startsWith('/public/images/maincategory/')) &&
    asked.slice(1).some((f) => f.startsWith('/public/images/banners/'));
  await until(async () => followed(), 15_000, 'the later pictures are asked for', 50);
  assert.ok(
    asked.some((f) => f.startsWith('/public/images/maincategory/')),
    asked.join(' '),
  );
  assert.ok(
    asked.slice(1).some((f) => f.startsWith('/public/images/banners/')),
    asked.join(' '),
  );
});
