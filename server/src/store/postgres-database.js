// @ts-check
/**
 * PostgreSQL through `pg`: a pool of connections for the requests, one
 * connection that listens for the messages other instances send (LISTEN /
 * NOTIFY), and sessions of their own for jobs that take a lock (the notifier's
 * round). The schema's version is the one row of `schema_version`; instances
 * that start together migrate one after the other.
 */
import pg from 'pg';

/** @typedef {import('./database.js').SqlClient} SqlClient */
/** @typedef {import('./database.js').Migration} Migration */

/** The advisory lock that instances take, one after the other, to migrate. */
const MIGRATION_LOCK = 7_146_301;

/** int8 (counts, identities, milliseconds) as numbers: every value the stores keep fits in 2^53. */
const TYPES = {
  /** @param {number} oid @param {any} [format] */
  getTypeParser(oid, format) {
    if (oid === 20) return (/** @type {string} */ value) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
};

/** @type {Map<string, { text: string, name: string }>} */
const converted = new Map();

/**
 * The stores' SQL, with `?` for each parameter, as PostgreSQL's `$1, $2, …`
 * (a `?` inside a quoted text stays as it is), prepared once per connection.
 * @param {string} sql
 */
export function toPostgres(sql) {
  let found = converted.get(sql);
  if (!found) {
    let n = 0;
    const text = sql.replace(/'(?:[^']|'')*'|\?/g, (match) => (match === '?' ? `$${++n}` : match));
    found = { text, name: `velmora_${converted.size + 1}` };
    converted.set(sql, found);
  }
  return found;
}

/**
 * @param {pg.ClientBase | pg.Pool} on
 * @param {string} sql
 * @param {readonly unknown[]} params
 */
async function query(on, sql, params) {
  const { text, name } = toPostgres(sql);
  return on.query({ text, name, values: /** @type {unknown[]} */ (params) });
}

/**
 * Statements on one client, or on the pool (each on whichever connection is free).
 * @param {() => pg.ClientBase | pg.Pool} on
 * @returns {SqlClient}
 */
function statementsOn(on) {
  return {
    all: async (sql, params = []) => (await query(on(), sql, params)).rows,
    get: async (sql, params = []) => (await query(on(), sql, params)).rows[0],
    run: async (sql, params = []) => ({ changes: (await query(on(), sql, params)).rowCount ?? 0 }),
    lockKey: async (key) => {
      await on().query('SELECT pg_advisory_xact_lock(hashtextextended($1, 0))', [key]);
    },
    notify: async (channel, payload) => {
      await on().query('SELECT pg_notify($1, $2)', [channel, payload]);
    },
  };
}

/**
 * Runs `work` in a transaction on `client`.
 * @template T
 * @param {pg.ClientBase} client
 * @param {(tx: SqlClient) => Promise<T>} work
 * @returns {Promise<T>}
 */
async function inTransaction(client, work) {
  await client.query('BEGIN');
  try {
    const result = await work(statementsOn(() => client));
    await client.query('COMMIT');
    return result;
  } catch (err) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw err;
  }
}

/**
 * @param {string} url
 * @param {readonly Migration[]} migrations
 * @param {{ poolSize?: number }} [options]
 */
export async function openPostgres(url, migrations, { poolSize = 10 } = {}) {
  const config = { connectionString: url, types: TYPES, keepAlive: true };
  const pool = new pg.Pool({ ...config, max: poolSize });
  // A connection that breaks while idle leaves the pool; the next query opens another.
  pool.on('error', () => undefined);
  try {
    await migrate(pool, migrations);
  } catch (err) {
    await pool.end();
    throw err;
  }
  return new PostgresDatabase(pool, config);
}

/**
 * @param {pg.Pool} pool
 * @param {readonly Migration[]} migrations
 */
async function migrate(pool, migrations) {
  const client = await pool.connect();
  try {
    for (;;) {
      const done = await inTransaction(client, async () => {
        await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
        await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
        const row = (await client.query('SELECT version FROM schema_version')).rows[0];
        if (!row) await client.query('INSERT INTO schema_version (version) VALUES (0)');
        const current = row ? Number(row.version) : 0;
        if (current > migrations.length) {
          throw new Error(
            `The database has schema version ${current}, newer than this server (${migrations.length}); use a newer server or another database`,
          );
        }
        if (current === migrations.length) return true;
        await client.query(migrations[current].sql);
        await client.query('UPDATE schema_version SET version = $1', [current + 1]);
        return false;
      });
      if (done) return;
    }
  } finally {
    client.release();
  }
}

/**
 * One connection's work, one transaction at a time.
 * @param {pg.ClientBase} client
 */
function sessionDatabase(client) {
  /** @type {Promise<unknown>} */
  let last = Promise.resolve();
  return {
    ...statementsOn(() => client),
    /**
     * @template T
     * @param {(tx: SqlClient) => Promise<T>} work
     * @returns {Promise<T>}
     */
    transaction(work) {
      const run = last.catch(() => undefined).then(() => inTransaction(client, work));
      last = run;
      return run;
    },
  };
}

