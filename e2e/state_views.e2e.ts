/**
 * The failures only a browser produces. Needs: the web build and the demo shop
 * (e2e/run.ts) with its control routes. Checks, on the brand list opened from
 * the home screen: a dropped connection (which the browser reports as a bare
 * "Failed to fetch") shows the no-internet view, whose "Try Again" loads the
 * brands; HTTP 408 shows the too-many-requests view, whose "Go Back" returns
 * to the home screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, flowSession, shop, shown } from './support/harness';

const { home } = flowSession();

async function brandListFailingWith(fault: { status?: number; drop?: boolean }): Promise<Page> {
  const page = await home();
  // Chromium resends a request once by itself when a reused connection is dropped or
  // answered 408, so the fault must outlast that resend to reach the app.
  await shop.fault({ endpoint: 'brand', times: 2, ...fault });
  await page.getByText('Spare Parts', { exact: true }).click();
  return page;
}

test('a dropped connection shows the no-internet view; "Try Again" loads the brands', async () => {
  const page = await brandListFailingWith({ drop: true });
  await shown(page, 'err.no_internet').waitFor({ timeout: 15_000 });
  assert.equal(
    (await shown(page, 'err.no_internet').innerText()).split('\n')[0].trim(),
    'Check your internet connection and try again....',
  );
  await shown(page, 'err.no_internet.button').click();
  await shown(page, 'brand.cell').first().waitFor({ timeout: 15_000 });
  assert.equal(await shown(page, 'brand.cell').count(), 6);
});

test('HTTP 408 shows the too-many-requests view; "Go Back" returns to the home screen', async () => {
  const page = await brandListFailingWith({ status: 408 });
  await shown(page, 'err.too_many_request').waitFor({ timeout: 15_000 });
  assert.match(
    await shown(page, 'err.too_many_request').innerText(),
    /Too Many Request! Please Try Again Later/,
  );
  await shown(page, 'err.too_many_request.button').click();
  await shown(page, 'home.screen').waitFor();
  await byTestId(page, 'err.too_many_request').waitFor({ state: 'detached' });
});
