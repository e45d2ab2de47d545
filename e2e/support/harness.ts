/**
 * What the browser tests share: the app and shop addresses given by e2e/run.ts,
 * a fresh browser per flow, and the demo shop's control routes.
 */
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
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/**
 * Opens the app in a new browser with empty storage. `profile` presets the
 * stored "Profile" before the app starts (a text, or null to leave it unset).
 */
export async function openApp(options: { profile?: string | null } = {}): Promise<OpenApp> {
  const browser = await launchChromium();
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
  await page.goto(appUrl);
  return { browser, page, close: () => browser.close() };
}

/** Only what the top screen shows: screens below stay in the page while hidden. */
export function shown(page: Page, id: string): Locator {
  return page.locator(`[data-testid="${id}"]:visible`);
}

/**
 * The life of one test file's flows: the shop is reseeded before the file,
 * faults and the request log are cleared before each test, and the app still
 * open is closed after the file. Each `open` closes the previous app first.
 */
export function flowSession() {
  let app: OpenApp | undefined;
  before(() => shop.reset());
  beforeEach(async () => {
    await shop.clearFaults();
    await shop.clearRequests();
  });
  after(async () => {
    await app?.close();
    await shop.clearFaults();
  });
  const open = async (options: { profile?: string | null } = {}): Promise<Page> => {
    await app?.close();
    app = await openApp(options);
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
  };
}

/** The element with React Native's testID. */
export function byTestId(page: Page | Locator, id: string): Locator {
  return page.locator(`[data-testid="${id}"]`);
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
  const res = await fetch(`${apiUrl}__control/${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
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
