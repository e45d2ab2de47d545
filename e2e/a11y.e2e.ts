/**
 * Accessibility in the browser. Needs: the web build and the demo shop
 * (e2e/run.ts) with its seeded customer.
 * Checks: an axe-core audit of every screen and of each error view finds no
 * serious or critical violation (colour contrast is printed, not judged: the
 * colours are the shop's own); every control that takes the keyboard focus
 * has a role and a name; the search field is named by its label; focus is
 * visible and moves through the login form in screen order; Enter in the
 * password field signs in; message bars are announced.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { byTestId, customer, flowSession, shop, shown } from './support/harness';

const { open } = flowSession();

/** The search field's label (the screen's module needs React Native, so it is repeated here). */
const SEARCH_LABEL = 'ဖုန်းမော်ဒယ်နံပါတ်ရေး၍ ရှာပါ';

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

/** Runs axe-core on the page as it stands; returns the violations. */
async function audit(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const w = window as unknown as {
      axe: { run(ctx: Document, o: object): Promise<{ violations: Violation[] }> };
    };
    const { violations } = await w.axe.run(document, { resultTypes: ['violations'] });
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 160) })),
    }));
  });
}

const reported: string[] = [];
// Kept in the output for whoever looks at contrast: the colours are the shop's own.
after(() => console.log(`a11y findings that do not fail:\n${reported.join('\n') || 'none'}`));

/**
 * Audits the screen: serious and critical violations fail; contrast findings
 * and lesser ones are printed for the record.
 */
async function assertAccessible(page: Page, screen: string): Promise<void> {
  const violations = await audit(page);
  for (const v of violations) {
    const line = `${screen}: ${v.id} (${v.impact}) ${v.help}: ${v.nodes.length} element(s)`;
    if (v.id === 'color-contrast' || (v.impact !== 'serious' && v.impact !== 'critical')) {
      reported.push(line);
    }
  }
  const failing = violations.filter(
    (v) => v.id !== 'color-contrast' && (v.impact === 'serious' || v.impact === 'critical'),
  );
  assert.deepEqual(
    failing.map((v) => `${v.id}: ${v.help} ${JSON.stringify(v.nodes.slice(0, 3))}`),
    [],
    `${screen}: serious or critical violations`,
  );
  await assertControlsNamed(page, screen);
}

/** Every control the keyboard reaches on the shown screen has a role and a name. */
async function assertControlsNamed(page: Page, screen: string): Promise<void> {
  // (No named functions inside: the page has not the helpers the test's compiler adds.)
  const unnamed = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[tabindex="0"], button, a[href], input, [role="button"]'))
      .filter((e) => (e as HTMLElement).offsetParent !== null && !e.closest('[aria-hidden="true"]'))
      // Scrolling lists take the focus for the arrow keys; they are no controls.
      .filter(
        (e) =>
          e.getAttribute('role') !== null || !/auto|scroll/.test(getComputedStyle(e).overflowY),
      )
      .filter((e) => {
        const role = e.getAttribute('role') ?? (e.tagName === 'INPUT' ? 'textbox' : null);
        const labelledBy = e.getAttribute('aria-labelledby');
        const name =
          e.getAttribute('aria-label') ??
          (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
          (e as HTMLElement).innerText;
        return !role || !name?.trim();
      })
      .map((e) => e.outerHTML.slice(0, 160)),
  );
  assert.deepEqual(unnamed, [], `${screen}: controls without a role or a name`);
}

async function signIn(page: Page, enter = false): Promise<void> {
  await shown(page, 'login.screen').waitFor({ timeout: 20_000 });
  await shown(page, 'login.phone.input').fill(customer.phone);
  await shown(page, 'login.password.input').fill(customer.password);
  if (enter) await shown(page, 'login.password.input').press('Enter');
  else await shown(page, 'login.submit').click();
  await shown(page, 'home.screen').waitFor({ timeout: 15_000 });
}

test('splash, login and contact pages', async () => {
  // The splash is audited too, so its wait runs on the real clock.
  const page = await open({ skipSplash: false });
  await byTestId(page, 'splash').waitFor();
  await assertAccessible(page, 'splash');
  await shown(page, 'login.screen').waitFor({ timeout: 20_000 });
  await assertAccessible(page, 'login');
  await shown(page, 'login.contact').click();
  await shown(page, 'contact.screen').waitFor();
  await assertAccessible(page, 'contact');
});

