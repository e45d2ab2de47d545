/**
 * Browser test runner: builds the web app against a demo shop server on a free
 * port (fresh database), serves the build, and runs the e2e/*.e2e.ts files
 * with Node's test runner, one file at a time (they share the shop server).
 *
 *   npm run e2e                         all browser tests
 *   npm run e2e -- e2e/splash.e2e.ts    one file
 *   npm run e2e -- e2e/home.e2e.ts --test-name-pattern=carousel
 *                                       the tests of a file whose names match
 *   E2E_REUSE_BUILD=1 npm run e2e       skip the build when one exists
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chooseChromium, launchChromium } from './support/chromium';
import { freePort } from './support/ports';
import { serveStatic } from './support/static_server';

const root = path.resolve(__dirname, '..');
const distDir = path.join(root, 'e2e', '.dist');
const portFile = path.join(distDir, '.api-port');
/**
 * Longest a browser test may take. Node's test runner waits for ever by default, and not
 * every wait has a timeout of its own (a page.evaluate whose promise never settles, a call
 * to the shop that never returns): this turns such a hang into a failed test. The slowest
 * flows take well under half a minute.
 */
const TEST_TIMEOUT_MS = 300_000;

function build(apiPort: number): void {
  console.log(`e2e: building the web app for http://127.0.0.1:${apiPort}/ ...`);
  const started = Date.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        CI: '1',
        EXPO_PUBLIC_SERVER_ROOT: `http://127.0.0.1:${apiPort}/`,
      },
    },
  );
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error('e2e: the web build failed');
  }
  fs.writeFileSync(portFile, String(apiPort));
  console.log(`e2e: built in ${Math.round((Date.now() - started) / 1000)} s`);
}

interface Shop {
  child: ChildProcess;
  /** From the server's start lines: the control routes' token and the counter page's PIN. */
  controlToken: string;
  counterPin: string;
}

function startShop(port: number, dbPath: string): Promise<Shop> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/src/main.ts',
      '--port',
      String(port),
      '--db',
      dbPath,
      '--reset',
      '--quiet',
      '--test-control',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('e2e: the shop server did not start')), 30_000);
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('listening')) {
        clearTimeout(timer);
        const controlToken = /^Control token: (\S+)$/m.exec(output)?.[1];
        const counterPin = /^Counter page: \S+ {2}PIN (\S+)$/m.exec(output)?.[1];
        if (!controlToken || !counterPin) {
          reject(new Error(`e2e: no control token or PIN in the shop server's output:\n${output}`));
        } else {
          resolve({ child, controlToken, counterPin });
        }
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`e2e: the shop server exited with ${code}`));
    });
  });
}

/** Unpacks the browser when needed and starts it once, so a missing one fails before the build. */
async function checkBrowser(): Promise<void> {
  const choice = chooseChromium();
  let browser;
  try {
    browser = await launchChromium();
  } catch (e) {
    throw new Error(
      `e2e: ${choice.executablePath} (${choice.source}) does not start; ` +
        'a Chromium build needs the system libraries libnss3, libnspr4 and libexpat1\n' +
        String(e),
    );
  }
  console.log(`e2e: Chromium ${browser.version()} from ${choice.source}`);
  await browser.close();
}

async function main(): Promise<number> {
  await checkBrowser();
  const reuse = process.env.E2E_REUSE_BUILD === '1' && fs.existsSync(portFile);
  const apiPort = reuse ? Number(fs.readFileSync(portFile, 'utf8')) : await freePort();
  if (!reuse) build(apiPort);

  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zentrova-e2e-'));
  const dbPath = path.join(tmp, 'shop.db');
  const shop = await startShop(apiPort, dbPath);
  const webPort = await freePort();
  const web = await serveStatic(distDir, webPort);

  const files = process.argv.slice(2).filter((a) => a.endsWith('.ts'));
  const namePatterns = process.argv.slice(2).filter((a) => a.startsWith('--test-name-pattern='));
  const tests = files.length
    ? files
    : fs
        .readdirSync(path.join(root, 'e2e'))
        .filter((f) => f.endsWith('.e2e.ts'))
        .sort()
        .map((f) => path.join('e2e', f));

  const code = await new Promise<number>((resolve) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        `--test-timeout=${TEST_TIMEOUT_MS}`,
        '--test-reporter=spec',
        ...namePatterns,
        ...tests,
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_APP_URL: `http://127.0.0.1:${webPort}/`,
          E2E_API_URL: `http://127.0.0.1:${apiPort}/`,
          E2E_SHOP_DB: dbPath,
          E2E_CONTROL_TOKEN: shop.controlToken,
          E2E_COUNTER_PIN: shop.counterPin,
        },
      },
    );
    child.on('exit', (c) => resolve(c ?? 1));
  });

  web.close();
  shop.child.kill();
  fs.rmSync(tmp, { recursive: true, force: true });
  return code;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