export class PostgresDatabase {
  /**
   * @param {pg.Pool} pool
   * @param {pg.ClientConfig} config
   */
  constructor(pool, config) {
    /** @type {'postgres'} */
    this.engine = 'postgres';
    this.pool = pool;
    this.config = config;
    Object.assign(
      this,
      statementsOn(() => pool),
    );
    /** @type {SqlClient['all']} */ this.all;
    /** @type {SqlClient['get']} */ this.get;
    /** @type {SqlClient['run']} */ this.run;
    /** @type {SqlClient['lockKey']} */ this.lockKey;
    /** @type {SqlClient['notify']} */ this.notify;
    /** @type {Map<string, Set<(payload: string | null) => void>>} */
    this.listeners = new Map();
    /** @type {pg.Client | null} */
    this.listener = null;
    /** @type {Promise<void> | null} */
    this.listening = null;
    /** @type {Set<pg.Client>} */
    this.sessions = new Set();
    this.closed = false;
  }

  /**
   * Runs `work` in one transaction on a connection of the pool.
   * @template T
   * @param {(tx: SqlClient) => Promise<T>} work
   * @returns {Promise<T>}
   */
  async transaction(work) {
    const client = await this.pool.connect();
    /** @type {Error | undefined} */
    let broken;
    try {
      return await inTransaction(client, work);
    } catch (err) {
      // A connection that failed mid-transaction is not given to the next request.
      if (err instanceof Error && !('severity' in err)) broken = err;
      throw err;
    } finally {
      client.release(broken);
    }
  }

  /**
   * Hears the messages that any instance sends on `channel`. When the
   * listening connection is lost and made again, each listener is called with
   * null: messages may have been missed meanwhile.
   * @param {string} channel a plain name (letters, digits and _)
   * @param {(payload: string | null) => void} listener
   * @returns {Promise<() => Promise<void>>} stops listening
   */
  async listen(channel, listener) {
    if (!/^[a-z_][a-z0-9_]*$/.test(channel)) throw new Error(`channel name "${channel}"`);
    let set = this.listeners.get(channel);
    const fresh = !set;
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    set.add(listener);
    const client = await this.listenerClient();
    if (fresh) await client.query(`LISTEN ${channel}`);
    return async () => void set.delete(listener);
  }

  /** The connection that listens, made (again) when needed. */
  async listenerClient() {
    if (this.listener) return this.listener;
    if (!this.listening) {
      this.listening = (async () => {
        const client = new pg.Client(this.config);
        client.on('notification', (message) => {
          for (const listener of this.listeners.get(message.channel) ?? []) listener(message.payload ?? '');
        });
        const lost = () => {
          if (this.listener !== client) return;
          this.listener = null;
          client.end().catch(() => undefined);
          if (!this.closed) this.relisten();
        };
        client.on('error', lost);
        client.on('end', lost);
        await client.connect();
        for (const channel of this.listeners.keys()) await client.query(`LISTEN ${channel}`);
        this.listener = client;
      })().finally(() => {
        this.listening = null;
      });
    }
    await this.listening;
    return /** @type {pg.Client} */ (/** @type {unknown} */ (this.listener));
  }

  /** Listens again after the connection was lost, a second apart until it works. */
  relisten() {
    setTimeout(async () => {
      if (this.closed || this.listener) return;
      try {
        await this.listenerClient();
        for (const set of this.listeners.values()) for (const listener of set) listener(null);
      } catch {
        this.relisten();
      }
    }, 1000).unref();
  }

  /**
   * A connection of its own, for a job whose lock must end with it.
   * @returns {Promise<import('./database.js').Session>}
   */
  async session() {
    const client = new pg.Client(this.config);
    /** @type {() => void} */
    let gone = () => undefined;
    /** @type {Promise<void>} */
    const lost = new Promise((resolve) => (gone = () => resolve(undefined)));
    client.on('error', gone);
    client.on('end', gone);
    await client.connect();
    this.sessions.add(client);
    lost.then(() => this.sessions.delete(client));
    return {
      db: sessionDatabase(client),
      tryLock: async (key) => (await client.query('SELECT pg_try_advisory_lock($1) AS ok', [key])).rows[0].ok === true,
      unlock: async (key) => {
        await client.query('SELECT pg_advisory_unlock($1)', [key]);
      },
      lost,
      close: async () => {
        this.sessions.delete(client);
        await client.end().catch(() => undefined);
      },
    };
  }

  async close() {
    this.closed = true;
    const listener = this.listener;
    this.listener = null;
    await listener?.end().catch(() => undefined);
    for (const client of this.sessions) await client.end().catch(() => undefined);
    this.sessions.clear();
    await this.pool.end();
  }
}
