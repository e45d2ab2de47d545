import Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { hashPassword } from './passwords';
import { searchKey } from './search_text';
import * as seed from './seed';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  shop_name TEXT NOT NULL,
  email TEXT,
  phone TEXT NOT NULL UNIQUE,
  email_verified_at TEXT,
  password_hash TEXT NOT NULL,
  qrcode TEXT NOT NULL,
  qrcode_str TEXT NOT NULL UNIQUE,
  point INTEGER NOT NULL DEFAULT 0,
  signed_in_elsewhere INTEGER NOT NULL DEFAULT 0,
  del_status TEXT NOT NULL DEFAULT '0',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT,
  del_status TEXT NOT NULL DEFAULT '0',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  -- The name as the search compares it (searchKey): the same for a Zawgyi and a Unicode spelling.
  search_name TEXT NOT NULL,
  del_status TEXT NOT NULL DEFAULT '0',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS categories_brand ON categories(brand_id);
CREATE TABLE IF NOT EXISTS items (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  brand_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL,
  user_id TEXT,
  is_accessory TEXT NOT NULL,
  price TEXT NOT NULL,
  del_status TEXT NOT NULL DEFAULT '0',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS items_category ON items(category_id);
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS credits (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  phone TEXT NOT NULL,
  name TEXT NOT NULL,
  mode TEXT NOT NULL CHECK (mode IN ('add', 'set')),
  amount INTEGER NOT NULL,
  before INTEGER NOT NULL,
  total INTEGER NOT NULL,
  staff TEXT NOT NULL,
  at TEXT NOT NULL
);
`;

const TABLES = ['credits', 'items', 'categories', 'brands', 'posts', 'banners', 'users'] as const;

/** Raise when the schema or the seed changes, so existing demo databases are rebuilt. */
const DATA_VERSION = 4;

/** The database file is missing, or is not a shop database of this version. */
export class MissingDatabaseError extends Error {}

/**
 * Opens (creating when needed) the shop database and seeds it when it is new or `reset` is set.
 * With `mustExist` it opens only an existing shop database of this version and changes nothing
 * else, so that a mistyped path fails instead of making a new database.
 * WAL mode lets the points command write while a running server reads.
 */
export function openDatabase(
  path: string,
  options: { reset?: boolean; mustExist?: boolean } = {},
): Db {
  if (options.mustExist) return openExisting(path);
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  // A database from an older seed or schema starts over: it only ever holds demo data.
  if (db.pragma('user_version', { simple: true }) !== DATA_VERSION) {
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
  }
  db.exec(SCHEMA);
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM users').get() as { count: number };
  if (options.reset || count === 0) reseed(db);
  else refreshSearchNames(db);
  db.pragma(`user_version = ${DATA_VERSION}`);
  return db;
}

function openExisting(path: string): Db {
  const shown = resolve(path);
  if (path === ':memory:' || !existsSync(path)) {
    throw new MissingDatabaseError(
      `No shop database at ${shown}. Start the server once (npm run server) to create it, or give the right --db.`,
    );
  }
  const db = new Database(path, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    if (db.pragma('user_version', { simple: true }) !== DATA_VERSION) {
      throw new MissingDatabaseError(
        `${shown} is not a shop database of this version. Start the server once (npm run server) to update it.`,
      );
    }
    return db;
  } catch (error) {
    db.close();
    if (error instanceof MissingDatabaseError) throw error;
    throw new MissingDatabaseError(
      `${shown} is not a shop database (${(error as Error).message}).`,
    );
  }
}

let seedUserRows: ((typeof seed.users)[number] & { passwordHash: string })[] | undefined;

/**
 * The seed's users with their password hashes, hashed once per process: a hash costs tens
 * of milliseconds on purpose, and the test servers reseed before nearly every test.
 */
function seedUsers() {
  seedUserRows ??= seed.users.map((user) => ({
    ...user,
    passwordHash: hashPassword(user.password),
  }));
  return seedUserRows;
}

/** Replaces every table's rows with the initial demo data. */
export function reseed(db: Db): void {
  const userRows = seedUsers();
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();

    const insertUser = db.prepare(
      `INSERT INTO users (id, name, shop_name, email, phone, email_verified_at, password_hash, qrcode,
         qrcode_str, point, signed_in_elsewhere, del_status, created_at, updated_at)
       VALUES (?, ?, ?, NULL, ?, NULL, ?, ?, ?, ?, ?, '0', ?, ?)`,
    );
    for (const user of userRows) {
      const at = seed.stamp(-30 + user.id);
      insertUser.run(
        user.id,
        user.name,
        user.shopName,
        user.phone,
        user.passwordHash,
        user.qrcode,
        user.qrcodeStr,
        user.point,
        user.signedInElsewhere ? 1 : 0,
        at,
        at,
      );
    }

    const insertBrand = db.prepare(
      `INSERT INTO brands (id, name, image, created_at, updated_at) VALUES (?, ?, ?, ?, ?)`,
    );
    for (const brand of seed.brands) {
      const at = seed.stamp(-60, brand.id);
      insertBrand.run(brand.id, brand.name, brand.image, at, at);
    }

    const insertCategory = db.prepare(
      `INSERT INTO categories (id, name, image, brand_id, search_name, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const category of seed.categories) {
      const at = seed.stamp(-50, category.id);
      insertCategory.run(
        category.id,
        category.name,
        category.image,
        category.brandId,
        searchKey(category.name),
        at,
        at,
      );
    }

    const insertItem = db.prepare(
      `INSERT INTO items (id, name, image, brand_id, category_id, user_id, is_accessory, price,
         created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, '1', ?, ?, ?, ?)`,
    );
    for (const item of seed.items) {
      const at = seed.stamp(-40, item.id);
      insertItem.run(
        item.id,
        item.name,
        item.image,
        item.brandId,
        item.categoryId,
        item.isAccessory ? '1' : '0',
        item.price,
        at,
        at,
      );
    }

    const insertPost = db.prepare(
      `INSERT INTO posts (id, title, image, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const post of seed.posts) {
      const at = seed.stamp(post.id, 30);
      insertPost.run(post.id, post.title, post.image, post.description, at, at);
    }

    const insertBanner = db.prepare(
      `INSERT INTO banners (id, image, created_at, updated_at) VALUES (?, ?, ?, ?)`,
    );
    for (const banner of seed.banners) {
      const at = seed.stamp(-10, banner.id);
      insertBanner.run(banner.id, banner.image, at, at);
    }
  })();
}

/**
 * Recomputes every phone model's search name from its name, so that a database kept from an
 * earlier start compares names exactly as this server's conversion does.
 */
export function refreshSearchNames(db: Db): void {
  const rows = db.prepare('SELECT id, name FROM categories').all() as {
    id: number;
    name: string;
  }[];
  const update = db.prepare('UPDATE categories SET search_name = ? WHERE id = ?');
  db.transaction(() => {
    for (const row of rows) update.run(searchKey(row.name), row.id);
  })();
}

/** Time stamp of a change, in the same form as the seed's. */
export function now(): string {
  return new Date().toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

export class UnknownPhoneError extends Error {}
export class NegativePointsError extends Error {}

/** One change of a customer's points, as recorded in the credit history. */
export interface Credit {
  id: number;
  user_id: number;
  phone: string;
  name: string;
  /** "add": `amount` was credited (negative: taken off); "set": the total was set to `amount`. */
  mode: 'add' | 'set';
  amount: number;
  before: number;
  total: number;
  /** Who made the change, e.g. "counter" or "command line (ko-ko)". */
  staff: string;
  at: string;
}

/** Points are whole numbers up to this size, as the shop's back end stores them. */
export const MAX_POINTS = 999_999_999;

/**
 * Credits `points` to the customer with this phone number (or sets the total with `set`),
 * as the counter does after scanning the customer's QR code, and records the change with
 * `staff` as its author. Returns the recorded change.
 */
export function creditPoints(
  db: Db,
  phone: string,
  points: number,
  options: { set?: boolean; staff: string },
): Credit {
  if (!Number.isSafeInteger(points) || Math.abs(points) > MAX_POINTS) {
    throw new NegativePointsError(`Points must be a whole number up to ${MAX_POINTS}.`);
  }
  return db.transaction(() => {
    const row = db.prepare('SELECT id, name, point FROM users WHERE phone = ?').get(phone) as
      { id: number; name: string; point: number } | undefined;
    if (!row) throw new UnknownPhoneError(`No customer with phone number ${phone}.`);
    const total = options.set ? points : row.point + points;
    if (total < 0) throw new NegativePointsError(`Points cannot go below 0 (would be ${total}).`);
    if (total > MAX_POINTS) {
      throw new NegativePointsError(`Points cannot go above ${MAX_POINTS} (would be ${total}).`);
    }
    const at = now();
    db.prepare('UPDATE users SET point = ?, updated_at = ? WHERE id = ?').run(total, at, row.id);
    const credit = {
      user_id: row.id,
      phone,
      name: row.name,
      mode: options.set ? ('set' as const) : ('add' as const),
      amount: points,
      before: row.point,
      total,
      staff: options.staff,
      at,
    };
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO credits (user_id, phone, name, mode, amount, before, total, staff, at)
         VALUES (@user_id, @phone, @name, @mode, @amount, @before, @total, @staff, @at)`,
      )
      .run(credit);
    return { id: Number(lastInsertRowid), ...credit };
  })();
}

/** The latest recorded changes of points, newest first; only one customer's with `phone`. */
export function listCredits(db: Db, options: { phone?: string; limit?: number } = {}): Credit[] {
  const limit = options.limit ?? 20;
  return (
    options.phone === undefined
      ? db.prepare('SELECT * FROM credits ORDER BY id DESC LIMIT ?').all(limit)
      : db
          .prepare('SELECT * FROM credits WHERE phone = ? ORDER BY id DESC LIMIT ?')
          .all(options.phone, limit)
  ) as Credit[];
}
