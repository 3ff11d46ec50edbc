// @ts-check
/**
 * The embedded engine: one SQLite file through better-sqlite3, WAL journal,
 * `synchronous = FULL`, the schema numbered by SQLite's user_version.
 *
 * better-sqlite3 answers at once, on this thread; the store's interface is
 * asynchronous because PostgreSQL's is. A transaction here may await between
 * its statements, so while one is open every other statement of the process
 * waits for it to end (they would otherwise run inside it, on the one
 * connection). Statements outside a transaction run at once when none is open.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/** @typedef {import('./database.js').SqlClient} SqlClient */
/** @typedef {import('./database.js').Migration} Migration */

/**
 * @param {string} file a file path, or ":memory:"
 * @param {readonly Migration[]} migrations
 * @returns {SqliteDatabase}
 */
export function openSqlite(file, migrations) {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    // FULL: a write that was answered OK survives a power cut, not just a crash of the process.
    db.pragma('synchronous = FULL');
    db.pragma('busy_timeout = 5000');
    db.pragma('foreign_keys = ON');
    migrate(db, migrations);
  } catch (err) {
    db.close();
    throw err;
  }
  return new SqliteDatabase(db);
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {readonly Migration[]} migrations
 */
function migrate(db, migrations) {
  const current = /** @type {number} */ (db.pragma('user_version', { simple: true }));
  if (current > migrations.length) {
    throw new Error(
      `The database has schema version ${current}, newer than this server (${migrations.length}); use a newer server or another database file`,
    );
  }
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version].sql);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** @implements {SqlClient} */
class SqliteStatements {
  /** @param {import('better-sqlite3').Database} db */
  constructor(db) {
    this.db = db;
    /** @type {Map<string, import('better-sqlite3').Statement>} */
    this.prepared = new Map();
  }

  /** @param {string} sql */
  statement(sql) {
    let stmt = this.prepared.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.prepared.set(sql, stmt);
    }
    return stmt;
  }

  /** @type {SqlClient['all']} */
  async all(sql, params = []) {
    return /** @type {any[]} */ (this.statement(sql).all(...params));
  }

  /** @type {SqlClient['get']} */
  async get(sql, params = []) {
    return /** @type {any} */ (this.statement(sql).get(...params));
  }

  /** @type {SqlClient['run']} */
  async run(sql, params = []) {
    return { changes: this.statement(sql).run(...params).changes };
  }

  /** One writer at a time: nothing to lock. @type {SqlClient['lockKey']} */
  async lockKey() {}

  /** @type {SqlClient['notify']} */
  async notify() {
    throw new Error('notify is only sent inside a transaction');
  }
}

export class SqliteDatabase extends SqliteStatements {
  /** @param {import('better-sqlite3').Database} db */
  constructor(db) {
    super(db);
    /** @type {'sqlite'} */
    this.engine = 'sqlite';
    /** @type {Promise<unknown> | null} the transaction open now */
    this.open = null;
    /** @type {Map<string, Set<(payload: string | null) => void>>} */
    this.listeners = new Map();
  }

  /** @type {SqlClient['all']} */
  async all(sql, params) {
    while (this.open) await this.open.catch(() => undefined);
    return super.all(sql, params);
  }

  /** @type {SqlClient['get']} */
  async get(sql, params) {
    while (this.open) await this.open.catch(() => undefined);
    return super.get(sql, params);
  }

  /** @type {SqlClient['run']} */
  async run(sql, params) {
    while (this.open) await this.open.catch(() => undefined);
    return super.run(sql, params);
  }

  /**
   * Runs `work` in one transaction: all its writes or none. The messages it
   * sends with `tx.notify` reach the listeners once it has committed.
   * @template T
   * @param {(tx: SqlClient) => Promise<T>} work
   * @returns {Promise<T>}
   */
  async transaction(work) {
    // Checked and taken with no await between, so two waiting transactions never both start.
    while (this.open) await this.open.catch(() => undefined);
    /** @type {[string, string][]} */
    const messages = [];
    const tx = new SqliteStatements(this.db);
    tx.prepared = this.prepared;
    tx.notify = async (channel, payload) => void messages.push([channel, payload]);
    const run = (async () => {
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(tx);
        this.db.exec('COMMIT');
        return result;
      } catch (err) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw err;
      }
    })();
    this.open = run;
    try {
      const result = await run;
      for (const [channel, payload] of messages) this.deliver(channel, payload);
      return result;
    } finally {
      this.open = null;
    }
  }

  /**
   * @param {string} channel
   * @param {string} payload
   */
  deliver(channel, payload) {
    for (const listener of this.listeners.get(channel) ?? []) listener(payload);
  }

  /**
   * Hears the messages sent on `channel`; in one process they are heard at once.
   * @param {string} channel
   * @param {(payload: string | null) => void} listener
   * @returns {Promise<() => Promise<void>>} stops listening
   */
  async listen(channel, listener) {
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    set.add(listener);
    return async () => void set.delete(listener);
  }

  /**
   * The database's own session for a job that must run in one instance at a
   * time. One process owns the file, so it is always granted.
   * @returns {Promise<import('./database.js').Session>}
   */
  async session() {
    return {
      db: this,
      tryLock: async () => true,
      unlock: async () => undefined,
      lost: new Promise(() => undefined),
      close: async () => undefined,
    };
  }

  /** The underlying better-sqlite3 handle, for tests that set the file's pragmas. */
  get raw() {
    return this.db;
  }

  async close() {
    while (this.open) await this.open.catch(() => undefined);
    this.db.close();
  }
}
