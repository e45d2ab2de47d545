/**
 * The Chromium the browser tests and tools drive. In order: `CHROMIUM_PATH`, a
 * Chromium or Chrome on PATH, else the build that the `@sparticuz/chromium`
 * devDependency ships inside its npm package (unpacked once under
 * node_modules/.cache), so `npm ci` is all a fresh machine needs.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type LaunchOptions } from 'playwright-core';

const root = path.resolve(__dirname, '..', '..');

/** Keep Chromium off the network: this machine's closed network refuses those connections. */
const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The package's own flags that we leave out: they switch off the same-origin
 * checks (the app talks to the shop on another port, so cross-origin faults
 * must show) or run the whole browser in one process, which only its
 * serverless target needs.
 */
const droppedPackageFlags = new Set([
  '--disable-web-security',
  '--allow-running-insecure-content',
  '--disable-site-isolation-trials',
  '--single-process',
]);

export interface ChromiumChoice {
  executablePath: string;
  /** Flags to launch it with. */
  args: string[];
  /** Where it came from, for the runner's log. */
  source: string;
}

function onPath(): string | undefined {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

/**
 * The npm package's Chromium, unpacked on first use into a folder of its own
 * version. The package unpacks into the temporary folder of the process that
 * asks, so a child process does it with TMPDIR pointing at a scratch folder,
 * which is then renamed into place: a run stopped halfway leaves no broken browser.
 */
function packagedChromium(): ChromiumChoice {
  let pkgDir: string;
  try {
    pkgDir = path.dirname(path.dirname(require.resolve('@sparticuz/chromium', { paths: [root] })));
  } catch {
    throw new Error(
      'Chromium not found: set CHROMIUM_PATH, put chromium on PATH, or run `npm ci` to install @sparticuz/chromium',
    );
  }
  const version = JSON.parse(fs.readFileSync(path.join(pkgDir, 'package.json'), 'utf8')).version;
  const cacheDir = path.join(root, 'node_modules', '.cache', 'zentrova-chromium');
  const dir = path.join(cacheDir, version);
  const launchFile = path.join(dir, 'launch.json');
  if (!fs.existsSync(launchFile)) {
    fs.mkdirSync(cacheDir, { recursive: true });
    const scratch = fs.mkdtempSync(path.join(cacheDir, `${version}.unpacking-`));
    try {
      const script =
        "const { default: c } = await import('@sparticuz/chromium');" +
        'const executablePath = await c.executablePath();' +
        'process.stdout.write(JSON.stringify({ executable: executablePath, args: c.args }));';
      const out = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, TMPDIR: scratch },
      });
      const unpacked = JSON.parse(out) as { executable: string; args: string[] };
      const launch = { executable: path.basename(unpacked.executable), args: unpacked.args };
      fs.writeFileSync(path.join(scratch, 'launch.json'), JSON.stringify(launch, null, 2));
      try {
        fs.renameSync(scratch, dir);
      } catch (e) {
        // Another process unpacked it meanwhile: use theirs.
        if (!fs.existsSync(launchFile)) throw e;
      }
    } finally {
      fs.rmSync(scratch, { recursive: true, force: true });
    }
  }
  const launch = JSON.parse(fs.readFileSync(launchFile, 'utf8')) as {
    executable: string;
    args: string[];
  };
  // Playwright sets the headless mode itself.
  const packageFlags = launch.args.filter(
    (a) => !droppedPackageFlags.has(a.split('=')[0]) && !a.startsWith('--headless'),
  );
  return {
    executablePath: path.join(dir, launch.executable),
    args: [...packageFlags, ...quietFlags.filter((f) => !packageFlags.includes(f))],
    source: `@sparticuz/chromium ${version}`,
  };
}

/** Which Chromium to use and how: see the top of this file for the order. */
export function chooseChromium(): ChromiumChoice {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv))
      throw new Error(`CHROMIUM_PATH is ${fromEnv}, which does not exist`);
    return { executablePath: fromEnv, args: quietFlags, source: 'CHROMIUM_PATH' };
  }
  const system = onPath();
  if (system) return { executablePath: system, args: quietFlags, source: 'PATH' };
  return packagedChromium();
}

/** The path of the Chromium to use (unpacking the npm package's one when needed). */
export function findChromium(): string {
  return chooseChromium().executablePath;
}

/**
 * The signal that killed a browser while it started, read off Playwright's launch
 * error ("<process did exit: exitCode=null, signal=SIGSEGV>"); undefined for any
 * other failure. An exit with a code (a missing library, a bad flag) fails the
 * same way every time; a crash on start, seen now and then on busy machines, does not.
 */
export function startupCrashSignal(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  return /process did exit: exitCode=null, signal=(SIG[A-Z]+)/.exec(text)?.[1];
}

/** Runs `launch`, and again (up to `attempts` in all) while the browser crashes on start. */
export async function retryStartupCrash<T>(
  launch: () => Promise<T>,
  attempts = 3,
  log: (line: string) => void = (line) => console.error(line),
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await launch();
    } catch (e) {
      const signal = startupCrashSignal(e);
      if (signal === undefined || attempt >= attempts) throw e;
      log(
        `Chromium crashed on start (${signal}); starting it again, attempt ${attempt + 1} of ${attempts}`,
      );
    }
  }
}

/** Launches the chosen Chromium headless, with the flags it needs. */
export function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  const choice = chooseChromium();
  return retryStartupCrash(() =>
    chromium.launch({
      ...options,
      executablePath: choice.executablePath,
      headless: true,
      args: [...choice.args, ...(options.args ?? [])],
    }),
  );
}
