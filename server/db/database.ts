/*
 * Opens the SQLite database and holds its schema, upgrade steps, clearing and a small key-value
 * store. Opening sets the connection up, creates whatever tables are absent and then upgrades
 * older ones, so the caller gets a handle whose tables are in place. No connection is kept here:
 * each function works on the handle passed in. Checking that writes work is a separate call, made
 * on an opened handle.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { receiptNumberKey } from '../api/rules';

export type Db = Database.Database;

/**
 * Runs at each opening. IF NOT EXISTS leaves a table that is already there untouched, so a column
 * added here does not reach existing files without a step in migrate. The indexes on the address
 * columns are created there for the same reason: in a file whose table still lacks the column,
 * creating them here would fail.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

-- The directory content as one document: the snapshot is built from it, the API looks outlets up in it.
CREATE TABLE IF NOT EXISTS content (id INTEGER PRIMARY KEY CHECK (id = 1), doc TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS interests (
  key TEXT PRIMARY KEY, value TEXT NOT NULL UNIQUE, position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS rewards (
  code TEXT PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('Cash', 'Rewards', 'Event')),
  title TEXT NOT NULL, description TEXT, tnc TEXT, image TEXT,
  points INTEGER, value REAL,
  shops TEXT NOT NULL DEFAULT '[]', malls TEXT NOT NULL DEFAULT '[]',
  valid_from TEXT NOT NULL, valid_to TEXT NOT NULL,
  stock INTEGER,               -- vouchers left; NULL means unlimited
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  member_id TEXT NOT NULL UNIQUE,
  mobile_no TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL, surname TEXT, email TEXT NOT NULL,
  gender TEXT NOT NULL DEFAULT 'P', ethnicity TEXT NOT NULL DEFAULT 'P',
  dob TEXT NOT NULL, postcode TEXT NOT NULL DEFAULT '',
  referral_code TEXT NOT NULL UNIQUE, referred_by TEXT NOT NULL DEFAULT '',
  card_number TEXT NOT NULL UNIQUE, member_tier TEXT NOT NULL,
  points INTEGER NOT NULL DEFAULT 0,
  expiring_points INTEGER, expiring_points_date TEXT,
  email_subscription INTEGER NOT NULL DEFAULT 0, sms_subscription INTEGER NOT NULL DEFAULT 0,
  interests TEXT NOT NULL DEFAULT '[]', favourite_malls TEXT NOT NULL DEFAULT '[]',
  sign_up_location_code TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  member_ref INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL, expires_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS reset_tokens (
  hash TEXT PRIMARY KEY,
  member_ref INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL
);

-- The last one-time code sent to a number; a new code replaces it.
CREATE TABLE IF NOT EXISTS otps (
  mobile TEXT PRIMARY KEY, code_hash TEXT NOT NULL,
  sent_at TEXT NOT NULL, expires_at TEXT NOT NULL, failed_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS otp_sends (mobile TEXT NOT NULL, sent_at TEXT NOT NULL, address TEXT NOT NULL DEFAULT '');
CREATE INDEX IF NOT EXISTS otp_sends_by_mobile ON otp_sends (mobile, sent_at);

CREATE TABLE IF NOT EXISTS login_failures (username TEXT NOT NULL, at TEXT NOT NULL, address TEXT NOT NULL DEFAULT '');
CREATE INDEX IF NOT EXISTS login_failures_by_name ON login_failures (username, at);

CREATE TABLE IF NOT EXISTS redemptions (
  id INTEGER PRIMARY KEY,
  member_ref INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  reward_code TEXT NOT NULL REFERENCES rewards(code),
  redemption_code TEXT NOT NULL UNIQUE,
  redeemed_at TEXT NOT NULL, valid_to TEXT NOT NULL,
  used_at TEXT, outlet_code TEXT, outlet_name TEXT
);

CREATE TABLE IF NOT EXISTS point_movements (
  id INTEGER PRIMARY KEY,
  member_ref INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  entry_id TEXT NOT NULL,
  type TEXT NOT NULL, datetime TEXT NOT NULL,
  outlet_code TEXT NOT NULL, outlet_name TEXT NOT NULL, title TEXT NOT NULL,
  points REAL NOT NULL, void_at TEXT, void_reason TEXT
);
CREATE INDEX IF NOT EXISTS point_movements_by_member ON point_movements (member_ref, datetime);

CREATE TABLE IF NOT EXISTS receipts (
  id TEXT PRIMARY KEY,
  member_ref INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  outlet_code TEXT NOT NULL,
  receipt_number TEXT NOT NULL,
  receipt_number_key TEXT NOT NULL,  -- receiptNumberKey(receipt_number), for the duplicate check
  receipt_date TEXT NOT NULL,     -- as sent: local time of the purchase
  purchase_day TEXT NOT NULL,     -- its Malaysian calendar day; the daily points cap counts per day
  amount REAL NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('Pending', 'Approved', 'Rejected', 'Appeal', 'Void')),
  rejected_reason TEXT NOT NULL DEFAULT '',
  image_token TEXT NOT NULL UNIQUE, image_type TEXT NOT NULL, image BLOB NOT NULL,
  device_platform TEXT NOT NULL,
  submitted_at TEXT NOT NULL, reviewed_at TEXT,
  UNIQUE (outlet_code, receipt_number_key)
);
CREATE INDEX IF NOT EXISTS receipts_by_member ON receipts (member_ref, submitted_at);

CREATE TABLE IF NOT EXISTS devices (
  device_id TEXT PRIMARY KEY,
  member_ref INTEGER REFERENCES members(id) ON DELETE CASCADE,
  device_token TEXT NOT NULL, device_model TEXT NOT NULL, app_version TEXT NOT NULL,
  push_alert INTEGER, updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS logs (
  id INTEGER PRIMARY KEY,
  received_at TEXT NOT NULL,
  request_name TEXT NOT NULL, request_url TEXT NOT NULL, request_param TEXT NOT NULL,
  response_tag TEXT NOT NULL, response_code TEXT NOT NULL, response_content TEXT NOT NULL,
  headers TEXT NOT NULL
);
`;

/**
 * Order of deletion: tables that refer to others come first. Redemptions refer to rewards without
 * a cascade, so deleting rewards while redemptions remain would break the foreign key. A table
 * added to the schema has to be listed here too, or its rows outlive a clear.
 */
