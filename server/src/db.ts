/*
 * Opens the SQLite database the server works on and brings it to the form its queries expect. For
 * a file, openDb creates it with its owner's mode, switches it to WAL and hands the connection to
 * prepare, which drops outdated short-lived tables, runs SCHEMA and puts a statement cache in
 * front of db.prepare. That work runs inside readingDb, so that damage surfaces as a
 * DamagedDatabase. The caller owns the returned connection and must close it.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Run whole at every open, so each statement must bear repeating. IF NOT EXISTS leaves an existing
 * table exactly as it is: a column added here reaches only databases that lack the table, unless
 * prepare drops the old form first.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, lat REAL NOT NULL, lng REAL NOT NULL, sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS shops (
  id INTEGER PRIMARY KEY, city_id INTEGER NOT NULL REFERENCES cities(id), title TEXT NOT NULL,
  address TEXT NOT NULL, schedule TEXT NOT NULL, image TEXT NOT NULL, is_open INTEGER NOT NULL,
  lat REAL NOT NULL, lng REAL NOT NULL, phone TEXT, sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY, parent_id INTEGER REFERENCES categories(id), title TEXT NOT NULL,
  image TEXT NOT NULL, is_simple_order INTEGER NOT NULL, sort INTEGER NOT NULL
);
-- price keeps the text the shop system gave ("250.00" or "180"); price_is_text says how to send it
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES categories(id), title TEXT NOT NULL,
  subtitle TEXT NOT NULL, text TEXT NOT NULL, preview_image TEXT NOT NULL, image TEXT NOT NULL,
  price TEXT NOT NULL, price_is_text INTEGER NOT NULL, measure TEXT NOT NULL, measure_ratio REAL NOT NULL,
  is_new INTEGER NOT NULL, sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS stock (
  shop_id INTEGER NOT NULL REFERENCES shops(id), product_id INTEGER NOT NULL REFERENCES products(id),
  amount REAL NOT NULL, PRIMARY KEY (shop_id, product_id)
);
CREATE TABLE IF NOT EXISTS promotions (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, text TEXT NOT NULL, image TEXT NOT NULL, banner TEXT NOT NULL,
  in_loyalty INTEGER NOT NULL, sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS promotion_products (
  promotion_id INTEGER NOT NULL REFERENCES promotions(id), product_id INTEGER NOT NULL REFERENCES products(id),
  sort INTEGER NOT NULL, PRIMARY KEY (promotion_id, product_id)
);
CREATE TABLE IF NOT EXISTS partners (code TEXT PRIMARY KEY, logo TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS about (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, text TEXT NOT NULL, image TEXT NOT NULL, sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS levels (
  code TEXT PRIMARY KEY, title TEXT NOT NULL, color_from TEXT NOT NULL, color_to TEXT NOT NULL,
  description TEXT NOT NULL, threshold INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY, phone TEXT NOT NULL UNIQUE, name TEXT NOT NULL, birthdate TEXT NOT NULL,
  gender TEXT NOT NULL, city_id INTEGER NOT NULL REFERENCES cities(id), card_number TEXT NOT NULL UNIQUE,
  bonus_count INTEGER NOT NULL, spent INTEGER NOT NULL, coupon_count INTEGER NOT NULL, created TEXT NOT NULL
);
-- only the SHA-256 of a token is kept; kind is 'session' or 'registration'
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY, kind TEXT NOT NULL, customer_id INTEGER REFERENCES customers(id),
  phone TEXT NOT NULL, expires_at INTEGER NOT NULL
);
-- code_hash is the HMAC of the code keyed with the server's secret, kept outside this database
-- seed draws the code with that secret, so that a pending code can be sent again
CREATE TABLE IF NOT EXISTS login_codes (
  phone TEXT PRIMARY KEY, code_hash TEXT NOT NULL, seed TEXT NOT NULL, attempts INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
-- when each sign-in code was sent and to whom, to limit codes per phone and requester address
DROP TABLE IF EXISTS code_requests;
CREATE TABLE IF NOT EXISTS code_sends (phone TEXT NOT NULL, requester TEXT NOT NULL, sent_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS code_sends_phone ON code_sends (phone, sent_at);
-- wrong sign-in codes, counted per phone and per requester address
CREATE TABLE IF NOT EXISTS wrong_tries (phone TEXT NOT NULL, requester TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS wrong_tries_requester ON wrong_tries (requester, at);
CREATE INDEX IF NOT EXISTS wrong_tries_phone ON wrong_tries (phone, at);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id), sum REAL NOT NULL,
  bonus_count INTEGER NOT NULL, created TEXT NOT NULL, is_demo INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id), status_id TEXT NOT NULL, created TEXT NOT NULL,
  pickup_date TEXT, sum_kopecks INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS order_lines (
  order_id INTEGER NOT NULL REFERENCES orders(id), pos INTEGER NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products(id), amount REAL NOT NULL, price TEXT NOT NULL,
  price_is_text INTEGER NOT NULL, PRIMARY KEY (order_id, pos)
);
-- the Idempotency-Key of each accepted order: the same key again answers that order
CREATE TABLE IF NOT EXISTS order_keys (
  customer_id INTEGER NOT NULL REFERENCES customers(id), key TEXT NOT NULL, fingerprint TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders(id), PRIMARY KEY (customer_id, key)
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id), email TEXT NOT NULL,
  text TEXT NOT NULL, created TEXT NOT NULL
);
`;

/** A database file SQLite cannot read: not a database, or a damaged one. */
export class DamagedDatabase extends Error {
  constructor(
    readonly file: string,
    cause: unknown,
  ) {
    super(`The database ${file} is damaged (${cause instanceof Error ? cause.message : String(cause)})`);
    this.name = 'DamagedDatabase';
  }
}

