/**
 * Addresses and the browser's history. Needs: the web build and the demo shop
 * (e2e/run.ts), whose seed has the brand 1 "Samsung", its models and posts.
 * Checks, as a user would: every screen opened shows its own address; Back
 * and Forward move through the app's screens and the splash is never gone
 * back to; a reload shows the splash, then the same screen with the record it
 * was opened with, and Back still reaches the screen below; every address
 * opens its screen in a fresh tab (the screens below it built, Back stays in
 * the app), a name in the address being a title and nothing more, a post
 * looked up in the post list, a search made again with one request; a
 * signed-out visitor who opens a link signs in first and then lands on it; a
 * next address of another site is dropped; after a reload, Back and Forward
 * make no request and keep the scroll position; after signing out, Back does
 * not show the customer's screens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { profileReply } from '../src/test_support/account_fixtures';
import { categories, items, posts } from '../server/src/seed';
import {
  appUrl,
  byTestId,
  flowSession,
  shop,
  shown,
  submitLogin,
  until,
  waitForCount,
  waitForText,
} from './support/harness';

const { open, home } = flowSession();

/** Brand 1's models: the brand's name rides in the address, for the title. */
const SAMSUNG = '/brands/1/models?name=Samsung';

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname + url.search === path, { timeout: 15_000 });
}

/** Waits for the shown screen's bar to carry `text`. */
function waitForTitle(page: Page, text: string): Promise<void> {
  return waitForText(page, 'appbar.title', text, 20_000);
}

/** Reloads and checks that the splash comes first, as on every fresh start. */
async function reloadThroughSplash(page: Page): Promise<void> {
  await page.reload();
  await byTestId(page, 'splash').waitFor({ timeout: 10_000 });
  await byTestId(page, 'splash').waitFor({ state: 'detached', timeout: 15_000 });
}

/** From Samsung's models, Back to the brands and to home, then Forward again to Samsung's models. */
async function backToHomeAndForwardToSamsung(page: Page): Promise<void> {
  await page.goBack();
  await waitForPath(page, '/brands');
  await waitForTitle(page, 'Brands');
  await page.goBack();
  await waitForPath(page, '/');
  await shown(page, 'home.screen').waitFor();
  await page.goForward();
  await waitForPath(page, '/brands');
  await page.goForward();
  await waitForPath(page, SAMSUNG);
  await waitForTitle(page, 'Samsung');
}

/** Opens `path` in a fresh tab: nothing of this session is kept there. */
async function freshTab(path: string, profile: string | null): Promise<Page> {
  const page = await open({ profile });
  await byTestId(page, 'splash').waitFor({ state: 'detached', timeout: 15_000 });
  const tab = await page.context().newPage();
  await page.close();
  await tab.goto(new URL(path, appUrl).toString());
  await byTestId(tab, 'splash').waitFor({ timeout: 10_000 });
  await byTestId(tab, 'splash').waitFor({ state: 'detached', timeout: 15_000 });
  return tab;
}

test('every screen has its address; Back and Forward move through the screens', async () => {
  const page = await home();
  assert.equal(pathOf(page), '/');
  await shown(page, 'home.tile.spares').click();
  await waitForPath(page, '/brands');
  await shown(page, 'brand.cell').first().click();
  await waitForPath(page, SAMSUNG);
  await waitForTitle(page, 'Samsung');
  await shown(page, 'category.cell').first().waitFor({ timeout: 15_000 });
  const model = (await shown(page, 'category.name').first().innerText()).trim();
  await shown(page, 'category.cell').first().click();
  await page.waitForURL(/\/models\/\d+\/parts\?name=/);
  assert.equal(new URL(page.url()).searchParams.get('name'), model);
  await waitForTitle(page, model);

  await page.goBack();
  await waitForPath(page, SAMSUNG);
  await waitForTitle(page, 'Samsung');
  await backToHomeAndForwardToSamsung(page);
  assert.equal(await byTestId(page, 'splash').count(), 0, 'the splash never comes back');

  for (const [open, path] of [
    ['home.me', '/me'],
    ['home.search', '/search'],
    ['home.tile.tools', '/tools'],
    ['home.posts.seeAll', '/posts'],
  ] as const) {
    // The in-app back arrow and the browser's Back end at the same place.
    await page.goto(new URL('/', appUrl).toString()).catch(() => undefined);
    await shown(page, 'home.screen').waitFor({ timeout: 20_000 });
    await shown(page, open).click();
    await waitForPath(page, path);
    await page.goBack();
    await waitForPath(page, '/');
    await shown(page, 'home.screen').waitFor();
  }
});

