/**
 * Browser benchmark of the web build on a cheap phone's budget.
 *
 *   npm run bench:web            (BENCH_RUNS=5 for more runs; default 3)
 *   BENCH_ONLY=append npm run bench:web   (one group of figures: append, busy, splash,
 *                                          usable, signin or lighthouse)
 *
 * Builds the app and a minimal Expo app on the same libraries, serves both
 * (gzip) against the demo shop with a brand of 60 pages of models, drives
 * Chromium with the CPU slowed 4x, and prints the median of each figure over
 * the runs with its ratio and goal, then a summary table in Markdown. Figures
 * are printed, not asserted. The lighthouse group audits the build as
 * tools/web_host/export_server.ts serves it (mobile preset).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { launchChromium } from '../../e2e/support/chromium';
import { freePort } from '../../e2e/support/ports';
import { profileReply } from '../../src/test_support/account_fixtures';
import { serveExport } from '../web_host/export_server';
import { BENCH_BRAND, BENCH_PAGES, startBenchShop } from './web/bench_shop';
import {
  FAST_3G,
  signInToHome,
  usableScreen,
  type Fetched,
  type FileBytes,
  type SignIn,
  type UsableScreen,
} from './web/customer_waits';
import { serveGzip } from './web/gzip_server';
import { auditApp, type PageAudit } from './web/lighthouse_audit';
import { writeMinimalApp } from './web/minimal_app';

const root = path.resolve(__dirname, '..', '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const GROUPS = ['append', 'busy', 'splash', 'usable', 'signin', 'lighthouse'] as const;
const ONLY = process.env.BENCH_ONLY;
if (ONLY !== undefined && !(GROUPS as readonly string[]).includes(ONLY)) {
  throw new Error(`bench: BENCH_ONLY must be one of ${GROUPS.join(', ')}`);
}
/** Whether this run measures the figures of `group`. */
const measures = (group: (typeof GROUPS)[number]) => ONLY === undefined || ONLY === group;
const CPU_SLOWDOWN = 4;
/** A 3G phone line: 1.6 Mbit/s down, 768 kbit/s up, 300 ms round trip. */
const NETWORK_3G = {
  offline: false,
  latency: 300,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (768 * 1024) / 8,
};
const APPEND_FROM = 2;
const APPEND_TO = 54;
/** The append figure compares the median of an early window of pages with a late one's. */
const EARLY_PAGES = [2, 6] as const;
const LATE_PAGES = [46, 54] as const;

function exportWeb(projectDir: string, outDir: string, env: Record<string, string>): void {
  const started = Date.now();
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', CI: '1', ...env },
    },
  );
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`bench: the web export of ${projectDir} failed`);
  }
  console.log(
    `bench: exported ${path.basename(projectDir)} in ${Math.round((Date.now() - started) / 1000)} s`,
  );
}

function filesOf(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesOf(p) : [p];
  });
}

function exportSizes(dir: string): { total: number; entryGzip: number } {
  const total = filesOf(dir).reduce((sum, f) => sum + fs.statSync(f).size, 0);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const entry = /<script src="([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error(`bench: no entry script in ${dir}/index.html`);
  const entryGzip = zlib.gzipSync(fs.readFileSync(path.join(dir, entry)), { level: 9 }).length;
  return { total, entryGzip };
}

async function throttled(
  browser: Browser,
  network: boolean,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', NETWORK_3G);
  return { context, page, cdp };
}

// Page-side code goes in as text: tsx would wrap named functions in a helper the page lacks.

/** Records, on the page's own clock, when an element with each of `testIds` is first painted. */
async function watchFirstPaint(context: BrowserContext, testIds: readonly string[]): Promise<void> {
  await context.addInitScript(`(() => {
    const shownAt = (window.__shownAt = {});
    const ids = ${JSON.stringify(testIds)};
    const seen = () => {
      for (const id of ids) {
        if (shownAt[id] !== undefined || !document.querySelector('[data-testid="' + id + '"]')) continue;
        shownAt[id] = -1;
        requestAnimationFrame(() => setTimeout(() => (shownAt[id] = performance.now()), 0));
      }
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  })()`);
}

const SHOWN_CELLS = `Array.from(document.querySelectorAll('[data-testid="category.cell"]')).filter(
  (e) => e.offsetParent !== null).length`;

