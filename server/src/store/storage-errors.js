// @ts-check
/**
 * Failures of the database that say "not now" rather than "wrong": a full
 * disk, a read-only file or server, a lock held too long, a lost connection.
 * A request that meets one is refused with a sentence the passenger can act
 * on (try again later); anything else is a fault of the server's own.
 */

/** SQLite's result codes (better-sqlite3's `code`), extended codes included by their prefix. */
const SQLITE_UNAVAILABLE = /^SQLITE_(READONLY|FULL|IOERR|BUSY|LOCKED|CANTOPEN|PERM|NOLFS)(_|$)/;

/**
 * PostgreSQL's SQLSTATE codes of the same kind: insufficient resources (53…),
 * a read-only transaction (25006, a standby), a connection failure (08…), a
 * server shutting down or starting (57P01–57P03).
 */
const POSTGRES_UNAVAILABLE = /^(53\w{3}|25006|08\w{3}|57P0[1-3])$/;

/**
 * @param {unknown} err
 * @returns {boolean} whether the database could not take the write (or read) now
 */
export function isStorageUnavailable(err) {
  if (err === null || typeof err !== 'object') return false;
  const code = /** @type {{ code?: unknown }} */ (err).code;
  if (typeof code !== 'string') return false;
  return SQLITE_UNAVAILABLE.test(code) || POSTGRES_UNAVAILABLE.test(code);
}
