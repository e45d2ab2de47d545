/**
 * The QR code at the counter. Needs: the web build and the demo shop (e2e/run.ts) with its
 * seeded customer 09123456789 / demo1234 ("Aung Aung", 1500 points, QR text "ZT-0001-ရွှေ").
 * Checks, as the customer would: with the shop's server out of reach, the profile keeps the
 * stored record and its QR entry, says "No Internet connection!" in a red bar, the QR page
 * shows the customer's code, and the pull-down retries once the network is back; a QR page
 * opened from its address (a fresh tab, a reload) shows the code and, when closed, asks for
 * the points again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import {
  appUrl,
  flowSession,
  pastSplash,
  pullDown,
  shop,
  shown,
  submitLogin,
  waitForText,
} from './support/harness';

const QR_TEXT = 'ZT-0001-ရွှေ';
const PHONE = '09123456789';

// Points are credited in these flows: each starts from the seeded shop.
const { login } = flowSession({ resetEachTest: true });

async function signedIn(): Promise<Page> {
  const page = await login();
  await submitLogin(page);
  await shown(page, 'home.me').waitFor({ timeout: 15_000 });
  return page;
}

async function qrText(page: Page): Promise<string | null> {
  const square = shown(page, 'qr.square');
  await square.waitFor({ timeout: 15_000 });
  await shown(page, 'qr.square.path').waitFor({ timeout: 15_000 });
  const png = PNG.sync.read(await square.screenshot());
  return jsQR(Uint8ClampedArray.from(png.data), png.width, png.height)?.data ?? null;
}

test('offline, the profile keeps the record and the QR code, says why, and a pull retries', async () => {
  const page = await signedIn();
  // No network at all, as at a counter whose connection is down. (Playwright's request
  // interception does not see the requests of a page that the app's service worker controls.)
  await page.context().setOffline(true);
  await shown(page, 'home.me').click();
  const bar = shown(page, 'snackbar');
  await bar.waitFor({ timeout: 15_000 });
  assert.equal((await bar.innerText()).trim(), 'No Internet connection!');
  const background = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(background, 'rgb(244, 67, 54)');
  await waitForText(page, 'me.name', 'Aung Aung');
  await waitForText(page, 'me.points', '1500');
  assert.equal(await shown(page, 'me.failure').count(), 0);

  // The network is back: the pull-down retries.
  await page.context().setOffline(false);
  await shop.points(PHONE, 25);
  await pullDown(page, 'me.list.scroll');
  await waitForText(page, 'me.points', '1525');

  // Offline again at the counter: the QR page still shows the code.
  await page.context().setOffline(true);
  await shown(page, 'me.qr').click();
  assert.equal(await qrText(page), QR_TEXT);
  await page.context().setOffline(false);
  await shop.points(PHONE, 40);
  await shown(page, 'appbar.back').click();
  await waitForText(page, 'me.points', '1565');
});

test('a QR page opened from its address shows the code and, closed, asks for the points', async () => {
  const page = await signedIn();
  const tab = await page.context().newPage();
  await page.close();
  await tab.goto(new URL('/me/qr', appUrl).toString());
  await pastSplash(tab);
  assert.equal(await qrText(tab), QR_TEXT);

  // A reload of the page rebuilds it from its address again.
  await tab.reload();
  await pastSplash(tab);
  assert.equal(await qrText(tab), QR_TEXT);

  await shop.clearRequests();
  await shop.points(PHONE, 40);
  await shown(tab, 'appbar.back').click();
  await shown(tab, 'me.screen').waitFor();
  await waitForText(tab, 'me.points', '1540');
  const asked = await shop.requestsTo('get/user');
  assert.ok(asked.length >= 1, 'get/user asked after the QR page closed');
  assert.ok(asked.every((r) => r.fields.id === QR_TEXT));
});