/**
 * Matched by prefix, so extended codes such as SQLITE_CORRUPT_VTAB count too, while SQLITE_BUSY or
 * a failed constraint does not.
 */
const isDamage = (error: unknown) =>
  error instanceof Database.SqliteError && /^SQLITE_(CORRUPT|NOTADB)/.test(error.code);

/** Runs `step` on the database at `file`, turning SQLite's damage errors into a DamagedDatabase. */
export function readingDb<T>(file: string, step: () => T): T {
  // The step must be synchronous: a promise would reject after this try has ended, and its error
  // would pass unconverted.
  try {
    return step();
  } catch (error) {
    throw isDamage(error) ? new DamagedDatabase(file, error) : error;
  }
}

// The database holds phones, names, birth dates and feedback: its files are for their owner only.
const OWNER_ONLY = 0o600;

/** Opens (and creates) the database; ':memory:' gives a fresh one. */
export function openDb(dbPath: string): Db {
  if (dbPath === ':memory:') return prepare(new Database(dbPath));
  fs.mkdirSync(path.dirname(dbPath), { recursive: true, mode: 0o700 });
  // Created by us with the owner's mode, so that SQLite's -wal and -shm take it too.
  fs.closeSync(fs.openSync(dbPath, 'a', OWNER_ONLY));
  return readingDb(dbPath, () => {
    const db = new Database(dbPath);
    try {
      db.pragma('journal_mode = WAL');
      prepare(db);
    } catch (error) {
      // The caller never receives this connection, so without this the file would stay open after
      // a failed start.
      db.close();
      throw error;
    }
    // Comes after prepare because -wal and -shm appear only once WAL is in use. The mode given to
    // openSync applies only to a file it creates, so one that already existed with wider rights is
    // narrowed here.
    for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) {
      if (fs.existsSync(file)) fs.chmodSync(file, OWNER_ONLY);
    }
    return db;
  });
}

function prepare(db: Db): Db {
  // A setting of the connection, not of the file, so it is made at every open; the REFERENCES
  // clauses in SCHEMA are enforced through it.
  db.pragma('foreign_keys = ON');
  // Pending codes and counts live minutes: a table of an older form is dropped, not converted.
  for (const [table, column] of [
    ['login_codes', 'seed'],
    ['wrong_tries', 'phone'],
  ]) {
    // A missing table yields no rows here, which is why a new database skips the drop below.
    const columns = db.pragma(`table_info(${table})`) as { name: string }[];
    // Must happen before SCHEMA runs: CREATE TABLE IF NOT EXISTS would keep a wrong_tries without
    // phone, and creating the index on (phone, at) would then fail.
    if (columns.length > 0 && !columns.some((c) => c.name === column)) db.exec(`DROP TABLE ${table}`);
  }
  db.exec(SCHEMA);
  // Every answer runs a handful of fixed statements: each is compiled once, not per request.
  const statements = new Map<string, Database.Statement>();
  // Taken before the replacement below, or the wrapper would call itself; bound because the method
  // needs its database as `this`.
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    // The key is the exact SQL text: findSession's query is compiled on its first call and found
    // here on later ones.
    let statement = statements.get(sql);
    if (!statement) {
      statement = prepare(sql);
      statements.set(sql, statement);
    }
    // Callers with the same text share one object, so a mode set on it, such as pluck(), would
    // stay on for the next of them.
    return statement;
  }) as typeof db.prepare;
  return db;
}
