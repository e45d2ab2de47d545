/**
 * Addresses and the browser's history. Needs: the web build and the demo shop
 * (e2e/run.ts), whose seed has the brand 1 "Samsung" and posts.
 * Checks, as a user would: every screen opened shows its own address; Back
 * and Forward move through the app's screens and the splash is never gone
 * back to; a reload shows the splash, then the same screen with the record it
 * was opened with, and Back still reaches the screen below; a link opened in a
 * fresh tab rebuilds the screens below it (Back stays in the app) and falls
 * back to the list when the tab never saw the record; a signed-out visitor
 * who opens a link signs in first and then lands on it; after signing out,
 * Back does not show the customer's screens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { profileReply } from '../src/test_support/account_fixtures';
import { appUrl, byTestId, flowSession, shown, submitLogin, waitForText } from './support/harness';

const { open, home } = flowSession();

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
  await waitForPath(page, '/brands/1/models');
  await waitForTitle(page, 'Samsung');
  await shown(page, 'category.cell').first().waitFor({ timeout: 15_000 });
  const model = (await shown(page, 'category.name').first().innerText()).trim();
  await shown(page, 'category.cell').first().click();
  await page.waitForURL(/\/models\/\d+\/parts$/);
  await waitForTitle(page, model);

  await page.goBack();
  await waitForPath(page, '/brands/1/models');
  await waitForTitle(page, 'Samsung');
  await page.goBack();
  await waitForPath(page, '/brands');
  await waitForTitle(page, 'Brands');
  await page.goBack();
  await waitForPath(page, '/');
  await shown(page, 'home.screen').waitFor();
  await page.goForward();
  await waitForPath(page, '/brands');
  await page.goForward();
  await waitForPath(page, '/brands/1/models');
  await waitForTitle(page, 'Samsung');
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
  await waitForPath(page, '/brands/1/models');
  await waitForTitle(page, 'Samsung');
  await shown(page, 'category.cell').first().waitFor({ timeout: 15_000 });
  await page.goBack();
  await waitForPath(page, '/brands');
  await shown(page, 'brand.cell').first().waitFor({ timeout: 15_000 });
});

test('a link in a fresh tab rebuilds the screens below it and falls back where it must', async () => {
  const page = await freshTab('/brands/1/models', profileReply());
  // The tab never saw brand 1: its name is not in the address, so the brand list opens.
  await waitForPath(page, '/brands');
  await waitForTitle(page, 'Brands');
  await shown(page, 'appbar.back').waitFor();
  await page.goBack();
  await waitForPath(page, '/');
  await shown(page, 'home.screen').waitFor({ timeout: 15_000 });
  assert.equal(await byTestId(page, 'splash').count(), 0);

  const post = await freshTab('/posts/3', profileReply());
  await waitForPath(post, '/posts');
  await shown(post, 'post.row').first().waitFor({ timeout: 15_000 });

  const search = await freshTab('/search', profileReply());
  await waitForPath(search, '/search');
  await shown(search, 'search.screen').waitFor();
  await search.goBack();
  await waitForPath(search, '/');
  await shown(search, 'home.screen').waitFor({ timeout: 15_000 });
});

test('a signed-out visitor signs in first, then lands on the link', async () => {
  const page = await freshTab('/tools', null);
  await shown(page, 'login.screen').waitFor({ timeout: 15_000 });
  await waitForPath(page, '/login?next=%2Ftools');
  await submitLogin(page);
  await waitForPath(page, '/tools');
  await waitForTitle(page, 'Tools & Accessories');
  await page.goBack();
  await waitForPath(page, '/');
  await shown(page, 'home.screen').waitFor({ timeout: 15_000 });
  assert.equal(await byTestId(page, 'login.screen').count(), 0, 'the login screen is gone');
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
