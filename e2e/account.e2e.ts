/**
 * Account flows in the browser. Needs: the web build and the demo shop
 * (e2e/run.ts) with its seeded customer 09123456789 / demo1234 (shop "Shwe
 * Mobile", name "Aung Aung", 1500 points, QR text "ZT-0001-ရွှေ").
 * Checks, as a user would: a wrong password shows the red message and keeps
 * the fields; signing in opens home, the login screen is gone and a reload
 * goes straight to home; the profile shows shop name, name, phone and points;
 * points credited at the counter show after a pull-down; the QR page's code,
 * read from a screenshot with jsQR, is the account's QR text, and closing the
 * page asks for the points again; sign-out clears the stored session, leaves
 * only the login screen, and a reload stays there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import {
  byTestId,
  customer,
  flowSession,
  pastSplash,
  pullDown,
  shop,
  shown,
  storedPref,
  submitLogin,
  waitForText,
} from './support/harness';

const WRONG_LOGIN_TEXT = 'ဖုန်းနံပါတ်(သို့)လျှိုဝှက်ကုဒ်မှားနေသည်';
const QR_TEXT = 'ZT-0001-ရွှေ';
/** The home screen's bar button that opens the profile. */
const HOME_PROFILE_BUTTON = 'home.me';

// Points are credited in these flows: each starts from the seeded shop.
const { login } = flowSession({ resetEachTest: true });

/** Signs the seeded customer in through the login screen and waits for home. */
async function signedIn(): Promise<Page> {
  const page = await login();
  await submitLogin(page);
  await shown(page, HOME_PROFILE_BUTTON).waitFor({ timeout: 15_000 });
  return page;
}

async function profile(): Promise<Page> {
  const page = await signedIn();
  await shown(page, HOME_PROFILE_BUTTON).click();
  await shown(page, 'me.list').waitFor({ timeout: 15_000 });
  return page;
}

const getUserCalls = () => shop.requestsTo('get/user');

test('a wrong password shows the red message, keeps the fields and stores nothing', async () => {
  const page = await login();
  await submitLogin(page, customer.phone, 'wrong-password');
  const bar = shown(page, 'snackbar');
  await bar.waitFor();
  assert.equal((await bar.innerText()).trim(), WRONG_LOGIN_TEXT);
  const background = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(background, 'rgb(244, 67, 54)');
  assert.equal(await shown(page, 'login.phone.input').inputValue(), customer.phone);
  assert.equal(await shown(page, 'login.password.input').inputValue(), 'wrong-password');
  assert.ok(await shown(page, 'login.screen').isVisible());
  assert.equal(await storedPref(page, 'Profile'), null);
});

test('signing in opens home without the login screen below it; a reload goes straight home', async () => {
  const page = await signedIn();
  assert.equal(await byTestId(page, 'login.screen').count(), 0, 'the login screen left the stack');
  const stored = JSON.parse((await storedPref(page, 'Profile')) ?? 'null');
  assert.equal(stored.message, 'success');
  assert.equal(stored.data.qrcode_str, QR_TEXT);

  await page.reload();
  await pastSplash(page);
  await shown(page, HOME_PROFILE_BUTTON).waitFor({ timeout: 20_000 });
  assert.equal(await byTestId(page, 'login.screen').count(), 0);
});

test('the profile shows the record; points credited at the counter show after a pull-down', async () => {
  const page = await profile();
  await waitForText(page, 'me.shop_name', 'Shwe Mobile');
  await waitForText(page, 'me.name', 'Aung Aung');
  await waitForText(page, 'me.phone', customer.phone);
  await waitForText(page, 'me.points', '1500');
  const [first] = await getUserCalls();
  assert.equal(first?.fields.id, QR_TEXT, 'get/user is asked with the QR text');

  await shop.points(customer.phone, 250);
  await shop.clearRequests();
  await pullDown(page, 'me.list.scroll');
  await waitForText(page, 'me.points', '1750');
  assert.equal((await getUserCalls()).length, 1);
  const stored = JSON.parse((await storedPref(page, 'Profile')) ?? 'null');
  assert.equal(stored.data.point, '1750', 'the new reply is stored');
});

test('the QR page shows the account QR text; closing it asks for the points again', async () => {
  const page = await profile();
  await waitForText(page, 'me.points', '1500');
  await shown(page, 'me.qr').click();
  const square = shown(page, 'qr.square');
  await square.waitFor();
  const box = await square.boundingBox();
  assert.ok(
    box && Math.round(box.width) === 200 && Math.round(box.height) === 200,
    `square ${JSON.stringify(box)}`,
  );

  const png = PNG.sync.read(await square.screenshot());
  const code = jsQR(Uint8ClampedArray.from(png.data), png.width, png.height);
  assert.ok(code, 'a QR code is found in the square');
  assert.equal(code.data, QR_TEXT);

  await shop.clearRequests();
  await shop.points(customer.phone, 40);
  await shown(page, 'appbar.back').click();
  await shown(page, 'me.screen').waitFor();
  await waitForText(page, 'me.points', '1540');
  assert.equal((await getUserCalls()).length, 1);
});

test('sign-out clears the session and leaves only the login screen, also after a reload', async () => {
  const page = await profile();
  await shop.clearRequests();
  await shown(page, 'me.logout').click();
  await shown(page, 'login.screen').waitFor({ timeout: 15_000 });
  const [logout] = (await shop.requests()).filter((r) => r.endpoint === 'auth/logout');
  assert.equal(logout?.fields.user_id, '1');
  assert.equal(await storedPref(page, 'Profile'), 'null');
  assert.equal(await storedPref(page, 'banner'), 'null');
  for (const id of ['me.screen', HOME_PROFILE_BUTTON]) {
    assert.equal(await byTestId(page, id).count(), 0, `${id} is no longer on the stack`);
  }
  assert.equal(await byTestId(page, 'appbar.back').count(), 0, 'nothing to go back to');

  await page.reload();
  await pastSplash(page);
  await shown(page, 'login.screen').waitFor({ timeout: 20_000 });
  assert.equal(await byTestId(page, HOME_PROFILE_BUTTON).count(), 0);
});
