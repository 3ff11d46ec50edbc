// @ts-check
/**
 * The server's own data: favourite flights, tracked bags and the notices
 * made about them, per device.
 * Menus, forms, flights and the bag-tracking source are read-only content and
 * live elsewhere. The schema is created and migrated at start, numbered by
 * SQLite's user_version.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/** Each entry moves the schema from version i to i + 1; entries are never edited once shipped. */
export const MIGRATIONS = Object.freeze([
  `
  CREATE TABLE favourites (
    fav_id         INTEGER PRIMARY KEY AUTOINCREMENT,
    device_id      TEXT NOT NULL,
    device_type    TEXT NOT NULL,
    reg_id         TEXT NOT NULL DEFAULT '',
    aip_unique_id  TEXT NOT NULL,
    airport        TEXT NOT NULL,
    last_status_en TEXT NOT NULL DEFAULT '',
    created_on     TEXT NOT NULL,
    updated_on     TEXT NOT NULL,
    UNIQUE (device_id, aip_unique_id)
  );
  CREATE TABLE tracked_bags (
    baggage_id           INTEGER PRIMARY KEY AUTOINCREMENT,
    device_id            TEXT NOT NULL,
    device_type          TEXT NOT NULL,
    airport              TEXT NOT NULL,
    bagtag               TEXT NOT NULL,
    pnr                  TEXT NOT NULL DEFAULT '',
    passenger_first_name TEXT NOT NULL DEFAULT '',
    passenger_last_name  TEXT NOT NULL DEFAULT '',
    scan_data            TEXT NOT NULL DEFAULT '',
    created_on           TEXT NOT NULL,
    updated_on           TEXT NOT NULL,
    UNIQUE (device_id, airport, bagtag)
  );
  `,
  // What each device was last told about the flights and bags it follows, the
  // notices made from the changes since, and each device's language and push
  // token. NULL in a told_ column means "nothing told yet": the next look takes
  // the state of the moment as told, without a notice, so databases of earlier
  // versions do not wake up with a burst of notices about old changes.
  `
  CREATE TABLE devices (
    device_id   TEXT PRIMARY KEY,
    device_type TEXT NOT NULL,
    lang        TEXT NOT NULL DEFAULT 'en',
    reg_id      TEXT NOT NULL DEFAULT '',
    updated_on  TEXT NOT NULL
  );
  ALTER TABLE favourites ADD COLUMN told_status_en TEXT;
  ALTER TABLE favourites ADD COLUMN told_gate TEXT;
  ALTER TABLE favourites ADD COLUMN told_belt TEXT;
  ALTER TABLE favourites ADD COLUMN told_estimated TEXT;
  ALTER TABLE favourites ADD COLUMN watching INTEGER NOT NULL DEFAULT 1;
  UPDATE favourites SET told_status_en = NULLIF(last_status_en, '');
  ALTER TABLE tracked_bags ADD COLUMN told_event TEXT;
  ALTER TABLE tracked_bags ADD COLUMN watching INTEGER NOT NULL DEFAULT 1;
  CREATE TABLE notices (
    notice_id   INTEGER PRIMARY KEY AUTOINCREMENT,
    device_id   TEXT NOT NULL,
    kind        TEXT NOT NULL CHECK (kind IN ('flight', 'bag')),
    subject     TEXT NOT NULL,
    airport     TEXT NOT NULL,
    change_kind TEXT NOT NULL,
    value       TEXT NOT NULL,
    lang        TEXT NOT NULL,
    title       TEXT NOT NULL,
    body        TEXT NOT NULL,
    data        TEXT NOT NULL,
    state       TEXT NOT NULL DEFAULT 'pending'
                CHECK (state IN ('pending', 'sending', 'sent', 'failed', 'expired', 'dropped')),
    channel     TEXT,
    attempts    INTEGER NOT NULL DEFAULT 0,
    next_try_ms INTEGER NOT NULL DEFAULT 0,
    created_on  TEXT NOT NULL,
    done_on     TEXT,
    reason      TEXT
  );
  CREATE INDEX notices_by_state ON notices (state, notice_id);
  CREATE INDEX notices_by_device ON notices (device_id, notice_id);
  `,
  // The secret a web installation made for itself, bound to its device id at its first notice
  // stream (notices/device-secret.js): kept as a digest, never as the secret itself.
  `
  CREATE TABLE device_secrets (
    device_id   TEXT PRIMARY KEY,
    secret_hash TEXT NOT NULL,
    bound_on    TEXT NOT NULL
  );
  `,
]);

/** The schema version this code reads and writes. */
export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Opens (creating when needed) the database and brings its schema up to date.
 * @param {string} file a file path, or ":memory:"
 * @returns {import('better-sqlite3').Database}
 */
export function openDatabase(file) {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    // FULL: a write that was answered OK survives a power cut, not just a crash of the process.
    db.pragma('synchronous = FULL');
    db.pragma('busy_timeout = 5000');
    db.pragma('foreign_keys = ON');
    migrate(db);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}

/** @param {import('better-sqlite3').Database} db */
function migrate(db) {
  const current = /** @type {number} */ (db.pragma('user_version', { simple: true }));
  if (current > SCHEMA_VERSION) {
    throw new Error(
      `The database has schema version ${current}, newer than this server (${SCHEMA_VERSION}); use a newer server or another database file`,
    );
  }
  for (let version = current; version < SCHEMA_VERSION; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
