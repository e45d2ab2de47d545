/**
 * One browser, two customers, as at the shop's counter computer. Needs: the web build and
 * the demo shop (e2e/run.ts) with its seeded customers A = 09123456789 / demo1234 ("Aung
 * Aung", "Shwe Mobile", 1500 points, QR text "ZT-0001-ရွှေ") and B = 09250000111 /
 * repair2025 ("Ko Ko", "Yangon Fix", 0 points, QR text "ZT-0003-YGN").
 * Checks, as the two customers would: A opens the QR page in a second tab and signs out in
 * the first; the second tab, reloaded, shows the login screen, and B signing in there sees
 * B's own QR code, never A's. Then, in the same tab and in another tab: A signs in, opens
 * every screen (a brand's models, a model's parts, a post, a search, the profile, the QR
 * page) and signs out; B signs in, opens the same screens, and nothing of A's shows, stays
 * stored or is asked for: name, shop, points, QR text, the records A opened, A's search.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import {
  appUrl,
  byTestId,
  flowSession,
  pastSplash,
  shop,
  shown,
  submitLogin,
  waitForText,
} from './support/harness';

const A = {
  phone: '09123456789',
  password: 'demo1234',
  name: 'Aung Aung',
  shop: 'Shwe Mobile',
  points: '1500',
  qr: 'ZT-0001-ရွှေ',
};
const B = {
  phone: '09250000111',
  password: 'repair2025',
  name: 'Ko Ko',
  shop: 'Yangon Fix',
  points: '0',
  qr: 'ZT-0003-YGN',
};
type Customer = typeof A;

const { login } = flowSession({ resetEachTest: true });

/** The text of the QR code in the shown square, read from a screenshot. */
async function shownQrText(page: Page): Promise<string | null> {
  const square = shown(page, 'qr.square');
  await square.waitFor({ timeout: 15_000 });
  // The code is drawn once the stored profile has been read.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="qr.square"] path')).some(
        (p) => (p.getAttribute('d') ?? '').length > 0,
      ),
    undefined,
    { timeout: 15_000 },
  );
  const png = PNG.sync.read(await square.screenshot());
  return jsQR(Uint8ClampedArray.from(png.data), png.width, png.height)?.data ?? null;
}

/** Opens the app's own page for `path` in a new tab of the same browser. */
async function newTab(page: Page, path = '/'): Promise<Page> {
  const tab = await page.context().newPage();
  await tab.goto(new URL(path, appUrl).toString());
  await pastSplash(tab);
  return tab;
}

async function signIn(page: Page, who: Customer): Promise<void> {
  await shown(page, 'login.screen').waitFor({ timeout: 20_000 });
  await submitLogin(page, who.phone, who.password);
  await byTestId(page, 'login.screen').waitFor({ state: 'detached', timeout: 15_000 });
}

/** From home, the profile, then its sign-out; waits for the login screen. */
async function signOutFromHome(page: Page): Promise<void> {
  await shown(page, 'home.me').click({ timeout: 15_000 });
  await shown(page, 'me.logout').click({ timeout: 15_000 });
  await shown(page, 'login.screen').waitFor({ timeout: 15_000 });
}

test("B signing in on the QR page that A opened in another tab sees B's code", async () => {
  const first = await login();
  await signIn(first, A);
  await shown(first, 'home.me').waitFor({ timeout: 15_000 });

  const second = await newTab(first);
  await shown(second, 'home.me').click({ timeout: 20_000 });
  await shown(second, 'me.qr').click({ timeout: 15_000 });
  assert.equal(await shownQrText(second), A.qr);

  await signOutFromHome(first);

  await second.reload();
  await pastSplash(second);
  await shown(second, 'login.screen').waitFor({ timeout: 20_000 });
  await signIn(second, B);
  // Wherever the sign-in lands, the QR page of this tab is B's.
  if (new URL(second.url()).pathname !== '/me/qr') {
    await second.goto(new URL('/me/qr', appUrl).toString());
    await pastSplash(second);
  }
  assert.equal(await shownQrText(second), B.qr);
});

/** Back to the screen below with the app's own back arrow (the search screen has its own). */
async function back(page: Page, thenShown: string, arrow = 'appbar.back'): Promise<void> {
  await shown(page, arrow).click();
  await shown(page, thenShown).first().waitFor({ timeout: 15_000 });
}

/**
 * From home, every screen that holds something of the customer or of what they
 * looked at: a brand's models and a model's parts, a post, a search, the profile
 * and the QR page; back to the profile at the end.
 */
