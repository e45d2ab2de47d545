/**
 * Demo shop server.
 *
 *   tsx server/src/main.ts [--host 127.0.0.1] [--port 8787] [--db server/data/shop.db]
 *                          [--reset] [--secret <s>] [--quiet]
 */
import { DEFAULT_DB_PATH, DEFAULT_HOST, DEFAULT_PORT, defaultSecret } from './config';
import { startServer } from './server';

const USAGE =
  'Usage: tsx server/src/main.ts [--host 127.0.0.1] [--port 8787] [--db server/data/shop.db] ' +
  '[--reset] [--secret <s>] [--quiet]';

interface Args {
  host: string;
  port: number;
  db: string;
  reset: boolean;
  secret: string;
  quiet: boolean;
}

function parseArgs(argv: string[]): Args {
  const args: Args = {
    host: DEFAULT_HOST,
    port: DEFAULT_PORT,
    db: DEFAULT_DB_PATH,
    reset: false,
    secret: defaultSecret(),
    quiet: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined || next.startsWith('--')) throw new Error(`${flag} needs a value.`);
      return next;
    };
    switch (flag) {
      case '--host':
        args.host = value();
        break;
      case '--port': {
        const text = value();
        if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) throw new Error(`Bad port "${text}".`);
        args.port = Number(text);
        break;
      }
      case '--db':
        args.db = value();
        break;
      case '--reset':
        args.reset = true;
        break;
      case '--secret':
        args.secret = value();
        break;
      case '--quiet':
        args.quiet = true;
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`Unknown option "${flag}".`);
    }
  }
  return args;
}

async function main(): Promise<void> {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  const server = await startServer({
    host: args.host,
    port: args.port,
    dbPath: args.db,
    reset: args.reset,
    secret: args.secret,
    log: args.quiet ? undefined : (line) => console.log(line),
  });
  console.log(`Shop server listening on ${server.url}`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE') {
    console.error(`Port already in use: ${error.message}. Is another shop server running?`);
  } else {
    console.error(error);
  }
  process.exit(1);
});
