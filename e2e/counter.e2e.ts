/**
 * The counter page with the app. Needs: the web build and the demo shop (e2e/run.ts), which
 * passes the counter's staff PIN. Checks, as the shop's staff and the customer would: a wrong
 * PIN is refused; with the right one the staff look the customer up by the QR text, see name,
 * shop and points, credit points and see the credit in the recent list; the customer's
 * profile, pulled down, shows the new total. The camera path reads the customer's QR code from
 * Chromium's fake camera, fed a picture of the code, and finds the same customer.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { launchChromium } from './support/chromium';
import { apiUrl, flowSession, pullDown, shown, submitLogin, waitForText } from './support/harness';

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
async function counterPage(args: string[] = []): Promise<Page> {
  assert.ok(pin, 'E2E_COUNTER_PIN is not set: run the browser tests with npm run e2e');
  const browser = await launchChromium({ args });
  browsers.push(browser);
  const page = await browser.newPage();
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
