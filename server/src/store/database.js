// @ts-check
/**
 * The server's own data: favourite flights, tracked bags and the notices
 * made about them, per device, in one of two engines behind one interface:
 *
 *   SQLite      the default: one file (or ":memory:"), embedded, nothing to install
 *   PostgreSQL  when DATABASE_URL is set: several instances may share it
 *
 * Menus, forms, flights and the bag-tracking source are read-only content and
 * live elsewhere. The schema is created and migrated at start from the
 * numbered files of migrations/<engine>/ (0001-….sql, 0002-….sql, …): the
 * same versions in both engines, each file moving the schema from the version
 * before it to its own number, never edited once shipped.
 *
 * The stores write SQL that both engines read alike, with `?` for each
 * parameter; moments are ISO texts, flags 0 or 1, identities numbers.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openSqlite } from './sqlite-database.js';

/**
 * @typedef {object} Migration
 * @property {number} version the schema version it moves to
 * @property {string} name its file's name
 * @property {string} sql
 */

/**
 * A connection, or a transaction on one.
 * @typedef {object} SqlClient
 * @property {(sql: string, params?: readonly unknown[]) => Promise<any[]>} all
 * @property {(sql: string, params?: readonly unknown[]) => Promise<any>} get the first row, or undefined
 * @property {(sql: string, params?: readonly unknown[]) => Promise<{ changes: number }>} run
 * @property {(key: string) => Promise<void>} lockKey inside a transaction: waits for, and holds
 *   until the end of the transaction, the lock of `key` (two instances adding a device's favourites
 *   at once count them one after the other)
 * @property {(channel: string, payload: string) => Promise<void>} notify inside a transaction: a
 *   message every listener of `channel`, in every instance, hears once the transaction has committed
 */

/**
 * A job that must run in one instance at a time, on a connection of its own.
 * @typedef {object} Session
 * @property {SessionDatabase} db where the holder's work runs: if the session is lost, so is the
 *   work under way, and nothing it had not committed is kept
 * @property {(key: number) => Promise<boolean>} tryLock takes the lock if no other session holds it;
 *   it is released when the session ends, however its process stops
 * @property {(key: number) => Promise<void>} unlock
 * @property {Promise<void>} lost settles when the session's connection has gone
 * @property {() => Promise<void>} close
 */

/**
 * @typedef {SqlClient & {
 *   transaction<T>(work: (tx: SqlClient) => Promise<T>): Promise<T>,
 * }} SessionDatabase
 */

/**
 * @typedef {SessionDatabase & {
 *   engine: 'sqlite' | 'postgres',
 *   listen(channel: string, listener: (payload: string | null) => void): Promise<() => Promise<void>>,
 *   session(): Promise<Session>,
 *   close(): Promise<void>,
 * }} SqlDatabase
 */

const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

/**
 * The numbered migrations of an engine, in order; a gap or a stray file is a fault of the build.
 * @param {'sqlite' | 'postgres'} engine
 * @returns {Migration[]}
 */
export function migrationsOf(engine) {
  const dir = path.join(MIGRATIONS_DIR, engine);
  const files = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.sql'))
    .sort();
  return files.map((name, i) => {
    const version = Number(/^([0-9]{4})-[a-z0-9-]+\.sql$/.exec(name)?.[1]);
    if (version !== i + 1) throw new Error(`migrations/${engine}/${name}: expected number ${i + 1}`);
    return { version, name, sql: fs.readFileSync(path.join(dir, name), 'utf8') };
  });
}

/** The schema version this code reads and writes. */
export const SCHEMA_VERSION = migrationsOf('sqlite').length;

/**
 * @typedef {object} DatabaseOptions
 * @property {string} [file] SQLite: a file path, or ":memory:" (the default)
 * @property {string} [url] PostgreSQL: a connection address (postgres://…); wins over `file`
 * @property {number} [poolSize] PostgreSQL: connections at most, besides the sessions and the listener
 */

/**
 * Opens (creating when needed) the database and brings its schema up to date.
 * @param {DatabaseOptions} options
 * @returns {Promise<SqlDatabase>}
 */
export async function openDatabase({ file = ':memory:', url, poolSize } = {}) {
  if (url) {
    const { openPostgres } = await import('./postgres-database.js');
    return openPostgres(url, migrationsOf('postgres'), { poolSize });
  }
  return openSqlite(file, migrationsOf('sqlite'));
}
