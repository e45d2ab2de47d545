/**
 * Brand and phone-model names in Zawgyi, in the browser. Needs: the web build
 * and the demo shop (e2e/run.ts), whose seed has the Xiaomi model
 * "Redmi Note 12 (ေရႊေရာင္)" named partly in Zawgyi.
 * Checks, as a user would: the model's row and the title of its parts list
 * show the name in Unicode; a brand whose name the server sends in Zawgyi
 * shows in Unicode in the brands grid and as the title of its models list;
 * Latin names stay as they are.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { categories, zawgyi } from '../server/src/seed';
import { flowSession, shown } from './support/harness';

const { home } = flowSession();

/** ရွှေရောင် "gold colour" as Unicode stores it: medials before vowel sign E, asat U+103A. */
const GOLD_UNICODE = '\u101B\u103D\u103E\u1031\u101B\u1031\u102C\u1004\u103A';
/** ရွှေ "gold" in Zawgyi, and in Unicode. */
const GOLD_BRAND_ZAWGYI = '\u1031\u101B\u108A Phone';
const GOLD_BRAND_UNICODE = '\u101B\u103D\u103E\u1031 Phone';

const title = (page: Page) => shown(page, 'appbar.title').innerText();

async function openBrands(page: Page): Promise<void> {
  await page.getByText('Spare Parts', { exact: true }).click();
  await shown(page, 'brand.cell').first().waitFor({ timeout: 15_000 });
}

test('a model named partly in Zawgyi shows in Unicode in its row and as its list title', async () => {
  // The shop really sends this name in Zawgyi, so what the row shows is converted.
  assert.ok(categories.some((c) => c.name === `Redmi Note 12 (${zawgyi.gold})`));
  const page = await home();
  await openBrands(page);
  await shown(page, 'brand.cell').filter({ hasText: 'Xiaomi' }).click();
  assert.equal(await title(page), 'Xiaomi');

  const row = shown(page, 'category.cell').filter({ hasText: 'Redmi Note 12' });
  await row.waitFor({ timeout: 15_000 });
  assert.equal(
    await row.locator('[data-testid="category.name"]').innerText(),
    `Redmi Note 12 (${GOLD_UNICODE})`,
  );
  // A Latin model name beside it is left as it is.
  assert.equal(
    await shown(page, 'category.name').filter({ hasText: 'Redmi 9A' }).innerText(),
    'Redmi 9A',
  );

  await row.click();
  await page.waitForFunction(
    (expected) =>
      Array.from(document.querySelectorAll('[data-testid="appbar.title"]')).some(
        (e) =>
          (e as HTMLElement).offsetParent !== null && (e as HTMLElement).innerText === expected,
      ),
    `Redmi Note 12 (${GOLD_UNICODE})`,
    { timeout: 15_000 },
  );
});

test('a brand name sent in Zawgyi shows in Unicode in the grid and as its models list title', async () => {
  const page = await home();
  // The seed's brands are Latin: rename one in the brand list's reply, as a shop admin typing Zawgyi would.
  await page.route(/\/api\/brand(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace('"Huawei"', JSON.stringify(GOLD_BRAND_ZAWGYI));
    await route.fulfill({ response, body });
  });
  await openBrands(page);
  const cell = shown(page, 'brand.cell').filter({ hasText: 'Phone' });
  await cell.waitFor({ timeout: 15_000 });
  assert.equal(await cell.locator('[data-testid="brand.name"]').innerText(), GOLD_BRAND_UNICODE);
  assert.equal(
    await shown(page, 'brand.name').filter({ hasText: 'Samsung' }).innerText(),
    'Samsung',
  );

  await cell.click();
  await shown(page, 'category.cell').first().waitFor({ timeout: 15_000 });
  assert.equal(await title(page), GOLD_BRAND_UNICODE);
});
