/**
 * `npm start`, the development server, in the browser. Needs: nothing of the runner's (it
 * starts its own demo shop and Expo development server on free ports, with a fresh database).
 * Checks: the start message says it runs the development server; a page load draws the
 * page's splash with its logo found, reaches the sign-in screen, and prints no error.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { launchChromium } from './support/chromium';
import { freePort } from './support/ports';

const root = path.resolve(__dirname, '..');

let child: ChildProcess | undefined;
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zentrova-dev-server-'));

after(() => {
  // The whole group: npm start's Node, the shop and Expo with its workers.
  if (child?.pid !== undefined) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  fs.rmSync(tmp, { recursive: true, force: true });
});

/** Resolves once `url` answers 200 (the first answer waits for Metro to start). */
async function answering(url: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 500));
  }
}

test('npm start: the development server says so, finds the splash logo and prints no error on a page load', async () => {
  const shopPort = await freePort();
  const webPort = await freePort();
  let output = '';
  child = spawn(
    process.execPath,
    [
      'tools/start.mjs',
      '--shop-port',
      String(shopPort),
      '--web-port',
      String(webPort),
      '--db',
      path.join(tmp, 'shop.db'),
    ],
    {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  child.stdout?.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  child.stderr?.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));

  const appUrl = `http://localhost:${webPort}/`;
  await answering(appUrl, 180_000);
  assert.match(output, /the development server/, output);
  assert.match(output, /npm run web:serve/, output);

  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    // The page's splash logo, as the browser loaded it (before the app takes the splash away).
    const logo = page.waitForResponse((r) => r.url().includes('/assets/assets/logo.'), {
      timeout: 180_000,
    });
    const before = output.length;
    await page.goto(appUrl, { waitUntil: 'commit' });
    const logoReply = await logo;
    assert.equal(logoReply.status(), 200, 'the splash logo is found under the development server');
    assert.match(logoReply.headers()['content-type'] ?? '', /^image\/png/);
    // The first load bundles the app: the sign-in screen can take a while.
    await page.locator('[data-testid="login.screen"]:visible').waitFor({ timeout: 240_000 });
    // A second load, with the bundle ready, as a developer reloads.
    await page.reload();
    await page.locator('[data-testid="login.screen"]:visible').waitFor({ timeout: 120_000 });
    await new Promise((r) => setTimeout(r, 1000));
    const printed = output.slice(before);
    assert.doesNotMatch(printed, /error|not found|exception/i, printed);
    assert.deepEqual(pageErrors, []);
    await context.close();
  } finally {
    await browser.close();
  }
});
