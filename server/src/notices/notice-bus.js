// @ts-check
/**
 * How the instances hear of new notices: the round that makes them sends,
 * in the transaction that records them, the ids of the devices they are for;
 * every instance (the one that made them included) hears that once the
 * transaction has committed, and writes the devices' notices to the streams
 * it holds. On PostgreSQL this is LISTEN / NOTIFY; on SQLite, the one process.
 */

/** The channel of the messages. */
export const NOTICE_CHANNEL = 'velmora_notices';

/** PostgreSQL takes messages of up to 8000 bytes; a round may make notices for thousands of devices. */
const MAX_MESSAGE = 7000;

/**
 * Sends, inside the transaction that made them, the devices of these notices.
 * @param {import('../store/database.js').SqlClient} tx
 * @param {readonly { device_id: string }[]} made
 */
export async function announceNotices(tx, made) {
  /** @type {string[]} */
  let chunk = [];
  let size = 2;
  for (const deviceId of new Set(made.map((n) => n.device_id))) {
    const cost = JSON.stringify(deviceId).length + 1;
    if (chunk.length > 0 && size + cost > MAX_MESSAGE) {
      await tx.notify(NOTICE_CHANNEL, JSON.stringify(chunk));
      chunk = [];
      size = 2;
    }
    chunk.push(deviceId);
    size += cost;
  }
  if (chunk.length > 0) await tx.notify(NOTICE_CHANNEL, JSON.stringify(chunk));
}

/**
 * Calls `heard` with the devices that have new notices, whichever instance
 * made them; with null when messages may have been missed (the listening
 * connection was lost for a while), so that every open stream looks again.
 * @param {import('../store/database.js').SqlDatabase} db
 * @param {(deviceIds: Set<string> | null) => void} heard
 * @returns {Promise<() => Promise<void>>} stops listening
 */
export function listenForNotices(db, heard) {
  return db.listen(NOTICE_CHANNEL, (payload) => {
    if (payload === null) return heard(null);
    let ids;
    try {
      ids = JSON.parse(payload);
    } catch {
      return heard(null);
    }
    heard(Array.isArray(ids) ? new Set(ids.filter((id) => typeof id === 'string')) : null);
  });
}
