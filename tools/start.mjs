#!/usr/bin/env node
/**
 * Starts the demo shop server and the app against it.
 *
 *   npm start                 server on 127.0.0.1:8787, the app on Expo's development server on
 *                             http://localhost:8081/ (`npm run web:serve` serves the production build)
 *   npm start -- --lan        server on 0.0.0.0:8787, Expo dev server for a phone on the same network
 *   npm start -- --counter-pin 4321   the staff PIN of the counter page (else SHOP_COUNTER_PIN,
 *                                     else a random one); the start message shows it
 *   npm start -- --shop-port 8787 --web-port 8081 --db server/data/shop.db   other ports, database
 *
 * The database server/data/shop.db is created and seeded on first start. Ctrl-C stops both.
 * Dependency-free on purpose: it runs right after `npm ci`, before anything else is set up.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const lan = args.includes('--lan');
/** The places in `args` that options with a value and their values take. */
const taken = new Set();
/** The value given to `name`, or undefined; exits when the option has none. */
function valueOf(name) {
  const at = args.indexOf(name);
  if (at === -1) return undefined;
  const value = args[at + 1];
  if (value === undefined || value.startsWith('--')) {
    console.error(`${name} needs a value.`);
    process.exit(2);
  }
  taken.add(at).add(at + 1);
  return value;
}
function portOf(name, fallback) {
  const value = valueOf(name);
  if (value === undefined) return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number, not ${value}.`);
    process.exit(2);
  }
  return port;
}
const counterPin = valueOf('--counter-pin');
const SHOP_PORT = portOf('--shop-port', 8787);
const WEB_PORT = portOf('--web-port', 8081);
const dbPath = valueOf('--db') ?? 'server/data/shop.db';

if (args.includes('--help') || args.includes('-h')) {
  console.log('Usage: npm start            demo server + the development server of the web app');
  console.log('                             on http://localhost:8081/');
  console.log('       npm start -- --lan   demo server on the LAN + Expo dev server for a phone');
  console.log('       ... --counter-pin <pin>   staff PIN of the counter page (default: random)');
  console.log('       ... --shop-port 8787 --web-port 8081 --db server/data/shop.db');
  process.exit(0);
}
const unknown = args.filter((arg, i) => arg !== '--lan' && !taken.has(i));
if (unknown.length > 0) {
  console.error(`Unknown option ${unknown.join(' ')} (try --help).`);
  process.exit(2);
}
if (!existsSync(path.join(root, 'node_modules', 'tsx'))) {
  console.error('Dependencies are missing: run `npm ci` first.');
  process.exit(1);
}

/** The machine's IPv4 address on the local network; private ranges first. */
function lanAddress() {
  const candidates = Object.values(networkInterfaces())
    .flat()
    .filter((info) => info && (info.family === 'IPv4' || info.family === 4) && !info.internal)
    .map((info) => info.address)
    .filter((address) => !address.startsWith('169.254.'));
  const isPrivate = (a) => /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(a);
  return candidates.find(isPrivate) ?? candidates[0];
}

let serverRoot = process.env.EXPO_PUBLIC_SERVER_ROOT;
let shopHost = '127.0.0.1';
if (lan) {
  shopHost = '0.0.0.0';
  if (!serverRoot) {
    const address = lanAddress();
    if (!address) {
      console.error(
        'No LAN address found. Connect to a network, or set EXPO_PUBLIC_SERVER_ROOT=http://<this-computer>:8787/',
      );
      process.exit(1);
    }
    serverRoot = `http://${address}:${SHOP_PORT}/`;
  }
} else if (!serverRoot) {
  serverRoot = `http://localhost:${SHOP_PORT}/`;
}

const children = new Set();
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  // A child that ignores SIGTERM must not keep the terminal.
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
    process.exit(code);
  }, 5000).unref();
  if (children.size === 0) process.exit(code);
  process.exitCode = code;
}

function track(child, name) {
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stopAll(code === 0 ? 0 : 1);
    } else if (children.size === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
  child.on('error', (error) => {
    console.error(`${name} could not start: ${error.message}`);
    if (!stopping) stopAll(1);
  });
  return child;
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

/** Forwards a child's output line by line with a prefix, calling `onLine` for each line. */
function forward(stream, target, prefix, onLine) {
  let pending = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    pending += chunk;
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) {
      target.write(`${prefix}${line}\n`);
      onLine?.(line);
    }
  });
}

const shop = track(
  spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/src/main.ts',
      '--host',
      shopHost,
      '--port',
      String(SHOP_PORT),
      '--db',
      dbPath,
      ...(counterPin === undefined ? [] : ['--counter-pin', counterPin]),
      // The shop's page links to the web app this script starts, on whichever port it is.
      ...(lan || process.env.SHOP_APP_URL ? [] : ['--app-url', `http://localhost:${WEB_PORT}/`]),
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  ),
  'The shop server',
);

let appStarted = false;
/** The PIN the server took or picked, from its "Counter page: <url>  PIN <pin>" line. */
let shownPin = counterPin;
forward(shop.stdout, process.stdout, '[shop] ', (line) => {
  const counterLine = /^Counter page: \S+ {2}PIN (\S+)$/.exec(line);
  if (counterLine) shownPin = counterLine[1];
  if (!appStarted && line.startsWith('Shop server listening on')) {
    appStarted = true;
    startApp();
  }
});
forward(shop.stderr, process.stderr, '[shop] ');

function startApp() {
  const expoArgs = ['expo', 'start', ...(lan ? [] : ['--web']), '--port', String(WEB_PORT)];
  console.log('');
  console.log(`  Shop server:  ${serverRoot}  (demo login 09123456789 / demo1234)`);
  console.log(`  Counter:      ${serverRoot}counter  staff PIN ${shownPin ?? '(see above)'}`);
  if (lan) {
    console.log(
      `                (the camera reads QR codes at http://localhost:${SHOP_PORT}/counter;`,
    );
    console.log('                 on other computers type the QR text)');
    console.log('  Phone:        open the Expo dev build and scan the QR code below;');
    console.log('                the phone must be on the same network as this computer.');
  } else {
    console.log(`  Open the app: http://localhost:${WEB_PORT}/`);
    console.log('                (the development server: unminified, reloads on every change;');
    console.log('                 `npm run web:serve` builds and serves the production build)');
  }
  console.log('  Stop:         Ctrl-C');
  console.log('');
  // The local Expo CLI run directly (what `npx expo` resolves to): no npm wrapper in between,
  // so stopping the child stops Expo itself.
  const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const [command, commandArgs] = existsSync(expoCli)
    ? [process.execPath, [expoCli, ...expoArgs.slice(1)]]
    : ['npx', expoArgs];
  track(
    spawn(command, commandArgs, {
      cwd: root,
      stdio: 'inherit',
      shell: command === 'npx' && process.platform === 'win32',
      env: {
        ...process.env,
        EXPO_PUBLIC_SERVER_ROOT: serverRoot,
        // Otherwise Expo rewrites tsconfig.json's "include" on every start.
        EXPO_NO_TYPESCRIPT_SETUP: process.env.EXPO_NO_TYPESCRIPT_SETUP ?? '1',
      },
    }),
    'Expo',
  );
}
