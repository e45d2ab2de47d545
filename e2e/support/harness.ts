/**
 * What the browser tests share: the app and shop addresses given by e2e/run.ts,
 * a fresh browser context per flow (its page clock moved past the splash's wait), the
 * waits on what the top screen shows, list gestures, and the demo shop's
 * control routes.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { profileReply } from '../../src/test_support/account_fixtures';
import { launchChromium } from './chromium';

export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081/';
export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:8787/';

/** The seeded customer who can sign in. */
export const customer = { phone: '09123456789', password: 'demo1234' } as const;

export interface OpenApp {
  /** Shared by the file's apps: close the app, not the browser. */
  browser: Browser;
  page: Page;
  /** Closes this app's context (the browser stays for the file's next app). */
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Presets the stored "Profile" before the app starts (a text, or null to leave it unset). */
  profile?: string | null;
  /**
   * Moves the page clock past the splash's wait instead of waiting it out (default
   * true). Only the splash's own tests, which time it, leave the clock alone.
   */
  skipSplash?: boolean;
}

/** How long the splash waits before it routes (SPLASH_WAIT_MS of the splash page). */
export const SPLASH_WAIT_MS = 3000;

/**
 * Opens the app in a new browser context with empty storage; see `OpenOptions`. With
 * `skipSplash` the page runs on Playwright's clock, which otherwise goes at the
 * real pace: only the splash's wait is skipped.
 */
export async function openApp(options: OpenOptions = {}): Promise<OpenApp> {
  const browser = await sharedBrowser();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: false,
  });
  const page = await context.newPage();
  if (options.profile != null) {
    const profile = options.profile;
    // Set once, before the first load; later reloads keep what the app stored.
    await context.addInitScript((value) => {
      if (!sessionStorage.getItem('e2e.preset')) {
        sessionStorage.setItem('e2e.preset', '1');
        localStorage.setItem('Profile', value);
      }
    }, profile);
  }
  const skipSplash = options.skipSplash ?? true;
  if (skipSplash) await page.clock.install();
  await page.goto(appUrl);
  if (skipSplash) await pastSplash(page);
  return { browser, page, close: () => context.close() };
}

let browserStarting: Promise<Browser> | undefined;

/**
 * One browser per test file, started on first use and closed after the file;
 * each app gets a context of its own (its own storage, cache and service workers).
 */
function sharedBrowser(): Promise<Browser> {
  browserStarting ??= launchChromium();
  return browserStarting;
}

// Registered while the test file loads, so it runs once, after all of the file's tests.
after(async () => {
  await (await browserStarting)?.close();
});

/**
 * Once the splash shows, moves the page clock on by the splash's wait, so it
 * routes at once. Call it again after `page.reload()` (openApp does it on the
 * first load). Should the splash's timer not be set yet, it simply runs out at
 * the real pace. The clock is moved only this once: the app's other timers
 * (font loading, the carousel) keep their real pace.
 */
export async function pastSplash(page: Page): Promise<void> {
  await byTestId(page, 'splash').waitFor({ timeout: 20_000 });
  // A frame and a task after the splash is drawn, its effect has set the timer.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
  await page.clock.fastForward(SPLASH_WAIT_MS);
}

/** Only what the top screen shows: screens below stay in the page while hidden. */
export function shown(page: Page, id: string): Locator {
  return page.locator(`[data-testid="${id}"]:visible`);
}

/**
 * The life of one test file's flows: the shop is reseeded before the file (or
 * before each test with `resetEachTest`, for flows that change its data),
 * faults and the request log are cleared before each test, and the app still
 * open is closed after the file. Each `open` closes the previous app first.
 */