/** The time each of `testIds` is first painted, in a fresh context on a 3G line. */
async function timeToFirstScreen(
  browser: Browser,
  url: string,
  testIds: readonly string[],
): Promise<number[]> {
  const { context, page } = await throttled(browser, true);
  try {
    await watchFirstPaint(context, testIds);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      `${JSON.stringify(testIds)}.every((id) => (window.__shownAt[id] ?? -1) > 0)`,
      null,
      { timeout: 120_000, polling: 100 },
    );
    // Awaited here: the context closes in `finally`.
    const shownAt = await page.evaluate(
      () => (window as unknown as { __shownAt: Record<string, number> }).__shownAt,
    );
    return testIds.map((id) => shownAt[id]);
  } finally {
    await context.close();
  }
}

async function openBenchBrand(page: Page, appUrl: string): Promise<void> {
  await page
    .context()
    .addInitScript(`localStorage.setItem('Profile', ${JSON.stringify(profileReply())})`);
  await page.goto(appUrl);
  await page.getByText('Spare Parts', { exact: true }).click({ timeout: 60_000 });
  await page
    .locator('[data-testid="brand.cell"]:visible')
    .filter({ hasText: BENCH_BRAND.name })
    .click({ timeout: 60_000 });
  await page.waitForFunction(`${SHOWN_CELLS} === 10`, null, { timeout: 60_000 });
}

/**
 * Appends pages `from`..`to` by scrolling to the end; the time of each, from the
 * scroll that asks for it until its cells are in the list and a frame has been drawn.
 * Cells are counted inside the shown list only: asking each cell whether it is
 * shown (offsetParent) would lay out the whole grid on every frame, work the
 * page itself does not do and that grows with the list.
 */
async function appendTimes(page: Page, from: number, to: number): Promise<Record<number, number>> {
  return page.evaluate(`(async () => {
    const list = Array.from(document.querySelectorAll('[data-testid="list.scroll"]')).find(
      (e) => e.offsetParent !== null);
    const cells = () => list.querySelectorAll('[data-testid="category.cell"]').length;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const times = {};
    for (let p = ${from}; p <= ${to}; p++) {
      const t0 = performance.now();
      list.scrollTop = list.scrollHeight;
      while (cells() < p * 10) {
        if (performance.now() - t0 > 60000) throw new Error('page ' + p + ' did not arrive');
        await frame();
      }
      await frame();
      times[p] = performance.now() - t0;
    }
    return times;
  })()`);
}

/**
 * Share of wall time the main thread is busy on the first page of models:
 * while its ten pictures stay loading, or (for reference) once they are shown.
 */
async function busyShare(browser: Browser, appUrl: string, stalled: boolean): Promise<number> {
  const { context, page, cdp } = await throttled(browser, false);
  try {
    if (stalled) {
      await openBenchBrandWithStalledPictures(page, appUrl);
    } else {
      await openBenchBrand(page, appUrl);
      await page.waitForFunction(
        `document.querySelectorAll('[data-testid="image.loading"]').length === 0`,
        null,
        { timeout: 60_000 },
      );
    }
    await cdp.send('Performance.enable');
    const taskTime = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };
    const t0 = await taskTime();
    const w0 = Date.now();
    await page.waitForTimeout(5000);
    const busy = (await taskTime()) - t0;
    return busy / ((Date.now() - w0) / 1000);
  } finally {
    await context.close();
  }
}

async function openBenchBrandWithStalledPictures(page: Page, appUrl: string): Promise<void> {
  // The models' pictures never arrive: their loading views stay on screen.
  await page.route('**/public/images/banners/**', () => undefined);
  await openBenchBrand(page, appUrl);
  const loading = await page.locator('[data-testid="image.loading"]:visible').count();
  if (loading < 10) throw new Error(`bench: expected 10 pictures loading, saw ${loading}`);
}

/** One Lighthouse audit of the build, served compressed as a host should serve it. */
async function lighthouseRun(appDist: string): Promise<PageAudit[]> {
  const port = await freePort();
  const server = await serveExport(appDist, port);
  try {
    return await auditApp(`http://127.0.0.1:${port}/`, profileReply());
  } finally {
    server.closeAllConnections();
    server.close();
  }
}

const LIGHTHOUSE_GOALS = { performance: 98, 'best-practices': 100, seo: 100 } as const;

