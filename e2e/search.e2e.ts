/**
 * Search in the browser. Needs: the web build and the demo shop (e2e/run.ts),
 * whose seed has 15 models named "Galaxy A…" (two pages of 10 and 5), among
 * them "Galaxy A52" with spare parts.
 * Checks, as a user would: search opens from the home bar; a search shows
 * the first page; scrolling to the end loads the second page of that search
 * (whatever the field holds by then); a result opens its spare parts; a failing search shows a red
 * message bar and keeps the rows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { flowSession, scrollToEnd, shop, shown, waitForCount } from './support/harness';

const { home } = flowSession();

async function searchScreen(): Promise<Page> {
  const page = await home();
  await shown(page, 'home.search').click();
  await shown(page, 'search.field').waitFor();
  return page;
}

const searchRequests = () => shop.requestsTo('category/search');

/** Types into the search field (a real input inside the outlined field). */
async function type(page: Page, text: string): Promise<void> {
  const input = shown(page, 'search.field');
  await input.fill(text);
}

test('search finds models, pages on at the end of the list, and opens spare parts', async () => {
  const page = await searchScreen();
  await type(page, 'Galaxy A');
  await page.keyboard.press('Enter');
  await waitForCount(page, 'search.row', 10);
  // The user changes the text before scrolling on: the next page still continues the shown search.
  await type(page, 'galaxy a');
  await scrollToEnd(page, 'search.list.scroll');
  await waitForCount(page, 'search.row', 15);
  const asked = await searchRequests();
  assert.deepEqual(
    asked.map((r) => [r.endpoint, r.fields.name]),
    [
      ['category/search', 'Galaxy A'],
      ['category/search?page=2', 'Galaxy A'],
    ],
  );
  const names = await shown(page, 'search.row.name').allInnerTexts();
  const index = names.indexOf('Galaxy A52');
  assert.ok(index >= 0, `Galaxy A52 among ${JSON.stringify(names)}`);
  await shown(page, 'search.row').nth(index).click();
  await shown(page, 'item.row').first().waitFor({ timeout: 15_000 });
  assert.equal(await shown(page, 'appbar.title').innerText(), 'Galaxy A52');
});

test('a failing search shows a red message bar and keeps the rows', async () => {
  const page = await searchScreen();
  await type(page, 'iPhone');
  await shown(page, 'search.button').click();
  await waitForCount(page, 'search.row', 8);
  await shop.fault({ endpoint: 'category/search', status: 500, times: 1 });
  await shown(page, 'search.button').click();
  await shown(page, 'snackbar').waitFor();
  assert.match(await shown(page, 'snackbar').innerText(), /Internal Server Error/);
  await waitForCount(page, 'search.row', 8);
});
