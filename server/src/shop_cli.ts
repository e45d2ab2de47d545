/**
 * Counter tools for the demo shop, safe to run while the server is running.
 *
 *   npm run shop -- points <phone> <points> [--set] [--by <name>] [--db server/data/shop.db]
 *   npm run shop -- history [<phone>] [--limit 20] [--db server/data/shop.db]
 *   npm run shop -- users [--db server/data/shop.db]
 *   npm run shop -- reset [--db server/data/shop.db]
 */
import { userInfo } from 'node:os';
import { DEFAULT_DB_PATH } from './config';
import {
  creditPoints,
  listCredits,
  MissingDatabaseError,
  NegativePointsError,
  openDatabase,
  reseed,
  UnknownPhoneError,
  type Credit,
} from './db';

const USAGE = `Usage:
  npm run shop -- points <phone> <points> [--set]   credit points (or set the total with --set)
  npm run shop -- history [<phone>] [--limit 20]    the latest changes of points, newest first
  npm run shop -- users                             list the demo accounts and their points
  npm run shop -- reset                             put the demo data back to its first state
Options: --db <file> (default ${DEFAULT_DB_PATH}; it must exist: the server creates it)
         --by <name> who credits, for the history (default: this computer's user)`;

/**
 * Prints the message above the usage text and exits with code 2, which marks a badly written
 * command; a command the database refuses exits with 1 instead. The `never` return type lets the
 * compiler treat a value as checked after a guard such as `if (command === undefined) fail(...)`.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

function commandLineStaff(): string {
  try {
    // `userInfo()` throws when the system has no entry for the current user, as can happen in a
    // container, so the fallback keeps the tool usable there.
    return `command line (${userInfo().username})`;
  } catch {
    return 'command line';
  }
}

function describe(credit: Credit): string {
  // The mode is tested before the sign, so a total set to 40 reads "set to 40" and not "+40". A
  // negative amount already carries its minus sign, so only the others get a prefix.
  const change =
    credit.mode === 'set'
      ? `set to ${credit.amount}`
      : credit.amount >= 0
        ? `+${credit.amount}`
        : String(credit.amount);
  return `${credit.at}  ${credit.phone} ${credit.name}  ${change} (${credit.before} -> ${credit.total})  by ${credit.staff}`;
}

function run(argv: string[]): void {
  let dbPath = DEFAULT_DB_PATH;
  let set = false;
  let staff = commandLineStaff();
  let limit = 20;
  const positional: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    // Moves `i` on to the option's value, so the loop won't read that value again as an argument
    // of its own. After the step `argv[i - 1]` is the option itself, which the error message
    // names. A value starting with "--" is taken for a forgotten value, while "-50" would pass.
    const value = (what: string) => {
      const next = argv[++i];
      if (next === undefined || next.startsWith('--')) fail(`${argv[i - 1]} needs ${what}.`);
      return next;
    };
    if (argv[i] === '--db') {
      dbPath = value('a file name');
    } else if (argv[i] === '--set') {
      set = true;
    } else if (argv[i] === '--by') {
      staff = value('a name').slice(0, 100);
    } else if (argv[i] === '--limit') {
      const text = value('a number');
      // The pattern alone would let "0" or "000" through, so the second test brings the range to 1
      // to 999999.
      if (!/^\d{1,6}$/.test(text) || Number(text) < 1) fail(`Bad --limit "${text}".`);
      limit = Number(text);
    } else if (argv[i] === '--help' || argv[i] === '-h') {
      console.log(USAGE);
      return;
    } else if (argv[i].startsWith('--')) {
      fail(`Unknown option "${argv[i]}".`);
    } else {
      // A negative number such as "-50" lands here, because only a double dash or the exact "-h"
      // counts as an option.
      positional.push(argv[i]);
    }
  }

  const [command, ...rest] = positional;
  if (command === undefined) fail('Missing command.');
  if (!['points', 'history', 'users', 'reset'].includes(command)) {
    fail(`Unknown command "${command}".`);
  }
  // Nine digits at most keep `Number()` exact. "+5" and "1.5" are refused here, before a database
  // is opened.
  if (command === 'points' && (rest.length !== 2 || !/^-?\d{1,9}$/.test(rest[1]))) {
    fail('points needs a phone number and a whole number of points, e.g. points 09123456789 500');
  }
  if (command === 'history' && rest.length > 1) fail('history takes at most one phone number.');
  if ((command === 'users' || command === 'reset') && rest.length > 0) {
    fail(`${command} takes no arguments.`);
  }

  let db;
  try {
    // Opened in its own `try`, so the `finally` further down has a database to close. With
    // `mustExist` a mistyped path ends in an error instead of a new, empty shop.
    db = openDatabase(dbPath, { mustExist: true });
  } catch (error) {
    if (error instanceof MissingDatabaseError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
  try {
    if (command === 'points') {
      const [phone, points] = rest;
      const credit = creditPoints(db, phone, Number(points), { set, staff });
      console.log(`${phone} now has ${credit.total} points.`);
    } else if (command === 'history') {
      const credits = listCredits(db, { phone: rest[0], limit });
      if (credits.length === 0) console.log('No points credited yet.');
      for (const credit of credits) console.log(describe(credit));
    } else if (command === 'users') {
      const rows = db
        .prepare('SELECT phone, name, shop_name, point FROM users ORDER BY id')
        .all() as {
        phone: string;
        name: string;
        shop_name: string;
        point: number;
      }[];
      for (const row of rows)
        console.log(`${row.phone}  ${row.point} points  ${row.name} (${row.shop_name})`);
    } else {
      reseed(db);
      console.log('Demo data reset.');
    }
  } catch (error) {
    // These two are refusals the user can act on, so the message is enough; anything else is
    // rethrown and keeps its stack trace.
    if (error instanceof UnknownPhoneError || error instanceof NegativePointsError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  } finally {
    db.close();
  }
}

run(process.argv.slice(2));