/** The median scores per page against their goals, then what the audits found. */
function printAudits(runs: PageAudit[][]): void {
  console.log(
    `\nLighthouse, mobile preset (simulated slow 4G, 4x CPU): median of ${runs.length} runs`,
  );
  for (const [i, first] of runs[0].entries()) {
    const pages = runs.map((r) => r[i]);
    for (const [category, goal] of Object.entries(LIGHTHOUSE_GOALS)) {
      const scores = pages.map((p) => p.scores[category as keyof typeof LIGHTHOUSE_GOALS]);
      const m = median(scores);
      row(`${first.page}: ${category}`, String(m), scores.join('/'), `>= ${goal}`, m >= goal);
    }
    const a11y = median(pages.map((p) => p.accessibilityWithoutContrast));
    row(`${first.page}: accessibility (not contrast)`, String(a11y), '', '= 100', a11y === 100);
    const withContrast = pages.map((p) => p.scores.accessibility);
    row(
      `${first.page}: accessibility (all)`,
      String(median(withContrast)),
      withContrast.join('/'),
      '',
      null,
    );
    console.log(
      `  metrics: ${Object.entries(first.metrics)
        .map(([k, v]) => `${k} ${v}`)
        .join(', ')}`,
    );
    const seen = new Set<string>();
    for (const f of pages.flatMap((p) => p.failed)) {
      if (seen.has(f.id)) continue;
      seen.add(f.id);
      const kind = f.id === 'color-contrast' ? "contrast (the shop's colours)" : f.category;
      console.log(`  ${kind}: ${f.id} ${f.shown ?? ''} (score ${f.score}) ${f.title}`);
      const more = f.nodes.length > 3 ? ` and ${f.nodes.length - 3} more` : '';
      if (f.nodes.length > 0) console.log(`    on: ${f.nodes.slice(0, 3).join('; ')}${more}`);
    }
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The rows of the summary printed at the end, as Markdown for the table in docs/performance.md. */
const summary: string[][] = [];

function row(name: string, value: string, ratio: string, goal: string, met: boolean | null) {
  const mark = met === null ? '' : met ? 'met' : 'NOT met';
  console.log(
    `${name.padEnd(44)} ${value.padStart(16)} ${ratio.padStart(10)}  ${goal.padEnd(12)} ${mark}`,
  );
  if (name !== 'figure') summary.push([name, value, ratio, goal, mark]);
}

function printSummary(date: string): void {
  const head = ['figure', 'median', 'ratio', 'goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...summary.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\nSummary (${date}, shared machine, median of ${RUNS} runs):\n`);
  console.log(line(head));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of summary) console.log(line(r));
}

/** The times of pages `from`..`to` (inclusive) of each run, pooled. */
const windowOf = (runs: Record<number, number>[], [from, to]: readonly [number, number]) =>
  runs.flatMap((times) =>
    Object.entries(times)
      .filter(([p]) => Number(p) >= from && Number(p) <= to)
      .map(([, t]) => t),
  );

async function main(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zentrova-bench-'));
  const shopPort = await freePort();
  const appDist = path.join(tmp, 'app');
  const minimalDir = path.join(tmp, 'minimal');
  const minimalDist = path.join(tmp, 'minimal-dist');

  exportWeb(root, appDist, { EXPO_PUBLIC_SERVER_ROOT: `http://127.0.0.1:${shopPort}/` });
  writeMinimalApp(minimalDir, path.join(root, 'node_modules'));
  exportWeb(minimalDir, minimalDist, {});

  const shop = await startBenchShop(path.join(tmp, 'shop.db'), shopPort);
  const appPort = await freePort();
  const minimalPort = await freePort();
  const appServer = await serveGzip(appDist, appPort);
  const minimalServer = await serveGzip(minimalDist, minimalPort);
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const minimalUrl = `http://127.0.0.1:${minimalPort}/`;
  const browser = await launchChromium();

  /** Each run's append times by page. */
  const appends: Record<number, number>[] = [];
  const usable: UsableScreen[] = [];
  const floorUsable: UsableScreen[] = [];
  const signIns: SignIn[] = [];
  const busy: number[] = [];
  const idle: number[] = [];
  /** The splash's look first painted, by the page or by the app. */
  const splash: number[] = [];
  /** The app's own splash painted. */
  const scriptSplash: number[] = [];
  const minimalFirst: number[] = [];
  const audits: PageAudit[][] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      console.log(`bench: run ${run} of ${RUNS}`);
      if (measures('lighthouse')) audits.push(await lighthouseRun(appDist));
      if (measures('splash')) {
        // The page draws the splash's look before its script runs; the app's own splash follows.
        const [pageSplash, appSplash] = await timeToFirstScreen(browser, appUrl, [
          'page-splash',
          'splash',
        ]);
        splash.push(Math.min(pageSplash, appSplash));
        scriptSplash.push(appSplash);
        minimalFirst.push((await timeToFirstScreen(browser, minimalUrl, ['minimal.first']))[0]);
      }
      if (measures('usable')) {
        // The app's sign-in form and the minimal app's phone field, one after the other.
        usable.push(await usableScreen(browser, appUrl, 'login.phone.input'));
        floorUsable.push(await usableScreen(browser, minimalUrl, 'minimal.input'));
      }
      if (measures('signin')) signIns.push(await signInToHome(browser, appUrl));
      if (measures('busy')) {
        busy.push(await busyShare(browser, appUrl, true));
        idle.push(await busyShare(browser, appUrl, false));
      }
      if (!measures('append')) continue;
      const { context, page } = await throttled(browser, false);
      try {
        await openBenchBrand(page, appUrl);
        appends.push(await appendTimes(page, APPEND_FROM, APPEND_TO));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    appServer.close();
    minimalServer.close();
    await shop.close();
  }

  const app = exportSizes(appDist);
  const minimal = exportSizes(minimalDist);
  const early = windowOf(appends, EARLY_PAGES);
  const late = windowOf(appends, LATE_PAGES);
  const appendRatio = median(late) / median(early);
  // The spread: each run's own ratio of its two windows.
  const runRatios = appends.map(
    (times) => median(windowOf([times], LATE_PAGES)) / median(windowOf([times], EARLY_PAGES)),
  );
  const busyMedian = median(busy);
  const splashRatio = median(splash) / median(minimalFirst);
  const exportRatio = app.total / minimal.total;
  const entryRatio = app.entryGzip / minimal.entryGzip;
  const ms = (x: number) => `${Math.round(x)} ms`;
  const kb = (x: number) => `${(x / 1024).toFixed(0)} KB`;

  console.log(
    `\nZentrova web benchmark: median of ${RUNS} runs, CPU ${CPU_SLOWDOWN}x slower, ` +
      `3G = ${NETWORK_3G.latency} ms RTT, ${((NETWORK_3G.downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbit/s down; ` +
      `Fast 3G = ${FAST_3G.latency} ms RTT, ${((FAST_3G.downloadThroughput * 8) / 1000 / 1000).toFixed(2)} Mbit/s down; ` +
      `brand of ${BENCH_PAGES} pages of 10 models\n`,
  );
  row('figure', 'median', 'ratio', 'goal', null);
  if (measures('append')) {
    const pages = ([from, to]: readonly [number, number]) => `pages ${from}-${to}`;
    row(`append, ${pages(EARLY_PAGES)} (4x CPU)`, ms(median(early)), '', '', null);
    row(
      `append, ${pages(LATE_PAGES)} (4x CPU)`,
      ms(median(late)),
      appendRatio.toFixed(2),
      '<= 1.3',
      appendRatio <= 1.3,
    );
    row(
      '  spread: each run, late / early window',
      runRatios.map((r) => r.toFixed(2)).join(' '),
      `${Math.min(...runRatios).toFixed(2)}-${Math.max(...runRatios).toFixed(2)}`,
      '',
      null,
    );
  }
  if (measures('usable')) {
    for (const visit of ['first', 'second'] as const) {
      const appMs = median(usable.map((u) => u[visit]));
      const floorMs = median(floorUsable.map((u) => u[visit]));
      row(`minimal app: usable, ${visit} visit (Fast 3G)`, ms(floorMs), '', '', null);
      row(
        `app: usable (typing accepted), ${visit} visit`,
        ms(appMs),
        (appMs / floorMs).toFixed(2),
        '<= 1.3',
        appMs / floorMs <= 1.3,
      );
    }
    for (const [name, u] of [
      ['app', usable[0]],
      ['minimal app', floorUsable[0]],
    ] as const) {
      row(`${name}: bytes before usable, first visit`, kb(bytesOf(u.bytes)), '', '', null);
    }
  }
  if (measures('signin')) {
    const tap = median(signIns.map((s) => s.tapToHome));
    const line = median(signIns.map((s) => s.requests));
    row('sign-in: its requests alone on the line', ms(line), '', '', null);
    row(
      'sign-in tap -> home, banner and posts shown',
      ms(tap),
      (tap / line).toFixed(2),
      '<= 1.2',
      tap / line <= 1.2,
    );
  }
  if (measures('busy')) {
    row(
      'main thread busy, 10 pictures loading (4x)',
      `${(busyMedian * 100).toFixed(1)} %`,
      '',
      '<= 15 %',
      busyMedian <= 0.15,
    );
    row(
      'main thread busy, same screen, pictures shown',
      `${(median(idle) * 100).toFixed(1)} %`,
      '',
      '',
      null,
    );
  }
  if (measures('splash')) {
    row('minimal app: first screen (3G, 4x CPU)', ms(median(minimalFirst)), '', '', null);
    row(
      'app: splash shown (3G, 4x CPU)',
      ms(median(splash)),
      splashRatio.toFixed(2),
      '<= 1.2',
      splashRatio <= 1.2,
    );
    row(
      'app: splash drawn by its script (3G, 4x CPU)',
      ms(median(scriptSplash)),
      (median(scriptSplash) / median(minimalFirst)).toFixed(2),
      '',
      null,
    );
  }
  row('minimal app: whole web export', kb(minimal.total), '', '', null);
  row('app: whole web export', kb(app.total), exportRatio.toFixed(2), '<= 2', exportRatio <= 2);
  row('minimal app: entry script (gzip)', kb(minimal.entryGzip), '', '', null);
  row('app: entry script (gzip)', kb(app.entryGzip), entryRatio.toFixed(2), '', null);
  const runs = (xs: number[], unit: (x: number) => string | number) => xs.map(unit).join('/');
  const pct = (b: number) => (b * 100).toFixed(1);
  const listed = [
    measures('append') &&
      `append ${EARLY_PAGES.join('-')} ${runs(
        appends.map((t) => median(windowOf([t], EARLY_PAGES))),
        Math.round,
      )} ms, ` +
        `${LATE_PAGES.join('-')} ${runs(
          appends.map((t) => median(windowOf([t], LATE_PAGES))),
          Math.round,
        )} ms`,
    measures('usable') &&
      `usable first ${runs(
        usable.map((u) => u.first),
        Math.round,
      )} ms (minimal ${runs(
        floorUsable.map((u) => u.first),
        Math.round,
      )}), ` +
        `second ${runs(
          usable.map((u) => u.second),
          Math.round,
        )} ms (minimal ${runs(
          floorUsable.map((u) => u.second),
          Math.round,
        )})`,
    measures('signin') &&
      `sign-in ${runs(
        signIns.map((s) => s.tapToHome),
        Math.round,
      )} ms, its requests ${runs(
        signIns.map((s) => s.requests),
        Math.round,
      )} ms`,
    measures('busy') && `busy ${runs(busy, pct)} % (pictures shown ${runs(idle, pct)} %)`,
    measures('splash') &&
      `splash ${runs(splash, Math.round)} ms (by its script ${runs(scriptSplash, Math.round)} ms); ` +
        `minimal ${runs(minimalFirst, Math.round)} ms`,
  ].filter(Boolean);
  if (measures('signin')) {
    console.log('\nsign-in: the requests the home screen needs (first run, from the tap)');
    const list = (fetched: Fetched[]) => {
      for (const f of fetched) {
        const at = `${ms(f.start)} -> ${ms(f.end)}`;
        const size = f.bytes === undefined ? '' : `${(f.bytes / 1024).toFixed(1)} KB`;
        console.log(
          `  ${at.padStart(20)}  ${ms(f.end - f.start).padStart(9)} ${size.padStart(10)}  ${f.name}`,
        );
      }
    };
    list(signIns[0].chain);
    console.log('  sharing the line with:');
    list(signIns[0].others);
  }
  if (measures('usable')) {
    listBytes('app', usable[0].bytes);
    listBytes('minimal app', floorUsable[0].bytes);
  }
  console.log(`\nruns: ${listed.join('; ')}`);
  if (measures('lighthouse')) printAudits(audits);
  printSummary(new Date().toISOString().slice(0, 10));
  fs.rmSync(tmp, { recursive: true, force: true });
}

const bytesOf = (files: FileBytes[]) => files.reduce((sum, f) => sum + f.bytes, 0);

/** The files fetched before the first usable screen of the first run, largest first. */
function listBytes(app: string, files: FileBytes[]): void {
  const kb1 = (b: number) => `${(b / 1024).toFixed(1)} KB`;
  console.log(
    `\n${app}: fetched before the first usable screen (first run, first visit, on the wire)`,
  );
  for (const f of files) {
    console.log(
      `  ${kb1(f.bytes).padStart(10)}  ${f.name}${f.inFlight ? '  (still arriving)' : ''}`,
    );
  }
  console.log(`  ${kb1(bytesOf(files)).padStart(10)}  in all`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