export function flowSession(options: { resetEachTest?: boolean } = {}) {
  let app: OpenApp | undefined;
  if (options.resetEachTest) {
    beforeEach(async () => {
      await app?.close();
      app = undefined;
      await shop.reset();
    });
  } else {
    before(() => shop.reset());
    beforeEach(async () => {
      await shop.clearFaults();
      await shop.clearRequests();
    });
  }
  after(async () => {
    await app?.close();
    await shop.clearFaults();
  });
  const open = async (openOptions: OpenOptions = {}): Promise<Page> => {
    await app?.close();
    app = await openApp(openOptions);
    return app.page;
  };
  return {
    open,
    /** A signed-in customer on the home screen. */
    async home(): Promise<Page> {
      const page = await open({ profile: profileReply() });
      await byTestId(page, 'home.screen').waitFor({ timeout: 20_000 });
      return page;
    },
    /** Fresh storage: the login screen. */
    async login(): Promise<Page> {
      const page = await open();
      await shown(page, 'login.screen').waitFor({ timeout: 20_000 });
      return page;
    },
  };
}

/** Fills the shown login form (the seeded customer's phone and password unless given) and submits it. */
export async function submitLogin(
  page: Page,
  phone: string = customer.phone,
  password: string = customer.password,
): Promise<void> {
  await shown(page, 'login.phone.input').fill(phone);
  await shown(page, 'login.password.input').fill(password);
  await shown(page, 'login.submit').click();
}

/** The element with React Native's testID, anywhere in the page (hidden screens included). */
export function byTestId(page: Page | Locator, id: string): Locator {
  return page.locator(`[data-testid="${id}"]`);
}

/** Waits until exactly `count` elements with the id are shown (not on a hidden screen). */
export async function waitForCount(
  page: Page,
  id: string,
  count: number,
  timeout = 15_000,
): Promise<void> {
  try {
    await page.waitForFunction(
      ([sel, n]) =>
        Array.from(document.querySelectorAll(sel as string)).filter(
          (e) => (e as HTMLElement).offsetParent !== null,
        ).length === n,
      [`[data-testid="${id}"]`, count] as const,
      { timeout },
    );
  } catch (e) {
    const found = await shown(page, id).count();
    throw new Error(`expected ${count} shown "${id}", found ${found}: ${String(e)}`);
  }
}

/** Waits until a shown element with the id has exactly `text` (trimmed) as its text. */
export async function waitForText(
  page: Page,
  id: string,
  text: string,
  timeout = 15_000,
): Promise<void> {
  try {
    await page.waitForFunction(
      ([sel, t]) =>
        Array.from(document.querySelectorAll(sel)).some(
          (e) =>
            (e as HTMLElement).offsetParent !== null && (e as HTMLElement).innerText.trim() === t,
        ),
      [`[data-testid="${id}"]`, text] as const,
      { timeout },
    );
  } catch (e) {
    const found = await shown(page, id).allInnerTexts();
    throw new Error(
      `expected "${id}" to show ${JSON.stringify(text)}, found ${JSON.stringify(found)}: ${String(e)}`,
    );
  }
}

/** Asks `condition` every `everyMs` until it holds; fails with `message` once `timeoutMs` have passed. */
export async function until(
  condition: () => Promise<boolean>,
  timeoutMs: number,
  message: string,
  everyMs = 200,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    assert.ok(Date.now() < deadline, message);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

/** The index of the carousel's highlighted page dot (-1 when none is). */
export async function selectedDot(page: Page, carousel = 'home.carousel'): Promise<number> {
  const dots = shown(page, `${carousel}.dots`).locator(`[data-testid^="${carousel}.dot."]`);
  const states = await dots.evaluateAll((els) => els.map((e) => e.getAttribute('aria-selected')));
  return states.indexOf('true');
}

/**
 * Runs the page clock on, a tenth of a second at a time, until the carousel
 * highlights the dot of page `index`: its autoplay keeps time on the page clock,
 * so no real time is waited for. Fails once `pageMs` of page time have passed.
 */
export async function playCarouselTo(
  page: Page,
  index: number,
  pageMs: number,
  carousel = 'home.carousel',
): Promise<void> {
  const step = 100;
  for (let ran = 0; (await selectedDot(page, carousel)) !== index; ran += step) {
    if (ran >= pageMs) {
      const now = await selectedDot(page, carousel);
      throw new Error(`carousel dot ${index} not selected after ${pageMs} ms; dot ${now} is`);
    }
    await page.clock.runFor(step);
  }
}

/** Waits until the carousel highlights the dot of page `index`. */
export async function waitForSelectedDot(
  page: Page,
  index: number,
  timeout: number,
  carousel = 'home.carousel',
): Promise<void> {
  try {
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.getAttribute('aria-selected') === 'true',
      `[data-testid="${carousel}.dot.${index}"]`,
      { timeout },
    );
  } catch (e) {
    const now = await selectedDot(page, carousel);
    throw new Error(`expected carousel dot ${index} to be selected, dot ${now} is: ${String(e)}`);
  }
}

