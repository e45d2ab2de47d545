/**
 * Contact page in the browser. Needs: the web build (e2e/run.ts); the page
 * is opened from the login screen and loads nothing from the shop.
 * Checks, as a user would: the page lists the three branches in order with
 * their addresses in Unicode; a phone line asks the browser to open "tel:"
 * with the number; "Facebook Page" opens the page on the Facebook web site;
 * "Website" opens the root of the shop server's host: the shop's page with the same branches.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { defaultBranches } from '../src/config/branches';
import { changeToUni } from '../src/myanmar_text/change_to_uni';
import { apiUrl, flowSession, shown } from './support/harness';
import { platformFontsOf } from './support/platform_fonts';

const { login } = flowSession();

async function contactPage(): Promise<Page> {
  const page = await login();
  await shown(page, 'login.contact').click();
  await shown(page, 'contact.branch.0').waitFor();
  return page;
}

test('the contact page lists the branches with their addresses in Unicode', async () => {
  const page = await contactPage();
  assert.equal(await shown(page, 'appbar.title').innerText(), 'ဆက်သွယ်ရန်');
  for (const [i, b] of defaultBranches.entries()) {
    const card = shown(page, `contact.branch.${i}`);
    assert.match(await card.innerText(), new RegExp(`^${b.heading.replace(/[()]/g, '\\$&')}`));
    assert.equal(
      await shown(page, `contact.branch.${i}.address`).innerText(),
      changeToUni(b.address),
    );
    assert.match(await shown(page, `contact.branch.${i}.phone1`).innerText(), new RegExp(b.phone1));
  }
  assert.equal(await shown(page, `contact.branch.${defaultBranches.length}`).count(), 0);
});

test('a phone line asks to open "tel:" with the number', async () => {
  const page = await contactPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const requested: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => requested.push(e.url));
  await shown(page, 'contact.branch.1.phone2').click();
  await page.waitForTimeout(500);
  assert.deepEqual(requested, [`tel:${defaultBranches[1].phone2}`]);
  // The app stays on the contact page.
  assert.ok(await shown(page, 'contact.branch.0').isVisible());
});

test('"Facebook Page" opens the page on the Facebook web site', async () => {
  const page = await contactPage();
  const popup = page.context().waitForEvent('page', { timeout: 5_000 });
  // The browser has no Facebook app: the web address is opened instead.
  await page
    .context()
    .route('https://www.facebook.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>facebook</p>' }),
    );
  await shown(page, 'contact.facebook').click();
  const opened = await popup;
  assert.match(opened.url(), /^https:\/\/www\.facebook\.com\/\d+$/);
});

test('"Website" opens the shop\'s site on the host of its server', async () => {
  const page = await contactPage();
  const popup = page.context().waitForEvent('page', { timeout: 5_000 });
  await shown(page, 'contact.website').click();
  const opened = await popup;
  await opened.waitForURL((url) => url.href !== 'about:blank', { waitUntil: 'commit' });
  assert.equal(opened.url(), apiUrl);

  // The shop's page: its name, the link to the app, and the same branches in Unicode, drawn
  // in the app's Burmese font.
  await opened.getByRole('heading', { level: 1, name: 'Zentrova' }).waitFor();
  assert.ok(await opened.getByRole('link', { name: 'Open the Zentrova app' }).isVisible());
  const cards = opened.locator('.branch');
  assert.equal(await cards.count(), defaultBranches.length);
  for (const [i, b] of defaultBranches.entries()) {
    const lines = (await cards.nth(i).innerText()).split('\n').filter(Boolean);
    assert.deepEqual(lines.slice(0, 2), [b.heading, changeToUni(b.address)]);
    assert.ok(lines.includes(b.phone1) && lines.includes(b.phone2), lines.join(' | '));
  }
  const address = cards.first().locator('p').first();
  await opened.waitForFunction(() => document.fonts.status === 'loaded');
  const fonts = await platformFontsOf(address);
  // Pyidaungsu draws the Burmese; any other font only the rest (blanks).
  const rest = (await address.innerText()).replace(/[\u1000-\u109F]/g, '').length;
  assert.ok(
    fonts.some((font) => font.isCustomFont && font.familyName === 'Pyidaungsu'),
    JSON.stringify(fonts),
  );
  assert.equal(
    fonts.filter((font) => !font.isCustomFont).reduce((sum, font) => sum + font.glyphCount, 0),
    rest,
    JSON.stringify(fonts),
  );
});