const TABLES = [
  'logs', 'devices', 'receipts', 'point_movements', 'redemptions', 'login_failures', 'otp_sends', 'otps',
  'reset_tokens', 'tokens', 'members', 'rewards', 'interests', 'content', 'meta',
];

/** Opens (creating if needed) the database file, or an in-memory one for ":memory:". */
export function openDatabase(path: string): Db {
  // SQLite creates a missing file but not its folder; with recursive set, a folder that already
  // exists is no error.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // With write-ahead logging, readers on other connections can go on while one writes. A database
  // in memory has no log file, so it is left out.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file; without it the ON DELETE CASCADE
  // clauses and reference checks do nothing.
  db.pragma('foreign_keys = ON');
  // Waits up to 5 seconds for another connection's lock before failing as busy.
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  migrate(db);
  return db;
}

/** Brings a database file made by an earlier version up to the schema above. */
function migrate(db: Db): void {
  // Gives one row per column. SQLite has no IF NOT EXISTS for adding a column, so the names are
  // looked up first; a second ALTER would fail.
  const failureColumns = db.prepare('PRAGMA table_info(login_failures)').all() as { name: string }[];
  if (!failureColumns.some((column) => column.name === 'address')) {
    db.exec("ALTER TABLE login_failures ADD COLUMN address TEXT NOT NULL DEFAULT ''");
  }
  db.exec('CREATE INDEX IF NOT EXISTS login_failures_by_address ON login_failures (address, at)');
  const sendColumns = db.prepare('PRAGMA table_info(otp_sends)').all() as { name: string }[];
  if (!sendColumns.some((column) => column.name === 'address')) db.exec("ALTER TABLE otp_sends ADD COLUMN address TEXT NOT NULL DEFAULT ''");
  db.exec('CREATE INDEX IF NOT EXISTS otp_sends_by_address ON otp_sends (address, sent_at)');
  // Duplicate keys written in an earlier form (trimmed and upper-cased only) are brought up to the
  // present one; of look-alikes already stored, the first keeps the key and the others stay as they are.
  const receipts = db.prepare('SELECT id, receipt_number, receipt_number_key FROM receipts ORDER BY submitted_at, id').all() as
    { id: string; receipt_number: string; receipt_number_key: string }[];
  // A new key may clash with the unique pair of outlet and key. OR IGNORE then skips that row; a
  // plain UPDATE would throw and roll back the whole run. Rows are taken by submission time, so of
  // clashing old rows the earliest is tried first.
  const rekey = db.prepare('UPDATE OR IGNORE receipts SET receipt_number_key = ? WHERE id = ?');
  db.transaction(() => {
    for (const row of receipts) {
      const key = receiptNumberKey(row.receipt_number);
      // Rows with the present key are skipped, so a file already upgraded is not rewritten. An
      // empty key is not stored, as unrelated numbers of one outlet would then count as
      // duplicates.
      if (key !== row.receipt_number_key && key !== '') rekey.run(key, row.id);
    }
  })();
}

/** The database cannot be written: every request that writes (a login, a sign-up) would fail. */
export class DatabaseNotWritable extends Error {
  constructor(name: string, cause: unknown) {
    super(
      `The database ${name} cannot be written (${(cause as Error).message}). Check the permissions of the file and its folder, ` +
        'or set ZUMIRA_DB to another file (":memory:" for a throw-away database).',
    );
  }
}

/**
 * Fails at once when the database refuses writes (a read-only file, folder or mount), rather than
 * starting and then answering a correct login with 500.
 */
export function checkWritable(db: Db): void {
  try {
    // Matches no row unless that key exists, yet SQLite must still start a write transaction for
    // it, so a read-only database fails here without other data being touched.
    db.prepare("DELETE FROM meta WHERE key = 'write-check'").run();
  } catch (error) {
    throw new DatabaseNotWritable(db.name, error);
  }
}

/** Empties every table (the schema stays); used before reseeding. */
export function clearDatabase(db: Db): void {
  // All or nothing: if one delete fails, the rows of every table stay.
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

/**
 * The value column is NOT NULL, so undefined means that the key is absent; an empty string is
 * returned as such.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts or replaces in a single statement; excluded is the row that could not be inserted, so
 * the new value wins.
 */
export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}
