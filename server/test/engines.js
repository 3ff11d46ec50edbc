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
 * @property {(db: import('../src/store/database.js').SqlDatabase) => Promise<Schema>} schema what its
 *   migrations made, in words both engines share
 */

/**
 * A database's tables as both engines can say them: each column as "name type[ not null][ = default]"
 * (type `integer` or `text`, a primary key's column not null), the primary key, the sets of columns
 * kept unique, the other indexes with their columns, and how many CHECKs the table has. Bookkeeping
 * (SQLite's own tables, PostgreSQL's schema_version) is left out.
 * @typedef {Record<string, { columns: string[], key: string[], unique: string[], indexes: string[], checks: number }>} Schema
 */

/**
 * @param {string} name
 * @param {string} type
 * @param {boolean} notNull
 * @param {string | null} fallback the default as the engine writes it (`'en'`, `'en'::text`, `0`)
 */
function columnWords(name, type, notNull, fallback) {
  const family = /int/i.test(type) ? 'integer' : type.toLowerCase();
  const value = fallback === null ? '' : ` = ${fallback.replace(/::[a-z ]+$/, '')}`;
  return `${name} ${family}${notNull ? ' not null' : ''}${value}`;
}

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
    async schema(db) {
      /** @type {Schema} */
      const schema = {};
      const tables = await db.all(
        "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      );
      for (const { name, sql } of tables) {
        const columns = await db.all(`PRAGMA table_info(${name})`);
        /** @type {(index: string) => Promise<string>} */
        const columnsOf = async (index) => (await db.all(`PRAGMA index_info(${index})`)).map((c) => c.name).join(', ');
        const indexes = await db.all(`PRAGMA index_list(${name})`);
        schema[name] = {
          columns: columns.map((c) => columnWords(c.name, c.type, c.notnull === 1 || c.pk > 0, c.dflt_value)),
          key: columns
            .filter((c) => c.pk > 0)
            .sort((a, b) => a.pk - b.pk)
            .map((c) => c.name),
          unique: (await Promise.all(indexes.filter((i) => i.origin === 'u').map((i) => columnsOf(i.name)))).sort(),
          indexes: (
            await Promise.all(
              indexes.filter((i) => i.origin === 'c').map(async (i) => `${i.name} (${await columnsOf(i.name)})`),
            )
          ).sort(),
          checks: (String(sql).match(/\bCHECK\s*\(/gi) ?? []).length,
        };
      }
      return schema;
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
    async schema(db) {
      /** @type {Schema} */
      const schema = {};
      const tables = await db.all(
        "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public' AND table_name <> 'schema_version' ORDER BY table_name",
      );
      for (const { name } of tables) {
        const columns = await db.all(
          "SELECT column_name, data_type, is_nullable, column_default FROM information_schema.columns WHERE table_schema = 'public' AND table_name = ? ORDER BY ordinal_position",
          [name],
        );
        const indexes = await db.all(
          `SELECT i.relname AS name, x.indisprimary AS key, x.indisunique AS unique,
                  string_agg(a.attname, ', ' ORDER BY k.n) AS columns
             FROM pg_index x
             JOIN pg_class t ON t.oid = x.indrelid
             JOIN pg_namespace s ON s.oid = t.relnamespace
             JOIN pg_class i ON i.oid = x.indexrelid
             CROSS JOIN LATERAL unnest(x.indkey) WITH ORDINALITY AS k(attnum, n)
             JOIN pg_attribute a ON a.attrelid = t.oid AND a.attnum = k.attnum
            WHERE s.nspname = 'public' AND t.relname = ?
            GROUP BY i.relname, x.indisprimary, x.indisunique`,
          [name],
        );
        const checks = await db.get(
          "SELECT count(*) AS n FROM pg_constraint c JOIN pg_class t ON t.oid = c.conrelid WHERE c.contype = 'c' AND t.relname = ?",
          [name],
        );
        schema[name] = {
          columns: columns.map((c) =>
            columnWords(c.column_name, c.data_type, c.is_nullable === 'NO', c.column_default),
          ),
          key: String(indexes.find((i) => i.key)?.columns ?? '')
            .split(', ')
            .filter((c) => c !== ''),
          unique: indexes
            .filter((i) => i.unique && !i.key)
            .map((i) => i.columns)
            .sort(),
          indexes: indexes
            .filter((i) => !i.unique)
            .map((i) => `${i.name} (${i.columns})`)
            .sort(),
          checks: checks.n,
        };
      }
      return schema;
    },
  };
}
