/**
 * Sign-out while a points refresh is still in flight. Needs: the web build and
 * the demo shop (e2e/run.ts) with its seeded customer 09123456789 / demo1234
 * and its control routes (a delayed "get/user").
 * Checks, as a user would: the customer signs in, opens the profile while the
 * server is slow to answer "get/user", and signs out; when the late reply
 * arrives it is not stored, and a reload still opens the login screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { flowSession, shop, shown, storedPref, submitLogin, until } from './support/harness';

const { open } = flowSession();
const DELAY_MS = 4000;

/** Waits until the shop's request log shows `condition`. */
const shopGot = (condition: () => Promise<boolean>) =>
  until(condition, DELAY_MS + 10_000, 'the shop never got that far');

async function signIn(): Promise<Page> {
  const page = await open();
  await shown(page, 'login.screen').waitFor({ timeout: 20_000 });
  await submitLogin(page);
  await shown(page, 'home.me').waitFor({ timeout: 15_000 });
  return page;
}

test('a "get/user" reply that arrives after sign-out does not sign the customer back in', async () => {
  const page = await signIn();
  await shop.fault({ endpoint: 'get/user', delayMs: DELAY_MS, times: 1 });
  await shown(page, 'home.me').click();
  // The stored record is on screen while the server is still answering.
  await shown(page, 'me.logout').waitFor({ timeout: 15_000 });
  await shopGot(async () => (await shop.requests()).some((r) => r.endpoint === 'get/user'));
  await shown(page, 'me.logout').click();
  await shown(page, 'login.screen').waitFor({ timeout: 15_000 });
  assert.equal(await storedPref(page, 'Profile'), 'null');

  // Wait until the slow reply has been sent, then give the app time to handle it.
  await shopGot(async () =>
    (await shop.requests()).some((r) => r.endpoint === 'get/user' && r.status === 200),
  );
  await page.waitForTimeout(1000);
  assert.equal(await storedPref(page, 'Profile'), 'null', 'the late reply was not stored');

  await page.reload();
  await shown(page, 'login.screen').waitFor({ timeout: 20_000 });
  assert.equal(await shown(page, 'home.me').count(), 0);
});
