/**
 * Search results that belong to what was asked. Needs: the web build and the
 * demo shop (e2e/run.ts), whose seed has 25 models named "Galaxy …" (pages of
 * 10, 10 and 5), 8 "iPhone …" and 5 "Redmi …" models, and its control routes
 * (a delayed "category/search").
 * Checks, as a user would: after a search, editing the field without
 * submitting and scrolling to the end loads more of the search on screen; a
 * slow older search that answers last does not replace a newer one's rows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { flowSession, scrollToEnd, shop, shown, until, waitForCount } from './support/harness';

const { home } = flowSession();
const DELAY_MS = 3000;

/** The search screen, opened from the home bar. */
async function searchScreen(): Promise<Page> {
  const page = await home();
  await shown(page, 'home.search').click();
  return page;
}

/** Waits until the screen shows exactly `n` result rows. */
const rowCount = (page: Page, n: number) => waitForCount(page, 'search.row', n);

async function search(page: Page, text: string): Promise<void> {
  await shown(page, 'search.field').fill(text);
  await shown(page, 'search.button').click();
}

const searchRequests = async () =>
  (await shop.requests()).filter((r) => r.endpoint.startsWith('category/search'));

test('load-more continues the search on screen, not the text typed since', async () => {
  const page = await searchScreen();
  await search(page, 'galaxy');
  await rowCount(page, 10);
  await shown(page, 'search.field').fill('redmi');
  await scrollToEnd(page, 'search.list.scroll');
  await rowCount(page, 20);
  assert.deepEqual(
    (await searchRequests()).map((r) => [r.endpoint, r.fields.name]),
    [
      ['category/search', 'galaxy'],
      ['category/search?page=2', 'galaxy'],
    ],
  );
  const names = await shown(page, 'search.row.name').allInnerTexts();
  assert.ok(
    names.every((n) => n.startsWith('Galaxy')),
    JSON.stringify(names),
  );
});

test('a slow older search that answers last does not replace the newer rows', async () => {
  const page = await searchScreen();
  await shop.fault({ endpoint: 'category/search', delayMs: DELAY_MS, times: 1 });
  await search(page, 'iphone');
  await search(page, 'redmi');
  await rowCount(page, 5);

  await until(
    async () =>
      (await searchRequests()).some((r) => r.fields.name === 'iphone' && r.status === 200),
    DELAY_MS + 10_000,
    'the delayed search was never answered',
  );
  await page.waitForTimeout(1000);
  await rowCount(page, 5);
  const names = await shown(page, 'search.row.name').allInnerTexts();
  assert.ok(
    names.every((n) => /redmi/i.test(n)),
    JSON.stringify(names),
  );
});
