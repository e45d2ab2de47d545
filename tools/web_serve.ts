/**
 * Builds the web app for production and serves the build as a shop's site would
 * (tools/web_host/export_server.ts: compressed, cached by name, every address falling back
 * to index.html). Unlike `npm start`, which runs the development server, this shows what
 * customers get.
 *
 *   npm run web:serve                      build into dist/, serve on http://localhost:8080/
 *   npm run web:serve -- --port 9000 --host 0.0.0.0
 *   npm run web:serve -- --no-build        serve the dist/ already built
 *
 * The build talks to EXPO_PUBLIC_SERVER_ROOT (default http://localhost:8787/, the demo shop:
 * start it with `npm run server`).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { serveExport } from './web_host/export_server';

const root = path.resolve(__dirname, '..');
const distDir = path.join(root, 'dist');

function usage(code: number): never {
  console.log('Usage: npm run web:serve [-- --port 8080] [--host 127.0.0.1] [--no-build]');
  process.exit(code);
}

function parseArgs(args: string[]): { port: number; host: string; build: boolean } {
  const options = { port: 8080, host: '127.0.0.1', build: true };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--help' || arg === '-h') usage(0);
    else if (arg === '--no-build') options.build = false;
    else if (arg === '--port' || arg === '--host') {
      const value = args[++i];
      if (value === undefined || value.startsWith('--')) {
        console.error(`${arg} needs a value.`);
        process.exit(2);
      }
      if (arg === '--host') options.host = value;
      else {
        const port = Number(value);
        if (!Number.isInteger(port) || port < 1 || port > 65535) {
          console.error(`--port must be a port number, not ${value}.`);
          process.exit(2);
        }
        options.port = port;
      }
    } else {
      console.error(`Unknown option ${arg} (try --help).`);
      process.exit(2);
    }
  }
  return options;
}

function build(): void {
  const serverRoot = process.env.EXPO_PUBLIC_SERVER_ROOT ?? 'http://localhost:8787/';
  console.log(`Building the web app for the shop at ${serverRoot} into dist/ ...`);
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      distDir,
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_SERVER_ROOT: serverRoot,
        EXPO_NO_TYPESCRIPT_SETUP: process.env.EXPO_NO_TYPESCRIPT_SETUP ?? '1',
      },
    },
  );
  if (result.status !== 0) {
    console.error('The web build failed.');
    process.exit(1);
  }
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  if (options.build) build();
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    console.error('dist/index.html is missing: run without --no-build first.');
    process.exit(1);
  }
  const server = await serveExport(distDir, options.port, options.host);
  const shown = options.host === '0.0.0.0' ? 'localhost' : options.host;
  console.log('');
  console.log(`  Production build (dist/) served on http://${shown}:${options.port}/`);
  console.log('  (the development server, with reloading, is `npm start`)');
  console.log('  Stop: Ctrl-C');
  console.log('');
  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
