/**
 * Counter tools for the demo shop, safe to run while the server is running.
 *
 *   npm run shop -- points <phone> <points> [--set] [--db server/data/shop.db]
 *   npm run shop -- users [--db server/data/shop.db]
 *   npm run shop -- reset [--db server/data/shop.db]
 */
import { DEFAULT_DB_PATH } from './config';
import { creditPoints, NegativePointsError, openDatabase, reseed, UnknownPhoneError } from './db';

const USAGE = `Usage:
  npm run shop -- points <phone> <points> [--set]   credit points (or set the total with --set)
  npm run shop -- users                             list the demo accounts and their points
  npm run shop -- reset                             put the demo data back to its first state
Options: --db <file> (default ${DEFAULT_DB_PATH})`;

function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

function run(argv: string[]): void {
  let dbPath = DEFAULT_DB_PATH;
  let set = false;
  const positional: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--db') {
      const next = argv[++i];
      if (next === undefined) fail('--db needs a file name.');
      dbPath = next;
    } else if (argv[i] === '--set') {
      set = true;
    } else if (argv[i] === '--help' || argv[i] === '-h') {
      console.log(USAGE);
      return;
    } else {
      positional.push(argv[i]);
    }
  }

  const [command, ...rest] = positional;
  if (command === undefined) fail('Missing command.');
  if (!['points', 'users', 'reset'].includes(command)) fail(`Unknown command "${command}".`);
  if (command === 'points' && (rest.length !== 2 || !/^-?\d{1,9}$/.test(rest[1]))) {
    fail('points needs a phone number and a whole number of points, e.g. points 09123456789 500');
  }

  const db = openDatabase(dbPath);
  try {
    if (command === 'points') {
      const [phone, points] = rest;
      const total = creditPoints(db, phone, Number(points), set);
      console.log(`${phone} now has ${total} points.`);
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
