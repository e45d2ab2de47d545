/**
 * The counter page with the app. Needs: the web build and the demo shop (e2e/run.ts), which
 * passes the counter's staff PIN. Checks, as the shop's staff and the customer would: a wrong
 * PIN is refused; with the right one the staff look the customer up by the QR text, see name,
 * shop and points, credit points and see the credit in the recent list; the customer's
 * profile, pulled down, shows the new total. The camera path reads the customer's QR code from
 * Chromium's fake camera, fed a picture of the code, and finds the same customer. The QR text
 * is drawn in the app's Burmese font, which the shop serves (the npm Chromium has no Myanmar
 * font, like many computers), and the page is laid out for a desktop, a tablet and a phone.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { launchChromium } from './support/chromium';
import { apiUrl, flowSession, pullDown, shown, submitLogin, waitForText } from './support/harness';
import { platformFontsOf, shapedWidths } from './support/platform_fonts';

const QR_TEXT = 'ZT-0001-ရွှေ';
const pin = process.env.E2E_COUNTER_PIN ?? '';

const session = flowSession();
const browsers: Browser[] = [];
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zentrova-counter-'));
after(async () => {
  await Promise.all(browsers.map((browser) => browser.close()));
  fs.rmSync(tmp, { recursive: true, force: true });
});

/** The counter page in a browser of its own, as on the shop's computer. */
async function counterPage(
  args: string[] = [],
  context: BrowserContextOptions = {},
): Promise<Page> {
  assert.ok(pin, 'E2E_COUNTER_PIN is not set: run the browser tests with npm run e2e');
  const browser = await launchChromium({ args });
  browsers.push(browser);
  const page = await browser.newPage(context);
  await page.goto(`${apiUrl}counter`);
  return page;
}

async function openCounter(page: Page): Promise<void> {
  await page.getByLabel('Staff PIN').fill(pin);
  await page.getByRole('button', { name: 'Open the counter' }).click();
  await page.getByLabel("Customer's QR text").waitFor();
}

test('staff credit points by QR text at the counter; the profile shows them after a pull-down', async () => {
  const app = await session.login();
  await submitLogin(app);
  await shown(app, 'home.me').click({ timeout: 15_000 });
  await waitForText(app, 'me.points', '1500');

  const counter = await counterPage();
  await counter.getByLabel('Staff PIN').fill(pin === '000000' ? '111111' : '000000');
  await counter.getByRole('button', { name: 'Open the counter' }).click();
  await counter.getByText('Wrong PIN.').waitFor();
  await openCounter(counter);

  await counter.getByLabel("Customer's QR text").fill(QR_TEXT);
  await counter.getByRole('button', { name: 'Look up' }).click();
  await counter.locator('#customer-name', { hasText: 'Aung Aung' }).waitFor();
  assert.equal(await counter.locator('#customer-shop').innerText(), 'Shwe Mobile');
  assert.equal(await counter.locator('#customer-points').innerText(), '1500');

  await counter.getByLabel('Points', { exact: true }).fill('500');
  await counter.getByRole('button', { name: 'Save' }).click();
  await counter.locator('#customer-points', { hasText: '2000' }).waitFor();
  const row = counter.locator('#credits tbody tr').first();
  await row.waitFor();
  const cells = await row.locator('td').allInnerTexts();
  assert.deepEqual(cells.slice(1), ['Aung Aung (09123456789)', '+500', '2000', 'counter']);

  await pullDown(app, 'me.list.scroll');
  await waitForText(app, 'me.points', '2000');
});

/** One still frame of the QR code as YUV4MPEG2, the format Chromium's fake camera plays. */
async function qrVideo(text: string): Promise<string> {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const [width, height, scale] = [640, 480, 8];
  const side = (modules.size + 8) * scale;
  const [left, top] = [(width - side) / 2, (height - side) / 2];
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const [row, col] = [Math.floor(y / scale) - 4, Math.floor(x / scale) - 4];
      const dark =
        row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col);
      if (dark) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const file = path.join(tmp, 'qr.y4m');
  fs.writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
    ]),
  );
  return file;
}

