/**
 * Catalogue lists in the browser. Needs: the web build and the demo shop
 * (e2e/run.ts), whose seed has 6 brands, a brand "Samsung" with 25 models,
 * a model "Galaxy A52" with 14 parts (some named in Zawgyi), 12 tools and
 * accessories and 23 posts, served 10 per page.
 * Checks, as a user would: brands grid → Samsung's models page by page
 * (10, 20, 25), a further pull-up shows the no-more-data footer without a
 * request, a pull-down (mouse or touch drag at the top) shows page one
 * again; going back to a list keeps its rows, scroll position and pages; a
 * model's parts show Unicode names and prices in kyat; tools and posts page
 * the same way; faults on "brand" show the matching error view and its button
 * works; a wider window leaves the grid as tall as its rows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { categories, items, zawgyi } from '../server/src/seed';
import { changeToUni } from '../src/myanmar_text/change_to_uni';
import { NO_MORE_DATA_TEXT } from '../src/components/pull_to_refresh/pull_to_refresh_types';
import {
  byTestId,
  flowSession,
  pullDown,
  scrollToEnd,
  shop,
  shown,
  touchPullDown,
  waitForCount,
} from './support/harness';

const { home } = flowSession();

const requested = async (endpoint: string) =>
  (await shop.requestsTo(endpoint)).map((r) => r.endpoint);

const title = (page: Page) => shown(page, 'appbar.title').innerText();

async function openBrands(page: Page): Promise<void> {
  await page.getByText('Spare Parts', { exact: true }).click();
  await waitForCount(page, 'brand.cell', 6);
  assert.equal(await title(page), 'Brands');
}

test('brand with 25 models: pages of 10, 20, 25, then no more without a request; pull-down shows page one', async () => {
  const page = await home();
  await openBrands(page);
  // Six brands fit on one page: pulling up is not offered.
  assert.equal(await shown(page, 'list.footer').count(), 0);

  await shown(page, 'brand.cell').filter({ hasText: 'Samsung' }).click();
  await waitForCount(page, 'category.cell', 10);
  assert.equal(await title(page), 'Samsung');
  const first = (await shop.requests()).find((r) => r.endpoint === 'category/brand');
  assert.equal(first?.fields.brand_id, '1');

  await scrollToEnd(page);
  await waitForCount(page, 'category.cell', 20);
  await scrollToEnd(page);
  await waitForCount(page, 'category.cell', 25);
  assert.deepEqual(await requested('category/brand'), [
    'category/brand',
    'category/brand?page=2',
    'category/brand?page=3',
  ]);
  // Every page repeats the list's selection field (the shop's log leaves out the secret).
  const pages = (await shop.requests()).filter((r) => r.endpoint.startsWith('category/brand'));
  for (const r of pages) assert.deepEqual(r.fields, { brand_id: '1' });

  await scrollToEnd(page);
  await shown(page, 'list.nomore').waitFor();
  assert.equal(await shown(page, 'list.nomore').innerText(), NO_MORE_DATA_TEXT);
  await page.waitForTimeout(500);
  assert.equal((await requested('category/brand')).length, 3, 'no request after the last page');
  assert.equal(await shown(page, 'category.cell').count(), 25);

  await pullDown(page);
  await waitForCount(page, 'category.cell', 10);
  assert.equal(await shown(page, 'list.nomore').count(), 0, 'the footer is cleared');
  assert.deepEqual((await requested('category/brand')).slice(3), ['category/brand']);
  await scrollToEnd(page);
  await waitForCount(page, 'category.cell', 20);
  assert.deepEqual((await requested('category/brand')).slice(4), ['category/brand?page=2']);
});

test('going back to a list keeps its rows, scroll position and loaded pages', async () => {
  const page = await home();
  await openBrands(page);
  await shown(page, 'brand.cell').filter({ hasText: 'Samsung' }).click();
  await waitForCount(page, 'category.cell', 10);
  await scrollToEnd(page);
  await waitForCount(page, 'category.cell', 20);
  const list = shown(page, 'list.scroll');
  // Scrolled so that the model to open is fully in view (a tap on a half-hidden cell scrolls it in).
  const model = shown(page, 'category.cell').filter({ hasText: 'Galaxy A52' });
  await model.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const scrolled = await list.evaluate((el) => el.scrollTop);
  assert.ok(scrolled > 0);
  await shop.clearRequests();

  await model.click();
  await shown(page, 'item.row').first().waitFor();
  await shown(page, 'appbar.back').click();
  await waitForCount(page, 'category.cell', 20);
  assert.equal(await title(page), 'Samsung');
  assert.equal(await shown(page, 'list.scroll').evaluate((el) => el.scrollTop), scrolled);
  assert.deepEqual(await requested('category/brand'), [], 'the list is not reloaded');
  // Paging goes on from page three.
  await scrollToEnd(page);
  await waitForCount(page, 'category.cell', 25);
  assert.deepEqual(await requested('category/brand'), ['category/brand?page=3']);
});

test('a model’s spare parts: Zawgyi names shown as Unicode, prices in kyat, 14 parts in two pages', async () => {
  const page = await home();
  await openBrands(page);
  await shown(page, 'brand.cell').filter({ hasText: 'Samsung' }).click();
  await waitForCount(page, 'category.cell', 10);
  await scrollToEnd(page);
  await waitForCount(page, 'category.cell', 20);
  await shown(page, 'category.cell').filter({ hasText: 'Galaxy A52' }).click();
  await waitForCount(page, 'item.row', 10);
  assert.equal(await title(page), 'Galaxy A52');

  // Zawgyi names are shown as the app's converter writes them in Unicode.
  const model = categories.find((c) => c.name === 'Galaxy A52');
  const parts = items.filter((i) => i.categoryId === model?.id && !i.isAccessory);
  const names = await shown(page, 'item.name').allInnerTexts();
  assert.deepEqual(
    names,
    parts.slice(0, 10).map((p) => changeToUni(p.name)),
  );
  assert.ok(
    names.some((n) => n.includes('မျက်နှာပြင်')),
    names.join(' | '),
  );
  assert.ok(
    names.some((n) => n.includes('ဘက်ထရီ')),
    names.join(' | '),
  );
  assert.ok(!names.some((n) => n.includes(zawgyi.screen)));
  const prices = await shown(page, 'item.price').allInnerTexts();
  assert.equal(prices[0], '185000 ကျပ်');
  assert.ok(
    prices.every((p) => /^\d+ ကျပ်$/.test(p)),
    prices.join(', '),
  );
  const request = (await shop.requests()).find((r) => r.endpoint === 'item');
  assert.deepEqual(Object.keys(request?.fields ?? {}), ['type', 'id']);
  assert.equal(request?.fields.type, 'category');

  await scrollToEnd(page);
  await waitForCount(page, 'item.row', 14);
  await scrollToEnd(page);
  await shown(page, 'list.nomore').waitFor();
  assert.deepEqual(await requested('item'), ['item', 'item?page=2']);
});

test('tools and accessories and posts page the same way', async () => {
  const page = await home();
  await page.getByText('Tools & Accessories', { exact: true }).click();
  await waitForCount(page, 'item.row', 10);
  assert.equal(await title(page), 'Tools & Accessories');
  assert.equal(
    (await shop.requests()).find((r) => r.endpoint === 'item')?.fields.type,
    'accessory',
  );
  await scrollToEnd(page);
  await waitForCount(page, 'item.row', 12);
  await scrollToEnd(page);
  await shown(page, 'list.nomore').waitFor();
  assert.deepEqual(await requested('item'), ['item', 'item?page=2']);
  await shown(page, 'appbar.back').click();
  await byTestId(page, 'home.screen').waitFor();

  await page.getByText('See All', { exact: true }).last().click();
  await waitForCount(page, 'post.row', 10);
  assert.equal(await title(page), 'Posts');
  await scrollToEnd(page);
  await waitForCount(page, 'post.row', 20);
  await scrollToEnd(page);
  await waitForCount(page, 'post.row', 23);
  // A Zawgyi title shown as Unicode.
  const titles = await shown(page, 'post.title').allInnerTexts();
  const unicode = changeToUni(zawgyi.newBranchOpen);
  assert.match(unicode, /^ဆိုင်ခွဲအသစ် ?ဖွင့်လှစ်ပြီ$/);
  assert.ok(titles.includes(unicode), titles.join(' | '));
  await scrollToEnd(page);
  await shown(page, 'list.nomore').waitFor();
  assert.deepEqual(await requested('noti'), ['noti', 'noti?page=2', 'noti?page=3']);
  await pullDown(page);
  await waitForCount(page, 'post.row', 10);
  assert.equal(await shown(page, 'list.nomore').count(), 0);
});

test('a touch drag at the top of a list pulls it down and reloads page one', async () => {
  const page = await home();
  await openBrands(page);
  await shop.clearRequests();
  await touchPullDown(page);
  // The cells stay until the reload starts, so wait for the request itself.
  for (let i = 0; i < 50 && (await requested('brand')).length === 0; i++) {
    await page.waitForTimeout(100);
  }
  await waitForCount(page, 'brand.cell', 6);
  assert.deepEqual(await requested('brand'), ['brand']);
});

test('a wider window: the grid is as tall as its rows at the new width, chunks off screen included', async () => {
  const page = await home();
  await openBrands(page);
  await shown(page, 'brand.cell').filter({ hasText: 'Samsung' }).click();
  await waitForCount(page, 'category.cell', 10);
  await scrollToEnd(page);
  await waitForCount(page, 'category.cell', 20);
  await scrollToEnd(page);
  await waitForCount(page, 'category.cell', 25);
  const list = shown(page, 'list.scroll');
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  /** The chunks' heights as laid out, and the sum of their rows' heights drawn at this width. */
  const heights = () =>
    list.evaluate(async (el) => {
      const chunks = Array.from(el.querySelectorAll<HTMLElement>('[data-testid="list.chunk"]'));
      const total = chunks.reduce((sum, c) => sum + c.getBoundingClientRect().height, 0);
      // A chunk skipped by the browser: its rows are not drawn.
      const skipped = chunks.filter(
        (c) => !c.firstElementChild?.checkVisibility({ contentVisibilityAuto: true }),
      );
      // Each row as it is drawn at this width: every chunk laid out for the measure.
      const kept = chunks.map((c) => c.style.contentVisibility);
      for (const c of chunks) c.style.contentVisibility = 'visible';
      const rows = chunks
        .flatMap((c) => Array.from(c.children))
        .reduce((sum, row) => sum + row.getBoundingClientRect().height, 0);
      chunks.forEach((c, i) => (c.style.contentVisibility = kept[i]));
      return { total, rows, skipped: skipped.length, scrollHeight: el.scrollHeight };
    });
  const narrow = await heights();
  assert.ok(narrow.skipped > 0, 'a chunk off screen is skipped');
  assert.ok(Math.abs(narrow.total - narrow.rows) < 1, JSON.stringify(narrow));

  await page.setViewportSize({ width: 780, height: 844 });
  await page.waitForTimeout(500);
  const wide = await heights();
  // The app stands in a column of at most 560 px: 390 → 560 makes the cells 1.44 times as tall.
  assert.ok(wide.rows > narrow.rows * 1.3, 'the cells grew with the width');
  assert.ok(wide.skipped > 0, 'a chunk off screen is skipped again');
  assert.ok(Math.abs(wide.total - wide.rows) < 1, JSON.stringify(wide));
  assert.equal(await list.evaluate((el) => el.scrollTop), 0);
  // The list's end is where its last row ends: scrolled there, the last model shows.
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  const end = await list.evaluate((el) => el.scrollHeight);
  assert.equal(end, wide.scrollHeight, 'the height did not change when its end was seen');

  // Narrowed again while a model's parts cover the grid: back on it, the height is right too.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  const model = await shown(page, 'category.cell').first().innerText();
  await shown(page, 'category.cell').first().click();
  await page.waitForFunction(
    (name) =>
      Array.from(document.querySelectorAll('[data-testid="appbar.title"]')).some(
        (t) => (t as HTMLElement).offsetParent !== null && t.textContent === name,
      ),
    model.trim(),
  );
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
  await shown(page, 'appbar.back').click();
  await waitForCount(page, 'category.cell', 25);
  await page.waitForTimeout(500);
  const back = await heights();
  assert.ok(back.skipped > 0, 'a chunk off screen is skipped');
  assert.ok(Math.abs(back.rows - narrow.rows) < 1, 'the rows are as tall as at first');
  assert.ok(Math.abs(back.total - back.rows) < 1, JSON.stringify(back));
});