async function openEveryScreen(page: Page, who: Customer): Promise<void> {
  await shown(page, 'home.brand').first().click({ timeout: 20_000 });
  await shown(page, 'category.cell').first().waitFor({ timeout: 15_000 });
  await back(page, 'home.post');
  await shown(page, 'home.post').first().click();
  await shown(page, 'post.detail.title').waitFor({ timeout: 15_000 });
  await back(page, 'home.search');
  await shown(page, 'home.search').click();
  await shown(page, 'search.field').fill('Galaxy A52');
  await page.keyboard.press('Enter');
  await shown(page, 'search.row.name')
    .filter({ hasText: 'Galaxy A52' })
    .first()
    .click({ timeout: 15_000 });
  await shown(page, 'item.row').first().waitFor({ timeout: 15_000 });
  await back(page, 'search.row');
  await back(page, 'home.me', 'search.back');
  await shown(page, 'home.me').click();
  await waitForText(page, 'me.name', who.name);
  await waitForText(page, 'me.points', who.points);
  await shown(page, 'me.qr').click();
  assert.equal(await shownQrText(page), who.qr);
  await back(page, 'me.logout');
}

/** What a tab keeps: its sessionStorage, the browser's localStorage and the shell caches. */
async function keptInTab(page: Page) {
  return page.evaluate(async () => {
    const cached: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) cached.push(request.url);
    }
    return {
      session: Object.fromEntries(
        Object.keys(sessionStorage)
          .filter((k) => k !== 'e2e.preset')
          .map((k) => [k, sessionStorage[k]]),
      ),
      local: Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage[k]])),
      cached,
    };
  });
}

/** Fails when anything of `who` shows in the tab, or stays in its storage. */
async function assertNothingOf(page: Page, who: Customer, where: string): Promise<void> {
  const text = await page.locator('body').innerText();
  for (const trace of [who.name, who.shop, who.qr]) {
    assert.ok(!text.includes(trace), `${where}: "${trace}" shows`);
  }
  const kept = await keptInTab(page);
  const stored = JSON.stringify(kept.local);
  for (const trace of [who.name, who.shop, who.qr, who.phone]) {
    assert.ok(!stored.includes(trace), `${where}: "${trace}" is stored: ${stored}`);
  }
  const api = new URL(process.env.E2E_API_URL ?? 'http://127.0.0.1:8787/').origin;
  assert.deepEqual(
    kept.cached.filter((u) => u.startsWith(api)),
    [],
    `${where}: the shell cache holds shop replies`,
  );
}

/** Fails when the shop was asked anything about `who` (their QR text or number). */
async function assertNothingAskedOf(who: Customer, id: string): Promise<void> {
  const asked = (await shop.requests()).filter(
    (r) => r.fields.id === who.qr || r.fields.user_id === id || r.fields.phone === who.phone,
  );
  assert.deepEqual(asked, [], 'requests about the customer who signed out');
}

for (const where of ['the same tab', 'another tab'] as const) {
  test(`A opens every screen and signs out; B signs in in ${where}: nothing of A's is shown, kept or asked for`, async () => {
    const first = await login();
    await signIn(first, A);
    await openEveryScreen(first, A);
    // A second tab of A's, left on A's profile.
    const second = await newTab(first, '/me');
    await waitForText(second, 'me.name', A.name, 20_000);

    await shown(first, 'me.logout').click();
    await shown(first, 'login.screen').waitFor({ timeout: 15_000 });
    await shop.clearRequests();
    // The other tab follows the sign-out at once, without a reload.
    await shown(second, 'login.screen').waitFor({ timeout: 15_000 });
    await assertNothingOf(second, A, 'the other tab after the sign-out');
    assert.deepEqual((await keptInTab(first)).session, {}, 'records kept after the sign-out');

    const [bTab, otherTab] = where === 'the same tab' ? [first, second] : [second, first];
    await signIn(bTab, B);
    await shown(bTab, 'home.me').waitFor({ timeout: 15_000 });
    // B's own stack, the home screen alone, kept for B (customer 3): nothing of A's comes back.
    assert.deepEqual(
      (await keptInTab(bTab)).session,
      { 'nav.stack': JSON.stringify(['/']), 'nav.owner': '3' },
      'records of A rebuilt for B',
    );
    // The tab that stayed on the login screen follows B's sign-in.
    await shown(otherTab, 'home.me').waitFor({ timeout: 15_000 });

    await openEveryScreen(bTab, B);
    for (const [tab, name] of [
      [bTab, "B's tab"],
      [otherTab, 'the tab that followed'],
    ] as const) {
      await assertNothingOf(tab, A, name);
    }
    // A's search is not B's: the search screen opens empty.
    await back(bTab, 'home.search');
    await shown(bTab, 'home.search').click();
    await shown(bTab, 'search.field').waitFor();
    assert.equal(await shown(bTab, 'search.field').inputValue(), '');
    assert.equal(await shown(bTab, 'search.row').count(), 0);
    await assertNothingAskedOf(A, '1');
  });
}
