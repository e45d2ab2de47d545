/**
 * The home screen's state views in its short sections. Needs: the web build
 * and the demo shop (e2e/run.ts) with its control routes (faults on
 * "homedata").
 * Checks, as a user would: when the home data fails (a server error, a
 * missing page) or the server does not say "success", every part of the view
 * shown in each section, above all the 100-high brand strip, its button
 * included, stays inside the section, and a retry button in the strip reloads
 * the home screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { profileReply } from '../src/test_support/account_fixtures';
import { flowSession, shop, shown, type Fault } from './support/harness';

const { open } = flowSession();

/** The boxes of everything drawn in the section `id` that reach outside it. */
function overflowing(page: Page, id: string) {
  return page.evaluate((sectionId) => {
    const section = Array.from(
      document.querySelectorAll<HTMLElement>(`[data-testid="${sectionId}"]`),
    ).find((e) => e.offsetParent !== null);
    if (!section) return [`no ${sectionId}`];
    const outer = section.getBoundingClientRect();
    const out: string[] = [];
    for (const e of Array.from(section.querySelectorAll<HTMLElement>('*'))) {
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.top < outer.top - 0.5 || r.bottom > outer.bottom + 0.5) {
        out.push(
          `${e.dataset.testid ?? e.tagName} ${r.top}-${r.bottom} in ${outer.top}-${outer.bottom}`,
        );
      }
    }
    return out;
  }, id);
}

/** Fault, the view it shows, and whether its button retries ("Go Back" on home does nothing). */
const cases: [string, Omit<Fault, 'endpoint'>, string, boolean][] = [
  ['a server error', { status: 500 }, 'err.server_error', true],
  ['a missing page', { status: 404 }, 'err.not_found', false],
  ['a reply without "success"', { message: 'maintenance' }, 'more', true],
];

for (const [name, fault, view, retries] of cases) {
  test(`${name}: each section's view and its button fit inside the section`, async () => {
    await shop.fault({ endpoint: 'homedata', ...fault });
    const page = await open({ profile: profileReply() });
    const strip = page.locator('[data-testid="home.brands.section"]:visible');
    await strip.locator(`[data-testid="${view}"]`).waitFor({ timeout: 20_000 });
    assert.equal((await strip.boundingBox())?.height, 100);
    for (const section of ['home.brands.section', 'home.posts.section', 'home.banner.section']) {
      assert.deepEqual(await overflowing(page, section), [], section);
    }

    if (!retries) return;
    await shop.clearFaults();
    await strip.getByRole('button').click();
    await shown(page, 'home.brand').first().waitFor({ timeout: 15_000 });
  });
}
