// @ts-check
/**
 * Notices about followed flights and tracked bags, each with its delivery
 * state, so that a restart neither loses nor repeats one:
 *
 *   pending  made, not yet delivered (waiting for the push round or a web stream)
 *   sending  handed to the push service; back to pending at start, because a
 *            process that stopped here never learned the answer
 *   sent     delivered (channel "fcm" or "stream")
 *   failed   refused by the push service for good
 *   expired  not delivered while it was still news
 *   dropped  its flight or bag is no longer followed
 */

/**
 * @typedef {object} NoticeInput
 * @property {string} device_id
 * @property {'flight' | 'bag'} kind
 * @property {string} subject the flight's AIPUniqueID or the bag tag
 * @property {string} airport
 * @property {string} change_kind status, gate, belt, estimated or event
 * @property {string} value the new value, as told
 * @property {'en' | 'ar'} lang
 * @property {string} title
 * @property {string} body
 * @property {Record<string, string>} data
 * @property {string} created_on
 */

/**
 * @typedef {object} NoticeRow
 * @property {number} notice_id
 * @property {string} device_id
 * @property {'flight' | 'bag'} kind
 * @property {string} subject
 * @property {string} airport
 * @property {string} change_kind
 * @property {string} value
 * @property {'en' | 'ar'} lang
 * @property {string} title
 * @property {string} body
 * @property {string} data JSON text of a record of texts
 * @property {'pending' | 'sending' | 'sent' | 'failed' | 'expired' | 'dropped'} state
 * @property {string | null} channel
 * @property {number} attempts
 * @property {number} next_try_ms
 * @property {string} created_on
 * @property {string | null} done_on
 * @property {string | null} reason
 */

/** @typedef {NoticeRow & { token: string }} PushJob */

/** Is the notice's flight or bag still followed by its device? */
const STILL_FOLLOWED = `(
  (n.kind = 'flight' AND EXISTS (SELECT 1 FROM favourites f WHERE f.device_id = n.device_id AND f.aip_unique_id = n.subject))
  OR (n.kind = 'bag' AND EXISTS (SELECT 1 FROM tracked_bags b WHERE b.device_id = n.device_id AND b.airport = n.airport AND b.bagtag = n.subject))
)`;

export class NoticesStore {
  /** @param {import('better-sqlite3').Database} db */
  constructor(db) {
    this.insertStmt = db.prepare(`
      INSERT INTO notices (device_id, kind, subject, airport, change_kind, value, lang, title, body, data, created_on)
      VALUES (@device_id, @kind, @subject, @airport, @change_kind, @value, @lang, @title, @body, @data, @created_on)`);
    this.getStmt = db.prepare('SELECT * FROM notices WHERE notice_id = ?');
    this.resetStmt = db.prepare("UPDATE notices SET state = 'pending' WHERE state = 'sending'");
    // The device's own token first; a database of an earlier version knows tokens only from favourites.
    this.pushableStmt = db.prepare(`
      SELECT n.*, COALESCE(NULLIF(d.reg_id, ''), (
        SELECT f.reg_id FROM favourites f
        WHERE f.device_id = n.device_id AND f.reg_id <> ''
        ORDER BY f.updated_on DESC, f.fav_id DESC LIMIT 1
      ), '') AS token
      FROM notices n LEFT JOIN devices d ON d.device_id = n.device_id
      WHERE n.state = 'pending' AND n.next_try_ms <= ?
      ORDER BY n.notice_id`);
    this.claimStmt = db.prepare(
      "UPDATE notices SET state = 'sending', attempts = attempts + 1 WHERE notice_id = ? AND state = 'pending'",
    );
    this.sentStmt = db.prepare(
      "UPDATE notices SET state = 'sent', channel = ?, done_on = ?, reason = NULL WHERE notice_id = ? AND state IN ('pending', 'sending')",
    );
    this.retryStmt = db.prepare(
      "UPDATE notices SET state = 'pending', next_try_ms = ?, reason = ? WHERE notice_id = ? AND state = 'sending'",
    );
    this.failedStmt = db.prepare(
      "UPDATE notices SET state = 'failed', done_on = ?, reason = ? WHERE notice_id = ? AND state = 'sending'",
    );
    this.expireStmt = db.prepare(
      "UPDATE notices SET state = 'expired', done_on = ? WHERE state = 'pending' AND created_on < ?",
    );
    this.dropStmt = db.prepare(
      `UPDATE notices AS n SET state = 'dropped', done_on = ? WHERE n.state = 'pending' AND NOT ${STILL_FOLLOWED}`,
    );
    this.pruneStmt = db.prepare(
      "DELETE FROM notices WHERE state IN ('sent', 'failed', 'expired', 'dropped') AND created_on < ?",
    );
    this.pendingForStmt = db.prepare(
      "SELECT * FROM notices WHERE device_id = ? AND state = 'pending' ORDER BY notice_id",
    );
    // A stream that comes back names the last notice it got; what it may have
    // missed since is sent again (the app ignores a notice it has shown).
    this.sinceStmt = db.prepare(`
      SELECT * FROM notices
      WHERE device_id = ? AND notice_id > ? AND created_on >= ?
        AND (state = 'pending' OR (state = 'sent' AND channel = 'stream'))
      ORDER BY notice_id`);
    this.claimTx = db.transaction(
      /** @param {number} nowMs @param {number} limit */
      (nowMs, limit) => {
        /** @type {PushJob[]} */
        const jobs = [];
        for (const row of /** @type {PushJob[]} */ (this.pushableStmt.all(nowMs))) {
          if (jobs.length >= limit) break;
          // Without a token only a web stream can take the notice.
          if (row.token === '') continue;
          this.claimStmt.run(row.notice_id);
          jobs.push({ ...row, state: 'sending', attempts: row.attempts + 1 });
        }
        return jobs;
      },
    );
    this.sentTx = db.transaction(
      /** @param {number[]} ids @param {string} channel @param {string} now */
      (ids, channel, now) => {
        for (const id of ids) this.sentStmt.run(channel, now, id);
      },
    );
  }