test('a reload keeps the screen and its record, after the splash; Back reaches the screen below', async () => {
  const page = await home();
  await shown(page, 'home.post').first().waitFor({ timeout: 15_000 });
  const postTitle = (await shown(page, 'home.post.title').first().innerText()).trim();
  await shown(page, 'home.post').first().click();
  await page.waitForURL(/\/posts\/\d+$/);
  const postPath = pathOf(page);
  await waitForTitle(page, postTitle);
  const description = await shown(page, 'post.detail.description').innerText();

  await reloadThroughSplash(page);
  assert.equal(pathOf(page), postPath);
  await waitForTitle(page, postTitle);
  assert.equal(await shown(page, 'post.detail.description').innerText(), description);
  // The bar's back arrow steps back in the browser's history: to where the post was opened.
  await shown(page, 'appbar.back').click();
  await waitForPath(page, '/');
  await shown(page, 'home.screen').waitFor();
  await page.goForward();
  await waitForPath(page, postPath);
  await waitForTitle(page, postTitle);
  await page.goBack();
  await waitForPath(page, '/');

  await shown(page, 'home.tile.spares').click();
  await shown(page, 'brand.cell').first().click();
  await waitForTitle(page, 'Samsung');
  await reloadThroughSplash(page);
  await waitForPath(page, SAMSUNG);
  await waitForTitle(page, 'Samsung');
  await shown(page, 'category.cell').first().waitFor({ timeout: 15_000 });
  await page.goBack();
  await waitForPath(page, '/brands');
  await shown(page, 'brand.cell').first().waitFor({ timeout: 15_000 });
});

/** What shows that the screen of an address is open, with what it was opened with. */
const screens: [path: string, ready: (page: Page) => Promise<void>][] = [
  ['/', (page) => shown(page, 'home.screen').waitFor({ timeout: 15_000 })],
  ['/brands', (page) => waitForTitle(page, 'Brands')],
  [
    SAMSUNG,
    async (page) => {
      await waitForTitle(page, 'Samsung');
      await shown(page, 'category.cell').first().waitFor({ timeout: 15_000 });
    },
  ],
  [
    `/models/1/parts?${new URLSearchParams({ name: categories[0].name })}`,
    (page) => waitForTitle(page, categories[0].name),
  ],
  ['/tools', (page) => waitForTitle(page, 'Tools & Accessories')],
  ['/posts', (page) => shown(page, 'post.row').first().waitFor({ timeout: 15_000 })],
  [
    `/posts/${posts[0].id}`,
    (page) => waitForText(page, 'post.detail.title', posts[0].title, 20_000),
  ],
  [
    '/search?q=galaxy+a',
    async (page) => {
      await waitForCount(page, 'search.row', 10, 20_000);
      assert.equal(await shown(page, 'search.field').inputValue(), 'galaxy a');
    },
  ],
  ['/me', (page) => shown(page, 'me.screen').waitFor({ timeout: 15_000 })],
  ['/me/qr', (page) => shown(page, 'qr.square').waitFor({ timeout: 15_000 })],
  ['/contact', (page) => shown(page, 'contact.screen').waitFor({ timeout: 15_000 })],
];

test('every address opens its screen in a fresh browser, and Back stays in the app', async () => {
  for (const [path, ready] of screens) {
    const page = await freshTab(path, profileReply());
    await waitForPath(page, path);
    await ready(page);
    assert.equal(await byTestId(page, 'posts.notice').count(), 0, `${path}: no notice`);
    if (path === '/') continue;
    await page.goBack();
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).origin, new URL(appUrl).origin, `${path}: Back left the app`);
    assert.equal(await byTestId(page, 'splash').count(), 0, `${path}: Back shows no splash`);
  }
});

