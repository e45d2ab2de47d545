/**
 * Demo shop server.
 *
 *   tsx server/src/main.ts [--host 127.0.0.1] [--port 8787] [--db server/data/shop.db]
 *                          [--reset] [--secret <s>] [--counter-pin <pin>] [--app-url <url>] [--quiet]
 *                          [--login-phone-limit 5] [--login-address-limit 20]
 *                          [--login-window 900] [--test-control]
 */
import {
  appUrlFromEnv,
  DEFAULT_DB_PATH,
  DEFAULT_HOST,
  DEFAULT_LIMITS,
  DEFAULT_PORT,
  defaultSecret,
  pinFromEnv,
  type ServerLimits,
} from './config';
import { startServer } from './server';
import { checkAppUrl } from './shop_page';

/**
 * The three limit lines take their numbers from DEFAULT_LIMITS, so the help follows a changed
 * default. `padEnd(28)` lines their descriptions up with the column the other options are spaced
 * to by hand.
 */
const USAGE = `Usage: tsx server/src/main.ts [options]
  --host 127.0.0.1            address to listen on (0.0.0.0: the local network)
  --port 8787                 port
  --db server/data/shop.db    database file, created and seeded when missing
  --reset                     start again from the seed data
  --secret <s>                client secret (default: SHOP_CLIENT_SECRET, else the demo secret)
  --counter-pin <pin>         staff PIN of /counter (default: SHOP_COUNTER_PIN, else random)
  --app-url <url>             the web app, linked from the shop's page at / (default: SHOP_APP_URL,
                              else http://localhost:8081/)
  ${`--login-phone-limit ${DEFAULT_LIMITS.loginFailuresPerPhone}`.padEnd(28)}failed sign-ins per phone number in a window, then 429
  ${`--login-address-limit ${DEFAULT_LIMITS.loginFailuresPerAddress}`.padEnd(28)}failed sign-ins per client address in a window, then 429
  ${`--login-window ${DEFAULT_LIMITS.loginWindowMs / 1000}`.padEnd(28)}that window, in seconds
  --test-control              open the /__control/ routes for tests, with a token printed at start
  --quiet                     no request lines`;

/**
 * The settings after defaults, environment and flags are merged. `limits` holds just the limits
 * given as flags, and `counterPin` stays undefined when neither a flag nor `pinFromEnv` supplies
 * one.
 */
interface Args {
  host: string;
  port: number;
  db: string;
  reset: boolean;
  secret: string;
  counterPin?: string;
  appUrl: string;
  limits: Partial<ServerLimits>;
  control: boolean;
  quiet: boolean;
}

/**
 * Starts from the defaults and environment values and lets flags overwrite them in order, so a
 * repeated flag keeps its last value. Bad input throws an Error, which `main` prints together with
 * the usage text.
 */
function parseArgs(argv: string[]): Args {
  const args: Args = {
    host: DEFAULT_HOST,
    port: DEFAULT_PORT,
    db: DEFAULT_DB_PATH,
    reset: false,
    secret: defaultSecret(),
    counterPin: pinFromEnv(),
    appUrl: appUrlFromEnv(),
    limits: {},
    control: false,
    quiet: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Moves the loop's own `i` forward, so the value is not read again as a flag; call it once per
    // flag. A following text that starts with "--" counts as a missing value: `--db --reset` fails
    // instead of naming a database "--reset".
    const value = () => {
      const next = argv[++i];
      if (next === undefined || next.startsWith('--')) throw new Error(`${flag} needs a value.`);
      return next;
    };
    // Digits only, nine at most: with a minimum of 1, "0", "-5", "2.5" and "1e3" are refused, and
    // the largest count is 999999999.
    const count = (min: number) => {
      const text = value();
      if (!/^\d{1,9}$/.test(text) || Number(text) < min) {
        throw new Error(`${flag} needs a whole number of at least ${min}, not "${text}".`);
      }
      return Number(text);
    };
    switch (flag) {
      case '--host':
        args.host = value();
        break;
      case '--port': {
        const text = value();
        // The pattern keeps out signs, fractions and empty text, which `Number` alone would
        // accept; 65535 passes and 65536 does not.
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
      case '--counter-pin':
        args.counterPin = value();
        break;
      case '--app-url':
        args.appUrl = value();
        break;
      case '--login-phone-limit':
        args.limits.loginFailuresPerPhone = count(1);
        break;
      case '--login-address-limit':
        args.limits.loginFailuresPerAddress = count(1);
        break;
      case '--login-window':
        // Given in seconds but kept in milliseconds: 900 becomes 900000.
        args.limits.loginWindowMs = count(1) * 1000;
        break;
      case '--test-control':
        args.control = true;
        break;
      case '--quiet':
        args.quiet = true;
        break;
      case '--help':
      // Ends the process during parsing, so later flags are not looked at, while a bad flag before
      // it still throws first.
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`Unknown option "${flag}".`);
    }
  }
  // Checked after the loop so that a PIN from the environment meets the same rule as one from the
  // flag.
  if (args.counterPin !== undefined && !/^[0-9A-Za-z]{4,32}$/.test(args.counterPin)) {
    throw new Error('The counter PIN must be 4 to 32 letters or digits.');
  }
  args.appUrl = checkAppUrl(args.appUrl);
  return args;
}

async function main(): Promise<void> {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    // Status 2 marks a bad command line; a failed start exits with 1.
    process.exit(2);
  }
  const server = await startServer({
    host: args.host,
    port: args.port,
    dbPath: args.db,
    reset: args.reset,
    secret: args.secret,
    counterPin: args.counterPin,
    appUrl: args.appUrl,
    control: args.control,
    limits: args.limits,
    log: args.quiet ? undefined : (line) => console.log(line),
  });
  // Printed before the "listening" line, which tools wait for.
  console.log(`Counter page: ${server.url}counter  PIN ${server.counterPin}`);
  if (server.controlToken !== undefined) {
    console.log(`Control token: ${server.controlToken}`);
  }
  console.log(`Shop server listening on ${server.url}`);

  let closing = false;
  const stop = () => {
    // Both signals share this handler, so a second one during shutdown must not call `close`
    // again.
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

// Reached when starting the server fails, since `main` handles parsing errors itself. A port in
// use gets a short hint; other errors are printed whole.
main().catch((error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE') {
    console.error(`Port already in use: ${error.message}. Is another shop server running?`);
  } else {
    console.error(error);
  }
  process.exit(1);
});
