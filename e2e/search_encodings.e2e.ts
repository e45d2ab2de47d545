/**
 * Searching in either Burmese encoding, in the browser. Needs: the web build and the demo shop
 * (e2e/run.ts), whose seed stores two phone-model names with a Burmese word in Zawgyi.
 * Checks, as a customer would: a Burmese word typed in Unicode, as current phones type it,
 * finds the model whose name the shop stored in Zawgyi, and the row shows it in Unicode; the
 * same word typed in Zawgyi finds it too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { zawgyi } from '../server/src/seed';
import { flowSession, shown, waitForCount } from './support/harness';

const { home } = flowSession();

/** Searches `text` and waits for the rows to become exactly `expected`. */
async function expectFound(page: Page, text: string, expected: string[]): Promise<void> {
  await shown(page, 'search.field').fill(text);
  await page.keyboard.press('Enter');
  await waitForCount(page, 'search.row', expected.length);
  const names = shown(page, 'search.row.name');
  await page
    .waitForFunction(
      ([sel, want]) =>
        JSON.stringify(
          Array.from(document.querySelectorAll(sel as string)).map((e) => e.textContent),
        ) === want,
      ['[data-testid="search.row.name"]', JSON.stringify(expected)] as const,
      { timeout: 15_000 },
    )
    .catch(async () => {
      assert.fail(
        `searching ${JSON.stringify(text)} shows ${JSON.stringify(await names.allInnerTexts())}`,
      );
    });
}

test('a Burmese word finds the model in Unicode and in Zawgyi, shown in Unicode', async () => {
  const page = await home();
  await shown(page, 'home.search').click();
  await shown(page, 'search.field').waitFor();
  // Each search shows other rows than the one before, so no row is left over from it.
  const gold = 'Redmi Note 12 (ရွှေရောင်)';
  const fresh = 'အသစ် Redmi 12C';
  await expectFound(page, 'ရွှေရောင်', [gold]);
  await expectFound(page, 'အသစ်', [fresh]);
  await expectFound(page, zawgyi.gold, [gold]);
  await expectFound(page, zawgyi.new, [fresh]);
  await expectFound(page, 'note 12 (ရွှေ', [gold]);
});