test('a shared search shows its results with one request, and so does a reload', async () => {
  const page = await freshTab('/search?q=galaxy+a', profileReply());
  await waitForCount(page, 'search.row', 10, 20_000);
  await page.waitForTimeout(500);
  const searched = async () => (await shop.requestsTo('category/search')).map((r) => r.fields.name);
  assert.deepEqual(await searched(), ['galaxy a']);
  // A new search takes the place of the one in the address.
  await shown(page, 'search.field').fill('nokia');
  await shown(page, 'search.button').click();
  await waitForPath(page, '/search?q=nokia');
  await shop.clearRequests();
  await reloadThroughSplash(page);
  await waitForPath(page, '/search?q=nokia');
  await until(async () => (await searched()).length > 0, 15_000, 'the search is made again');
  assert.equal(await shown(page, 'search.field').inputValue(), 'nokia');
  await page.waitForTimeout(500);
  assert.deepEqual(await searched(), ['nokia']);
});

test('a name in the address is a title and nothing else; a missing name leaves the title empty', async () => {
  const hostile = '<img src=x onerror="window.__injected=1">';
  const page = await freshTab(
    `/brands/1/models?${new URLSearchParams({ name: hostile, brand_id: '2' })}`,
    profileReply(),
  );
  await waitForTitle(page, hostile);
  await shown(page, 'category.cell').first().waitFor({ timeout: 15_000 });
  assert.equal(await page.locator('img[src="x"]').count(), 0, 'no element made from the name');
  assert.equal(
    await page.evaluate(() => (window as { __injected?: number }).__injected),
    undefined,
  );
  assert.deepEqual(
    (await shop.requestsTo('category/brand')).map((r) => r.fields.brand_id),
    ['1'],
  );

  const bare = await freshTab('/brands/1/models', profileReply());
  await shown(bare, 'category.cell').first().waitFor({ timeout: 15_000 });
  await waitForText(bare, 'appbar.title', '');
  await waitForPath(bare, '/brands/1/models');
});

test('a post that is not among the first pages opens the post list with a message', async () => {
  const page = await freshTab('/posts/999', profileReply());
  await waitForPath(page, '/posts');
  await until(
    async () => (await shop.requestsTo('noti')).length >= 3,
    15_000,
    'the post is looked for in every page',
  );
  await waitForText(page, 'posts.notice', 'ပို့စ်ကို ရှာမတွေ့ပါ', 20_000);
  await shown(page, 'post.row').first().waitFor({ timeout: 15_000 });
  await page.goBack();
  await waitForPath(page, '/');
  await shown(page, 'home.screen').waitFor({ timeout: 15_000 });
});

test('a signed-out visitor signs in first, then lands on exactly the link', async () => {
  for (const [path, ready] of screens) {
    if (path === '/' || path === '/contact') continue;
    const page = await freshTab(path, null);
    await shown(page, 'login.screen').waitFor({ timeout: 15_000 });
    await waitForPath(page, `/login?${new URLSearchParams({ next: path })}`);
    await submitLogin(page);
    await waitForPath(page, path);
    await ready(page);
  }
  const page = await freshTab('/tools', null);
  await waitForPath(page, '/login?next=%2Ftools');
  await submitLogin(page);
  await waitForPath(page, '/tools');
  await waitForTitle(page, 'Tools & Accessories');
  await page.goBack();
  await waitForPath(page, '/');
  await shown(page, 'home.screen').waitFor({ timeout: 15_000 });
  assert.equal(await byTestId(page, 'login.screen').count(), 0, 'the login screen is gone');
});

test('a next address of another site is dropped: sign-in lands in the app', async () => {
  for (const next of [
    'https://elsewhere.example/brands',
    '//elsewhere.example/posts/1',
    'javascript:alert(1)',
  ]) {
    const page = await freshTab(`/login?${new URLSearchParams({ next })}`, null);
    await shown(page, 'login.screen').waitFor({ timeout: 15_000 });
    await waitForPath(page, '/login');
    await submitLogin(page);
    await shown(page, 'home.screen').waitFor({ timeout: 20_000 });
    await waitForPath(page, '/');
    assert.equal(new URL(page.url()).origin, new URL(appUrl).origin);
  }
});

