// @ts-check
/**
 * The two engines the store runs on, for tests that run against both:
 *
 *   for (const engine of ENGINES) describe(`... (${engine.name})`, () => { engine.hooks(); ... });
 *
 * `engine.open()` gives an empty database of its own (SQLite in memory, or a
 * new database on one throwaway PostgreSQL server per test file); every
 * database it gave is closed after the file's tests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { openDatabase } from '../src/store/database.js';
import { postgresSkipReason, startPostgres } from './postgres-server.js';

/**
 * @typedef {object} Engine
 * @property {'sqlite' | 'postgres'} name
 * @property {string | false} skip a reason to skip its tests, or false
 * @property {() => void} hooks starts and stops what the engine needs, around the tests of the suite
 * @property {() => Promise<import('../src/store/database.js').DatabaseOptions>} location where a new empty
 *   database is (a file in a folder of its own, or a new database on the server)
 * @property {() => Promise<import('../src/store/database.js').SqlDatabase>} open an empty database
 * @property {(options: import('../src/store/database.js').DatabaseOptions) => Promise<import('../src/store/database.js').SqlDatabase>} reopen
 *   another connection to a database it gave (another instance, or the same after a restart)
 * @property {(db: import('../src/store/database.js').SqlDatabase) => Promise<number>} version its schema version
 * @property {(db: import('../src/store/database.js').SqlDatabase, version: number) => Promise<void>} setVersion
 * @property {() => Promise<{ dbPath?: string, databaseUrl?: string }>} serverOptions the options of
 *   `buildServer` for an empty database of this engine
 */

/** @type {Engine[]} */
export const ENGINES = [sqliteEngine(), postgresEngine()];

/**
 * Opens databases, keeping them in `opened` to be closed after the tests.
 * @param {import('../src/store/database.js').SqlDatabase[]} opened
 */
function opener(opened) {
  /** @param {import('../src/store/database.js').DatabaseOptions} options */
  return async (options) => {
    const db = await openDatabase(options);
    opened.push(db);
    return db;
  };
}

/** @returns {Engine} */
function sqliteEngine() {
  /** @type {import('../src/store/database.js').SqlDatabase[]} */
  const opened = [];
  /** @type {string[]} */
  const dirs = [];
  const reopen = opener(opened);
  return {
    name: 'sqlite',
    skip: false,
    hooks() {
      after(async () => {
        for (const db of opened.splice(0)) await db.close().catch(() => undefined);
        for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
      });
    },
    async location() {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-store-'));
      dirs.push(dir);
      return { file: path.join(dir, 'velmora.db') };
    },
    open: () => reopen({ file: ':memory:' }),
    reopen,
    version: async (db) => (await db.get('PRAGMA user_version')).user_version,
    setVersion: async (db, version) => void (await db.run(`PRAGMA user_version = ${Number(version)}`)),
    async serverOptions() {
      return { dbPath: ':memory:' };
    },
  };
}

/** @returns {Engine} */
function postgresEngine() {
  /** @type {import('./postgres-server.js').PostgresServer | null} */
  let server = null;
  /** @type {Promise<import('./postgres-server.js').PostgresServer> | null} */
  let starting = null;
  /** @type {import('../src/store/database.js').SqlDatabase[]} */
  const opened = [];
  const running = async () => {
    starting ??= startPostgres();
    server = await starting;
    return server;
  };
  const skip = postgresSkipReason();
  const reopen = opener(opened);
  return {
    name: 'postgres',
    skip: skip ?? false,
    hooks() {
      if (skip) return;
      before(running);
      after(async () => {
        for (const db of opened.splice(0)) await db.close().catch(() => undefined);
        await server?.stop();
        server = null;
        starting = null;
      });
    },
    location: async () => ({ url: await (await running()).freshDatabase() }),
    open: async () => reopen({ url: await (await running()).freshDatabase() }),
    reopen,
    version: async (db) => (await db.get('SELECT version FROM schema_version')).version,
    setVersion: async (db, version) => void (await db.run('UPDATE schema_version SET version = ?', [version])),
    async serverOptions() {
      return { databaseUrl: await (await running()).freshDatabase() };
    },
  };
}