test('a window taller than a page: the list loads further pages by itself until it is full or ends', async () => {
  const page = await home();
  await page.setViewportSize({ width: 390, height: 2400 });
  await page.getByText('Tools & Accessories', { exact: true }).click();
  await waitForCount(page, 'item.row', 12);
  await shown(page, 'list.nomore').waitFor();
  await page.waitForTimeout(500);
  assert.deepEqual(await requested('item'), ['item', 'item?page=2']);
});

test('faults on "brand": each error view, and what its button does', async () => {
  const page = await home();

  // 500: "Try Again" asks again and shows the brands.
  await shop.fault({ endpoint: 'brand', status: 500, times: 1 });
  await page.getByText('Spare Parts', { exact: true }).click();
  await shown(page, 'err.server_error').waitFor();
  await shown(page, 'err.server_error.button').click();
  await waitForCount(page, 'brand.cell', 6);
  await shown(page, 'appbar.back').click();
  await byTestId(page, 'home.screen').waitFor();

  // 404: "Go Back" leaves the screen.
  await shop.fault({ endpoint: 'brand', status: 404, times: 1 });
  await page.getByText('Spare Parts', { exact: true }).click();
  await shown(page, 'err.not_found').waitFor();
  await shown(page, 'err.not_found.button').click();
  await byTestId(page, 'home.screen').waitFor();
  await byTestId(page, 'err.not_found').waitFor({ state: 'detached' });

  // A body that is not JSON: "Unknown Error!", whose "Go Back" reloads the list in place.
  await shop.fault({ endpoint: 'brand', body: '<html>maintenance</html>', times: 1 });
  await page.getByText('Spare Parts', { exact: true }).click();
  await shown(page, 'err.unknown').waitFor();
  assert.match(await shown(page, 'err.unknown').innerText(), /Unknown Error!/);
  await shop.clearRequests();
  await shown(page, 'err.unknown.button').click();
  await waitForCount(page, 'brand.cell', 6);
  assert.equal(await title(page), 'Brands');
  assert.deepEqual(await requested('brand'), ['brand']);
});