/** The stored preference as the app wrote it. */
export function storedPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

export interface Fault {
  endpoint: string;
  status?: number;
  body?: string;
  message?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

export interface LoggedRequest {
  endpoint: string;
  fields: Record<string, string>;
  status: number;
  at: string;
}

async function control(method: string, route: string, body?: unknown): Promise<unknown> {
  // The shop server prints the token at start; e2e/run.ts passes it on.
  const token = process.env.E2E_CONTROL_TOKEN ?? '';
  const res = await fetch(`${apiUrl}__control/${route}`, {
    method,
    headers: {
      'X-Control-Token': token,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`shop control ${method} ${route}: HTTP ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

/** The demo shop's control routes. */
export const shop = {
  /** Reseeds the database and clears faults and the request log. */
  reset: () => control('POST', 'reset'),
  fault: (fault: Fault) => control('POST', 'faults', fault),
  clearFaults: () => control('DELETE', 'faults'),
  requests: async () => (await control('GET', 'requests')) as LoggedRequest[],
  /** The logged requests to `endpoint`, its further pages (`endpoint?page=N`) included. */
  requestsTo: async (endpoint: string) =>
    ((await control('GET', 'requests')) as LoggedRequest[]).filter(
      (r) => r.endpoint.split('?')[0] === endpoint,
    ),
  clearRequests: () => control('DELETE', 'requests'),
  /** Credits points to an account with the counter's command, as the shop does after a scan. */
  points: (phone: string, points: number): string => {
    const db = process.env.E2E_SHOP_DB;
    if (!db) throw new Error('E2E_SHOP_DB is not set: run the browser tests with npm run e2e');
    return execFileSync(
      process.execPath,
      ['--import', 'tsx', 'server/src/shop_cli.ts', 'points', phone, String(points), '--db', db],
      { cwd: path.resolve(__dirname, '..', '..'), encoding: 'utf8' },
    );
  },
};

/** Drags from `from` by `dy` pixels with the mouse, as a user pulls a list. */
export async function drag(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('drag: target not visible');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(40, box.height / 4);
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (dy * i) / steps);
  await page.mouse.up();
}

/** Scrolls the shown list to its end, as a user flicks it up (pull-up loads the next page). */
export async function scrollToEnd(page: Page, listId = 'list.scroll'): Promise<void> {
  // (react-native-web puts its own scrollTo on the node, so set the offset directly.)
  await shown(page, listId).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** Drags the shown list down from its top with the mouse, as a user pulls to refresh. */
export async function pullDown(page: Page, listId = 'list.scroll'): Promise<void> {
  const list = shown(page, listId);
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await drag(page, list, 320);
}

/** Drags the shown list down from its top with one finger (touch events). */
export async function touchPullDown(page: Page, listId = 'list.scroll'): Promise<void> {
  const list = shown(page, listId);
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = await list.boundingBox();
  if (!box) throw new Error(`touchPullDown: ${listId} not visible`);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let i = 1; i <= 12; i++) await touch('touchMove', (320 * i) / 12);
  await touch('touchEnd', 320);
  await cdp.detach();
}