/** A model of brand 1 with parts, among the first page of its models. */
const withParts = categories.find(
  (c, i) => c.brandId === 1 && i < 10 && items.some((item) => item.categoryId === c.id),
)!;

/** The shown list's scroll offset. */
const scrollTop = (page: Page) => shown(page, 'list.scroll').evaluate((el) => el.scrollTop);

test('after a reload, Back and Forward move through screens already built: no request, scroll kept', async () => {
  const page = await home();
  await shown(page, 'home.tile.spares').click();
  await shown(page, 'brand.cell').first().click();
  await waitForPath(page, SAMSUNG);
  await shown(page, 'category.cell').filter({ hasText: withParts.name }).click();
  const parts = `/models/${withParts.id}/parts?${new URLSearchParams({ name: withParts.name })}`;
  await waitForPath(page, parts);

  await shop.clearRequests();
  await reloadThroughSplash(page);
  await waitForPath(page, parts);
  await shown(page, 'item.row').first().waitFor({ timeout: 15_000 });
  // The reload builds the screens below again, each with its one request.
  await until(async () => (await shop.requests()).length >= 4, 15_000, 'the stack is built');
  await page.waitForTimeout(500);
  assert.deepEqual((await shop.requests()).map((r) => r.endpoint).sort(), [
    'brand',
    'category/brand',
    'homedata',
    'item',
  ]);
  await shop.clearRequests();

  await page.goBack();
  await waitForPath(page, SAMSUNG);
  await waitForTitle(page, 'Samsung');
  await shown(page, 'category.cell').first().waitFor();
  await shown(page, 'list.scroll').evaluate((el) => {
    el.scrollTop = 300;
  });
  const kept = await scrollTop(page);
  assert.ok(kept > 0, 'the grid scrolls');
  await backToHomeAndForwardToSamsung(page);
  assert.equal(await scrollTop(page), kept, 'the grid is where it was left');
  await page.goForward();
  await waitForPath(page, parts);
  await shown(page, 'item.row').first().waitFor();
  // The bar's back arrow goes the same way.
  await shown(page, 'appbar.back').click();
  await waitForPath(page, SAMSUNG);
  assert.equal(await scrollTop(page), kept);
  await page.waitForTimeout(500);
  // (Scrolling the grid to its end loads its further pages, as it does anywhere.)
  const firstPages = (await shop.requests()).filter((r) => !r.endpoint.includes('?page='));
  assert.deepEqual(firstPages, [], 'no screen was built again');
  assert.equal(await byTestId(page, 'splash').count(), 0);

  // A new screen from there leaves the screens ahead behind, as the browser does.
  await shown(page, 'category.cell').nth(1).click();
  await page.waitForURL(
    (url) => /^\/models\/\d+\/parts$/.test(url.pathname) && url.pathname + url.search !== parts,
  );
  await until(async () => (await shop.requestsTo('item')).length === 1, 15_000, 'its own list');
});

test('the contact page opens for everyone; after signing out Back shows the login screen', async () => {
  const contact = await freshTab('/contact', null);
  await shown(contact, 'contact.screen').waitFor();
  await shown(contact, 'appbar.back').click();
  await shown(contact, 'login.screen').waitFor();

  const page = await open();
  await shown(page, 'login.screen').waitFor({ timeout: 15_000 });
  await submitLogin(page);
  await shown(page, 'home.me').click();
  await waitForPath(page, '/me');
  await shown(page, 'me.logout').click();
  await shown(page, 'login.screen').waitFor({ timeout: 15_000 });
  await waitForPath(page, '/login');
  await page.goBack();
  await shown(page, 'login.screen').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  assert.equal(await shown(page, 'home.screen').count(), 0, 'home stays closed when signed out');
  assert.match(pathOf(page), /^\/login/);
});