test('every screen of a signed-in customer', async () => {
  const page = await open();
  await signIn(page);
  await shown(page, 'home.brand').first().waitFor({ timeout: 15_000 });
  await shown(page, 'home.post').first().waitFor({ timeout: 15_000 });
  await assertAccessible(page, 'home');

  await shown(page, 'home.tile.spares').click();
  await shown(page, 'brand.cell').first().waitFor({ timeout: 15_000 });
  await assertAccessible(page, 'brands');
  await shown(page, 'brand.cell').first().click();
  await shown(page, 'category.cell').first().waitFor({ timeout: 15_000 });
  await assertAccessible(page, 'phone models');

  await page.goto(new URL('/', page.url()).toString());
  await shown(page, 'home.screen').waitFor({ timeout: 20_000 });
  await shown(page, 'home.tile.tools').click();
  await shown(page, 'item.row').first().waitFor({ timeout: 15_000 });
  await assertAccessible(page, 'tools and accessories');
  await shown(page, 'appbar.back').click();
  await shown(page, 'home.posts.seeAll').click();
  await shown(page, 'post.row').first().waitFor({ timeout: 15_000 });
  await assertAccessible(page, 'posts');
  await shown(page, 'post.row').first().click();
  await shown(page, 'post.screen').waitFor();
  await assertAccessible(page, 'post');
  await shown(page, 'appbar.back').click();
  await shown(page, 'appbar.back').click();

  await shown(page, 'home.search').click();
  const field = page.getByRole('textbox', { name: SEARCH_LABEL });
  await field.waitFor();
  assert.equal(await field.count(), 1, 'the search field is named by its label');
  await field.fill('Galaxy A52');
  await field.press('Enter');
  await shown(page, 'search.row').first().waitFor({ timeout: 15_000 });
  await assertAccessible(page, 'search');
  await shown(page, 'search.row').filter({ hasText: 'Galaxy A52' }).first().click();
  await shown(page, 'item.row').first().waitFor({ timeout: 15_000 });
  await assertAccessible(page, 'spare parts');
  await shown(page, 'appbar.back').click();
  await shown(page, 'search.back').click();

  await shown(page, 'home.me').click();
  await shown(page, 'me.list').waitFor({ timeout: 15_000 });
  await assertAccessible(page, 'profile');
  await shown(page, 'me.qr').click();
  await shown(page, 'qr.square').waitFor();
  await assertAccessible(page, 'QR code');
});

test('each error view', async () => {
  const page = await open();
  await signIn(page);
  const faults: [string, { status?: number; drop?: boolean }, string][] = [
    ['no internet', { drop: true }, 'err.no_internet'],
    ['not found', { status: 404 }, 'err.not_found'],
    ['too many requests', { status: 408 }, 'err.too_many_request'],
    ['server error', { status: 500 }, 'err.server_error'],
    ['unknown error', { status: 418 }, 'err.unknown'],
  ];
  for (const [name, fault, id] of faults) {
    await shop.clearFaults();
    // Chromium resends a dropped or 408 request once by itself.
    await shop.fault({ endpoint: 'brand', times: 2, ...fault });
    await shown(page, 'home.tile.spares').click();
    await shown(page, id).first().waitFor({ timeout: 15_000 });
    await assertAccessible(page, `${name} view`);
    await page.goBack();
    await shown(page, 'home.screen').waitFor();
  }
  await shop.clearFaults();
});

test('keyboard: visible focus in screen order, Enter signs in, message bars are announced', async () => {
  const page = await open();
  await shown(page, 'login.screen').waitFor({ timeout: 20_000 });
  await shown(page, 'login.phone.input').focus();
  const order: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    order.push(
      await page.evaluate(() => {
        const e = document.activeElement as HTMLElement;
        const ring = getComputedStyle(e);
        // A text field shows its focus with its own border (Paper's outline view), thicker.
        const field = e.tagName === 'INPUT' ? e.parentElement?.parentElement : null;
        const border = field?.querySelector('[data-testid="text-input-outline"]');
        const visible = border
          ? getComputedStyle(border).borderTopWidth === '2px'
          : ring.outlineStyle !== 'none' && parseFloat(ring.outlineWidth) > 0;
        return `${e.getAttribute('data-testid') ?? e.getAttribute('aria-label')}${visible ? '' : ' (no focus ring)'}`;
      }),
    );
  }
  assert.deepEqual(order, [
    'login.password.input',
    'login.password.toggle',
    'login.submit',
    'login.contact',
  ]);

  // An empty password: the message bar says so, and screen readers are told.
  await shown(page, 'login.phone.input').fill(customer.phone);
  await shown(page, 'login.password.input').press('Enter');
  const bar = shown(page, 'snackbar');
  await bar.waitFor();
  const live = await bar.evaluate((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const v =
        e.getAttribute('aria-live') ?? (e.getAttribute('role') === 'alert' ? 'assertive' : null);
      if (v) return v;
    }
    return null;
  });
  assert.ok(
    live === 'polite' || live === 'assertive',
    `the message bar is a live region (${live})`,
  );

  await signIn(page, true);
});
