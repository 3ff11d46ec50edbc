// @ts-check
/**
 * The server's own data: favourite flights and tracked bags, per device.
 * Menus, forms, flights and the bag-tracking source are read-only content and
 * live elsewhere. The schema is created and migrated at start, numbered by
 * SQLite's user_version.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/** Each entry moves the schema from version i to i + 1; entries are never edited once shipped. */
const MIGRATIONS = [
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
];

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
