/**
 * Lighthouse's audit of the served web build, with its mobile preset (a mid-range phone on
 * a slow 4G line, simulated): the login page, and the home screen of a signed-in customer.
 * The browser is the one the browser tests drive (Playwright launches it with a debugging
 * port, Lighthouse connects to that port); nothing downloads a browser.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chooseChromium, retryStartupCrash } from '../../../e2e/support/chromium';
import { freePort } from '../../../e2e/support/ports';

/** How long the app's splash waits (SPLASH_WAIT_MS of its screen, which needs React Native). */
const SPLASH_WAIT_MS = 3000;

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
export type Category = (typeof CATEGORIES)[number];

export interface AuditFinding {
  id: string;
  title: string;
  category: Category;
  /** The audit's score, 0–1; null for one that only informs. */
  score: number | null;
  /** Lighthouse's short figure (a time, a size), when it has one. */
  shown?: string;
  /** The elements it names (their labels), for the findings that name elements. */
  nodes: string[];
}

export interface PageAudit {
  page: string;
  /** 'at load': Lighthouse's own waits; 'first screen': past the splash's wait. */
  mode: 'at load' | 'first screen';
  /** Each category's score out of 100. */
  scores: Record<Category, number>;
  /** The accessibility score the page would have without its colour-contrast finding. */
  accessibilityWithoutContrast: number;
  /** Audits that did not pass, of every category (performance: those that cost points). */
  failed: AuditFinding[];
  metrics: Record<string, string>;
}

interface LhAuditRef {
  id: string;
  weight: number;
}
interface LhCategory {
  score: number | null;
  auditRefs: LhAuditRef[];
}
interface LhAudit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
}
interface LhResult {
  finalDisplayedUrl?: string;
  categories: Record<string, LhCategory>;
  audits: Record<
    string,
    LhAudit & {
      details?: { data?: string; items?: { node?: { nodeLabel?: string; snippet?: string } }[] };
    }
  >;
  runtimeError?: { code: string; message: string };
  runWarnings?: string[];
}

/** The category's score from its audits' weights, leaving out the audits `without`. */
export function scoreWithout(
  category: LhCategory,
  audits: Record<string, LhAudit>,
  without: readonly string[],
): number {
  let sum = 0;
  let weights = 0;
  for (const ref of category.auditRefs) {
    const audit = audits[ref.id];
    if (without.includes(ref.id) || ref.weight === 0 || !audit) continue;
    if (audit.scoreDisplayMode === 'notApplicable' || audit.scoreDisplayMode === 'manual') continue;
    sum += (audit.score ?? 0) * ref.weight;
    weights += ref.weight;
  }
  return weights === 0 ? 100 : Math.round((sum / weights) * 100);
}

function summarise(page: string, lhr: LhResult): Omit<PageAudit, 'mode'> {
  if (lhr.runtimeError) {
    throw new Error(`lighthouse on ${page}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  }
  // BENCH_SHOTS=<folder>: the screen as the audit left it, to see what was audited.
  const shot = lhr.audits['final-screenshot']?.details?.data;
  if (process.env.BENCH_SHOTS && shot) {
    fs.mkdirSync(process.env.BENCH_SHOTS, { recursive: true });
    const file = path.join(process.env.BENCH_SHOTS, `${page.replace(/\W+/g, '_')}.jpg`);
    fs.writeFileSync(file, Buffer.from(shot.replace(/^data:image\/\w+;base64,/, ''), 'base64'));
  }
  const scores = {} as Record<Category, number>;
  const failed: AuditFinding[] = [];
  for (const category of CATEGORIES) {
    const c = lhr.categories[category];
    scores[category] = Math.round((c.score ?? 0) * 100);
    for (const ref of c.auditRefs) {
      const a = lhr.audits[ref.id];
      if (!a || a.score === null || a.score >= 0.9) continue;
      if (a.scoreDisplayMode === 'notApplicable' || a.scoreDisplayMode === 'manual') continue;
      // Unweighted audits cost no points; of those, only performance's poor ones are listed.
      if (ref.weight === 0 && (category !== 'performance' || a.score >= 0.5)) continue;
      const nodes = (a.details?.items ?? []).flatMap((item) =>
        item.node ? [item.node.snippet ?? item.node.nodeLabel ?? '?'] : [],
      );
      failed.push({
        id: a.id,
        title: a.title,
        category,
        score: a.score,
        shown: a.displayValue,
        nodes,
      });
    }
  }
  const metricIds = [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
    'speed-index',
  ];
  const metrics: Record<string, string> = {};
  for (const id of metricIds) metrics[id] = lhr.audits[id]?.displayValue ?? '?';
  return {
    page,
    scores,
    accessibilityWithoutContrast: scoreWithout(lhr.categories.accessibility, lhr.audits, [
      'color-contrast',
    ]),
    failed,
    metrics,
  };
}

/**
 * Audits `appUrl` (the login page of a fresh browser) and the same address with `profile`
 * stored (the home screen), each at load and once the first screen shows, each in a
 * browser of its own.
 */
export async function auditApp(appUrl: string, profile: string): Promise<PageAudit[]> {
  // ESM only: loaded when the audit runs.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (
      url: string,
      flags: Record<string, unknown>,
    ) => Promise<{ lhr: LhResult } | undefined>;
  };
  const results: PageAudit[] = [];
  const pages = [
    ['login page', null],
    ['home screen, signed in', profile],
  ] as const;
  // Lighthouse's own waits end while the splash still shows (it waits 3 s before the first
  // screen); the second audit waits past it, so it looks at the screen itself.
  const modes = [
    ['at load', undefined],
    ['first screen', SPLASH_WAIT_MS + 2000],
  ] as const;
  for (const [name, storedProfile, mode, pauseAfterLoadMs] of pages.flatMap(([n, p]) =>
    modes.map(([m, pause]) => [`${n}, ${m}`, p, m, pause] as const),
  )) {
    const port = await freePort();
    const userDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentrova-lighthouse-'));
    const choice = chooseChromium();
    const context = await retryStartupCrash(() =>
      chromium.launchPersistentContext(userDir, {
        executablePath: choice.executablePath,
        headless: true,
        args: [...choice.args, `--remote-debugging-port=${port}`],
      }),
    );
    try {
      if (storedProfile !== null) {
        // The browser's own profile keeps it for the page Lighthouse opens.
        const page = await context.newPage();
        await page.goto(new URL('/robots.txt', appUrl).href);
        await page.evaluate((p) => localStorage.setItem('Profile', p), storedProfile);
        await page.close();
      }
      const run = await lighthouse(appUrl, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...CATEGORIES],
        // Keeps the stored profile: the signed-in page is what is audited.
        disableStorageReset: storedProfile !== null,
        ...(pauseAfterLoadMs === undefined ? {} : { pauseAfterLoadMs }),
      });
      if (!run) throw new Error(`lighthouse on ${name}: no result`);
      results.push({ ...summarise(name, run.lhr), mode });
    } finally {
      await context.close();
      fs.rmSync(userDir, { recursive: true, force: true });
    }
  }
  return results;
}