  /**
   * @param {NoticeInput} notice
   * @returns {number} the notice's id
   */
  create(notice) {
    const info = this.insertStmt.run({ ...notice, data: JSON.stringify(notice.data) });
    return Number(info.lastInsertRowid);
  }

  /**
   * @param {number} id
   * @returns {NoticeRow | undefined}
   */
  get(id) {
    return /** @type {NoticeRow | undefined} */ (this.getStmt.get(id));
  }

  /** At start: a notice that was being handed over when the process stopped goes again. */
  resetInterrupted() {
    return this.resetStmt.run().changes;
  }

  /**
   * Takes up to `limit` pending notices whose device has a push token, for one push round.
   * @param {number} nowMs real time, for the retry schedule
   * @param {number} limit
   * @returns {PushJob[]}
   */
  claimForPush(nowMs, limit) {
    return this.claimTx(nowMs, limit);
  }

  /**
   * @param {number[]} ids
   * @param {'fcm' | 'stream'} channel
   * @param {string} now
   */
  markSent(ids, channel, now) {
    this.sentTx(ids, channel, now);
  }

  /**
   * @param {number} id
   * @param {number} nextTryMs
   * @param {string} reason
   */
  markRetry(id, nextTryMs, reason) {
    this.retryStmt.run(nextTryMs, reason, id);
  }

  /**
   * @param {number} id
   * @param {string} reason
   * @param {string} now
   */
  markFailed(id, reason, now) {
    this.failedStmt.run(now, reason, id);
  }

  /**
   * Housekeeping of a round: old pending notices are no longer news, notices
   * of what is no longer followed are not sent, and finished ones go after a week.
   * @param {{ now: string, expireBefore: string, pruneBefore: string }} bounds
   */
  tidy({ now, expireBefore, pruneBefore }) {
    return {
      expired: this.expireStmt.run(now, expireBefore).changes,
      dropped: this.dropStmt.run(now).changes,
      pruned: this.pruneStmt.run(pruneBefore).changes,
    };
  }

  /**
   * @param {string} deviceId
   * @returns {NoticeRow[]}
   */
  pendingFor(deviceId) {
    return /** @type {NoticeRow[]} */ (this.pendingForStmt.all(deviceId));
  }

  /**
   * What a web stream coming back after `afterId` gets: every later notice made since `since`
   * that is pending or went to a stream.
   * @param {string} deviceId
   * @param {number} afterId
   * @param {string} since
   * @returns {NoticeRow[]}
   */
  since(deviceId, afterId, since) {
    return /** @type {NoticeRow[]} */ (this.sinceStmt.all(deviceId, afterId, since));
  }
}