test("the counter reads the customer's QR code from the camera and looks the customer up", async () => {
  const counter = await counterPage([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${await qrVideo(QR_TEXT)}`,
  ]);
  await openCounter(counter);
  await counter.getByRole('button', { name: 'Read the QR code with the camera' }).click();
  await counter.locator('#customer-name', { hasText: 'Aung Aung' }).waitFor({ timeout: 15_000 });
  assert.equal(await counter.getByLabel("Customer's QR text").inputValue(), QR_TEXT);
  assert.ok(await counter.locator('#camera').isHidden(), 'the camera stops once a code is read');
});

/** Looks the first customer up by typing the QR text. */
async function lookUpByText(page: Page): Promise<void> {
  await page.getByLabel("Customer's QR text").fill(QR_TEXT);
  await page.getByRole('button', { name: 'Look up' }).click();
  await page.locator('#customer-name', { hasText: 'Aung Aung' }).waitFor();
}

test("the counter draws the customer's QR text in the app's Burmese font, served by the shop", async () => {
  const counter = await counterPage();
  await openCounter(counter);
  await lookUpByText(counter);
  const field = counter.getByLabel("Customer's QR text");
  // The face is fetched once Burmese is on the page (its unicode-range): wait for it, never load it.
  await counter.waitForFunction(() => {
    let loaded = false;
    document.fonts.forEach((face) => {
      if (face.family.replace(/["']/g, '') === 'pyidaungsu' && face.status === 'loaded') {
        loaded = true;
      }
    });
    return loaded;
  });
  assert.match(await field.evaluate((el) => getComputedStyle(el).fontFamily), /^"?pyidaungsu"?,/);

  // Every Burmese glyph comes from Pyidaungsu; the system's font draws only the Latin part.
  const fonts = await platformFontsOf(field);
  const latin = QR_TEXT.replace(/[\u1000-\u109F]/g, '').length;
  const burmese = fonts.filter((font) => font.isCustomFont && /pyidaungsu/i.test(font.familyName));
  assert.equal(burmese.length, 1, JSON.stringify(fonts));
  assert.ok(burmese[0].glyphCount > 0, JSON.stringify(fonts));
  const others = fonts.filter((font) => !burmese.includes(font));
  assert.equal(
    others.reduce((sum, font) => sum + font.glyphCount, 0),
    latin,
    JSON.stringify(fonts),
  );

  // Shaped, not boxes: a vowel sign above its consonant adds no width.
  const widths = await shapedWidths(field);
  const { consonant, withVowelSign, twoConsonants } = widths;
  assert.ok(consonant > 0, JSON.stringify(widths));
  assert.ok(Math.abs(withVowelSign - consonant) < 0.5, JSON.stringify(widths));
  assert.ok(Math.abs(twoConsonants - 2 * consonant) < 0.5, JSON.stringify(widths));
});

const SCREENS: [name: string, context: BrowserContextOptions, columns: 1 | 2][] = [
  ['a desktop', { viewport: { width: 1280, height: 800 } }, 2],
  ['a tablet held upright', { viewport: { width: 800, height: 1280 }, hasTouch: true }, 1],
  ['a tablet on its side', { viewport: { width: 1280, height: 800 }, hasTouch: true }, 2],
  ['a phone', { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }, 1],
];

for (const [name, context, columns] of SCREENS) {
  test(`the counter is laid out for ${name}`, async () => {
    const counter = await counterPage([], context);
    const width = context.viewport?.width as number;
    const box = async (selector: string) => {
      const found = await counter.locator(selector).boundingBox();
      assert.ok(found, `${selector} is not shown`);
      return found;
    };
    const pinForm = await box('#pin-form');
    // The PIN card stays a card, centred, however wide the screen.
    assert.ok(pinForm.width <= 480, JSON.stringify(pinForm));
    assert.ok(Math.abs(pinForm.x + pinForm.width / 2 - width / 2) < 2, JSON.stringify(pinForm));

    await openCounter(counter);
    await lookUpByText(counter);
    const [lookup, customer, recent] = [
      await box('#lookup-form'),
      await box('#customer'),
      await box('#recent'),
    ];
    const overflow = await counter.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    assert.equal(overflow, 0, 'the page scrolls sideways');
    for (const card of [lookup, customer, recent]) {
      assert.ok(card.x >= 0 && card.x + card.width <= width, JSON.stringify(card));
    }
    if (columns === 2) {
      // Looking up and crediting on the left, the recent credits beside them.
      assert.ok(recent.x >= lookup.x + lookup.width, JSON.stringify({ lookup, recent }));
      assert.ok(Math.abs(recent.y - lookup.y) < 1, JSON.stringify({ lookup, recent }));
      assert.ok(customer.y >= lookup.y + lookup.height, JSON.stringify({ lookup, customer }));
      assert.ok(lookup.width >= 400 && recent.width >= 500, JSON.stringify({ lookup, recent }));
      assert.ok(recent.x + recent.width - lookup.x <= 1200, 'the desk is not stretched');
    } else {
      // One column, using the width up to a readable measure.
      assert.ok(customer.y >= lookup.y + lookup.height, JSON.stringify({ lookup, customer }));
      assert.ok(recent.y >= customer.y + customer.height, JSON.stringify({ customer, recent }));
      for (const card of [lookup, customer, recent]) {
        assert.ok(card.width >= 0.85 * Math.min(width, 816), JSON.stringify(card));
        assert.ok(card.width <= 768, JSON.stringify(card));
      }
    }
    if (context.hasTouch) {
      // Controls big enough for a finger.
      const small = await counter
        .locator('#desk button:visible, #desk input:visible:not([type="radio"])')
        .evaluateAll((els) =>
          els
            .map((el) => ({ id: el.id || el.textContent, h: el.getBoundingClientRect().height }))
            .filter((el) => el.h < 44),
        );
      assert.deepEqual(small, []);
    }
  });
}
