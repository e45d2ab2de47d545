/**
 * What a customer waits for, measured in Chromium on a cheap phone's budget:
 * the first usable screen (typing accepted in its field) on a first and a
 * second visit, the sign-in tap until the home screen shows its banners and
 * posts, and the bytes fetched before the first usable screen.
 *
 * Every page runs on DevTools' "Fast 3G" line with the CPU slowed 4x and its
 * service worker blocked: the page's network emulation does not slow the
 * worker's own fetches, so a worker would hide what the line costs.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

/** DevTools' "Fast 3G": 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up. */
export const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
};
export const FAST_3G_CPU_SLOWDOWN = 4;

/** The seeded customer of the demo shop. */
const CUSTOMER = { phone: '09123456789', password: 'demo1234' };

export async function fast3gContext(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: FAST_3G_CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  return { context, page, cdp };
}

// Page-side code goes in as text: tsx would wrap named functions in a helper the page lacks.

/**
 * Records on the page's clock (`__usableAt`) the first frame in which the field
 * `testId` is on screen, enabled and the topmost element at its centre (no
 * splash or overlay over it): the moment a tap and typing reach it. Typing
 * into it is recorded too (`__typedAt`), to check that it is accepted.
 */
function watchUsable(testId: string): string {
  return `(() => {
    const sel = '[data-testid="${testId}"]';
    const check = () => {
      const el = document.querySelector(sel);
      if (el && !el.disabled && !el.readOnly) {
        const r = el.getBoundingClientRect();
        const hit = r.width > 0 && r.height > 0
          ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null;
        if (hit && (hit === el || el.contains(hit))) {
          window.__usableAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
    document.addEventListener('input', (e) => {
      if (window.__typedAt === undefined && e.target instanceof Element && e.target.matches(sel)) {
        window.__typedAt = performance.now();
      }
    }, true);
  })()`;
}

export interface FileBytes {
  /** The file's path (or the address of another origin's). */
  name: string;
  /** Bytes on the wire (headers and the compressed body). */
  bytes: number;
  /** Whether it was still arriving when the screen became usable. */
  inFlight: boolean;
}

/** Waits until the field is usable, types into it and checks it took the text; the usable time. */
async function usableAt(page: Page, testId: string): Promise<number> {
  await page.waitForFunction('window.__usableAt !== undefined', null, {
    timeout: 180_000,
    polling: 100,
  });
  const field = page.locator(`[data-testid="${testId}"]`);
  await field.click();
  await page.keyboard.type('09');
  const value = await field.inputValue();
  const typed = await page.evaluate('window.__typedAt');
  if (!value.endsWith('09') || typed === undefined) {
    throw new Error(
      `bench: typing into ${testId} was not accepted (value ${JSON.stringify(value)})`,
    );
  }
  return (await page.evaluate('window.__usableAt')) as number;
}

/** What the page had fetched (or was fetching) by `until` on its clock, by file. */
async function bytesBefore(page: Page, until: number): Promise<FileBytes[]> {
  const entries = (await page.evaluate(`(() => {
    const own = location.origin;
    return performance.getEntriesByType('navigation').concat(performance.getEntriesByType('resource'))
      .filter((e) => e.startTime <= ${until})
      .map((e) => {
        const url = new URL(e.name);
        return {
          name: url.origin === own ? url.pathname : url.href,
          bytes: e.transferSize,
          inFlight: e.responseEnd > ${until},
        };
      });
  })()`)) as FileBytes[];
  return entries.sort((a, b) => b.bytes - a.bytes);
}

export interface UsableScreen {
  /** Navigation start → the field accepts typing, on a first visit (empty cache). */
  first: number;
  /** The same on a second visit (the browser's cache from the first). */
  second: number;
  /** Fetched before the first visit's usable screen. */
  bytes: FileBytes[];
}

/** The first usable screen of the app at `url`, whose field is `testId`: first and second visit. */
export async function usableScreen(
  browser: Browser,
  url: string,
  testId: string,
): Promise<UsableScreen> {
  const { context, page } = await fast3gContext(browser);
  try {
    await context.addInitScript(watchUsable(testId));
    await page.goto(url, { waitUntil: 'commit' });
    const first = await usableAt(page, testId);
    const bytes = await bytesBefore(page, first);
    // Whatever the first visit still fetches lands in the cache before the second one.
    await page.waitForLoadState('networkidle', { timeout: 120_000 }).catch(() => undefined);
    await page.goto(url, { waitUntil: 'commit' });
    const second = await usableAt(page, testId);
    return { first, second, bytes };
  } finally {
    await context.close();
  }
}

/** One request of the sign-in's chain (from the tap, once measured). */
export interface Fetched {
  name: string;
  start: number;
  end: number;
  /** Bytes on the wire. */
  bytes?: number;
}

export interface SignIn {
  /** The tap on the sign-in button → the home screen with its banner picture and posts shown. */
  tapToHome: number;
  /**
   * The requests the home screen needs, one after the other: the sign-in, the
   * home data, the banner picture shown.
   */
  chain: Fetched[];
  /**
   * What those requests take on the line alone, one after the other: a round
   * trip and their bytes at the line's speed each. (As made, they share the
   * line with the other pictures of the screen.)
   */
  requests: number;
  /** The other requests made between the tap and the home screen (sharing the line). */
  others: Fetched[];
}

const HOME_READY = `(() => {
  const carousel = Array.from(document.querySelectorAll('[data-testid="home.carousel"]'))
    .find((e) => e.offsetParent !== null);
  const post = Array.from(document.querySelectorAll('[data-testid="home.post.title"]'))
    .find((e) => e.offsetParent !== null && e.textContent.trim() !== '');
  if (!carousel || !post) return null;
  const c = carousel.getBoundingClientRect();
  const x = c.left + c.width / 2;
  const y = c.top + c.height / 2;
  const shown = Array.from(carousel.querySelectorAll('[data-testid="home.banner.image"]')).find((b) => {
    const r = b.getBoundingClientRect();
    return r.left <= x && x < r.right && r.top <= y && y < r.bottom;
  });
  const img = shown && shown.querySelector('img');
  if (!img || !img.complete || img.naturalWidth === 0 || shown.querySelector('[data-testid="image.loading"]')) {
    return null;
  }
  return img.currentSrc || img.src;
})()`;

/** Signs the seeded customer in from a fresh start: the tap until the home screen is shown. */
export async function signInToHome(browser: Browser, url: string): Promise<SignIn> {
  const { context, page, cdp } = await fast3gContext(browser);
  const urls = new Map<string, string>();
  /** Bytes on the wire by address (the last request for it). */
  const wire = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
  cdp.on('Network.loadingFinished', (e) => {
    const address = urls.get(e.requestId);
    if (address) wire.set(address, e.encodedDataLength);
  });
  try {
    await context.addInitScript(watchUsable('login.phone.input'));
    await page.goto(url, { waitUntil: 'commit' });
    await usableAt(page, 'login.phone.input');
    await page.locator('[data-testid="login.phone.input"]').fill(CUSTOMER.phone);
    await page.locator('[data-testid="login.password.input"]').fill(CUSTOMER.password);
    // The first screen's own fetches done: the line is the sign-in's alone.
    await page.waitForLoadState('networkidle', { timeout: 120_000 }).catch(() => undefined);
    await page.evaluate(`(() => {
      document.addEventListener('click', (e) => {
        if (window.__tapAt === undefined && e.target instanceof Element &&
            e.target.closest('[data-testid="login.submit"]')) window.__tapAt = performance.now();
      }, true);
      const poll = () => {
        const picture = ${HOME_READY};
        if (window.__tapAt !== undefined && picture) {
          window.__homeAt = performance.now();
          window.__picture = picture;
        } else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    })()`);
    await page.locator('[data-testid="login.submit"]').click();
    await page.waitForFunction('window.__homeAt !== undefined', null, {
      timeout: 180_000,
      polling: 100,
    });
    const { tapAt, homeAt, picture, fetched } = (await page.evaluate(`(() => ({
      tapAt: window.__tapAt,
      homeAt: window.__homeAt,
      picture: window.__picture,
      fetched: performance.getEntriesByType('resource')
        .filter((e) => e.startTime >= window.__tapAt)
        .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
    }))()`)) as { tapAt: number; homeAt: number; picture: string; fetched: Fetched[] };
    const login = fetched.find((f) => f.name.includes('/auth/login'));
    if (!login) throw new Error('bench: no sign-in request after the tap');
    const home = fetched.find(
      (f) => f.start >= login.end && !f.name.includes('/public/') && f.name !== login.name,
    );
    const shown = fetched.find((f) => f.name === picture);
    if (!home || !shown) {
      throw new Error(
        `bench: the home data or banner picture not among ${JSON.stringify(fetched)}`,
      );
    }
    const chain = [login, home, shown].map((f) => ({
      name: f.name,
      start: f.start - tapAt,
      end: f.end - tapAt,
      bytes: wire.get(f.name),
    }));
    const missing = chain.find((f) => f.bytes === undefined);
    if (missing) throw new Error(`bench: no size for ${missing.name}`);
    const alone = (f: Fetched) =>
      FAST_3G.latency + ((f.bytes ?? 0) / FAST_3G.downloadThroughput) * 1000;
    const others = fetched
      .filter((f) => f.start < homeAt && !chain.some((c) => c.name === f.name))
      .map((f) => ({ name: f.name, start: f.start - tapAt, end: f.end - tapAt }));
    return {
      others,
      tapToHome: homeAt - tapAt,
      chain,
      requests: chain.reduce((sum, f) => sum + alone(f), 0),
    };
  } finally {
    await context.close();
  }
}
