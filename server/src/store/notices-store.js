// @ts-check
/**
 * Notices about followed flights and tracked bags, each with its delivery
 * state, so that a restart neither loses nor repeats one:
 *
 *   pending  made, not yet delivered (waiting for the push round or a web stream)
 *   sending  handed to the push service; back to pending at start, because a
 *            process that stopped here never learned the answer
 *   sent     delivered (channel "fcm", "webpush", or "stream": a tab of the device said it has it)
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

/** The members of a new notice, in the order of the insert's parameters. */
const INSERT_COLUMNS = /** @type {const} */ ([
  'device_id',
  'kind',
  'subject',
  'airport',
  'change_kind',
  'value',
  'lang',
  'title',
  'body',
  'data',
  'created_on',
]);

const INSERT = `
  INSERT INTO notices (${INSERT_COLUMNS.join(', ')})
  VALUES (${INSERT_COLUMNS.map(() => '?').join(', ')})
  RETURNING *`;

/**
 * Pending notices due for a push attempt whose device has a token: the device's own first;
 * a database of an earlier version knows tokens only from favourites.
 */
const PUSHABLE = `
  SELECT * FROM (
    SELECT n.*, COALESCE(NULLIF(d.reg_id, ''), (
      SELECT f.reg_id FROM favourites f
      WHERE f.device_id = n.device_id AND f.reg_id <> ''
      ORDER BY f.updated_on DESC, f.fav_id DESC LIMIT 1
    ), '') AS token
    FROM notices n LEFT JOIN devices d ON d.device_id = n.device_id
    WHERE n.state = 'pending' AND n.next_try_ms <= ?
  ) AS due
  WHERE due.token <> ''
  ORDER BY due.notice_id
  LIMIT ?`;

/**
 * Pending notices due for a Web Push attempt: their device has a subscription and no push token
 * (a phone's notices go through its push service).
 */
const WEB_PUSH_DEVICE = `
    EXISTS (SELECT 1 FROM web_push_subscriptions w WHERE w.device_id = n.device_id)
    AND NOT EXISTS (SELECT 1 FROM devices d WHERE d.device_id = n.device_id AND d.reg_id <> '')`;
const WEB_PUSHABLE = `
  SELECT n.* FROM notices n
  WHERE n.state = 'pending' AND n.next_try_ms <= ? AND ${WEB_PUSH_DEVICE}
  ORDER BY n.notice_id
  LIMIT ?`;
/** A new notice of such a device is held back a while: an open tab that has it says so meanwhile. */
const WEB_PUSH_HOLD = `
  UPDATE notices SET next_try_ms = ?
  WHERE state = 'pending' AND next_try_ms = 0 AND attempts = 0 AND notice_id IN (
    SELECT n.notice_id FROM notices n WHERE n.state = 'pending' AND ${WEB_PUSH_DEVICE})`;

/** @typedef {import('./database.js').SqlClient} SqlClient */

export class NoticesStore {
  /** @param {import('./database.js').SqlDatabase} db */
  constructor(db) {
    this.db = db;
  }

  /**
   * @param {NoticeInput} notice
   * @param {SqlClient} [on] the transaction it is part of
   * @returns {Promise<NoticeRow>} the notice as stored, with its id
   */
  create(notice, on = this.db) {
    const row = { ...notice, data: JSON.stringify(notice.data) };
    return on.get(
      INSERT,
      INSERT_COLUMNS.map((column) => row[column]),
    );
  }

  /**
   * @param {number} id
   * @returns {Promise<NoticeRow | undefined>}
   */
  get(id) {
    return this.db.get('SELECT * FROM notices WHERE notice_id = ?', [id]);
  }

  /**
   * A notice that was being handed over when the process that pushed stopped
   * goes again: at the start of the one instance, or when an instance takes
   * the round over from one that died.
   * @param {SqlClient} [on]
   * @returns {Promise<number>} how many
   */
  async resetInterrupted(on = this.db) {
    return (await on.run("UPDATE notices SET state = 'pending' WHERE state = 'sending'")).changes;
  }

  /**
   * Takes up to `limit` pending notices whose device has a push token, for one push round.
   * @param {number} nowMs real time, for the retry schedule
   * @param {number} limit
   * @returns {Promise<PushJob[]>}
   */
  claimForPush(nowMs, limit) {
    return this.db.transaction(async (tx) => {
      /** @type {PushJob[]} */
      const jobs = [];
      for (const row of /** @type {PushJob[]} */ (await tx.all(PUSHABLE, [nowMs, limit]))) {
        const { changes } = await tx.run(
          "UPDATE notices SET state = 'sending', attempts = attempts + 1 WHERE notice_id = ? AND state = 'pending'",
          [row.notice_id],
        );
        if (changes === 1) jobs.push({ ...row, state: 'sending', attempts: row.attempts + 1 });
      }
      return jobs;
    });
  }

  /**
   * Takes up to `limit` pending notices of devices with Web Push subscriptions, for one round. A
   * notice met for the first time is not taken before `holdMs` from now: a tab of its device that
   * holds a stream has it already, and says so (its acknowledgement makes it "sent").
   * @param {number} nowMs real time, for the retry schedule
   * @param {number} limit
   * @param {number} [holdMs]
   * @returns {Promise<NoticeRow[]>}
   */
  claimForWebPush(nowMs, limit, holdMs = 0) {
    return this.db.transaction(async (tx) => {
      if (holdMs > 0) await tx.run(WEB_PUSH_HOLD, [nowMs + holdMs]);
      /** @type {NoticeRow[]} */
      const jobs = [];
      for (const row of /** @type {NoticeRow[]} */ (await tx.all(WEB_PUSHABLE, [nowMs, limit]))) {
        const { changes } = await tx.run(
          "UPDATE notices SET state = 'sending', attempts = attempts + 1 WHERE notice_id = ? AND state = 'pending'",
          [row.notice_id],
        );
        if (changes === 1) jobs.push({ ...row, state: 'sending', attempts: row.attempts + 1 });
      }
      return jobs;
    });
  }

  /**
   * @param {number[]} ids
   * @param {'fcm' | 'stream' | 'webpush'} channel
   * @param {string} now
   */
  markSent(ids, channel, now) {
    return this.db.transaction(async (tx) => {
      for (const id of ids) {
        await tx.run(
          "UPDATE notices SET state = 'sent', channel = ?, done_on = ?, reason = NULL WHERE notice_id = ? AND state IN ('pending', 'sending')",
          [channel, now, id],
        );
      }
    });
  }

  /**
   * A tab of the device has every notice of it up to `upToId`: they are delivered.
   * @param {string} deviceId
   * @param {number} upToId
   * @param {string} now
   * @returns {Promise<number>} how many were not delivered before
   */
  async acknowledge(deviceId, upToId, now) {
    const { changes } = await this.db.run(
      `UPDATE notices SET state = 'sent', channel = 'stream', done_on = ?, reason = NULL
      WHERE device_id = ? AND notice_id <= ? AND state IN ('pending', 'sending')`,
      [now, deviceId, upToId],
    );
    return changes;
  }

  /**
   * @param {number} id
   * @param {number} nextTryMs
   * @param {string} reason
   */
  async markRetry(id, nextTryMs, reason) {
    await this.db.run(
      "UPDATE notices SET state = 'pending', next_try_ms = ?, reason = ? WHERE notice_id = ? AND state = 'sending'",
      [nextTryMs, reason, id],
    );
  }

  /**
   * @param {number} id
   * @param {string} reason
   * @param {string} now
   */
  async markFailed(id, reason, now) {
    await this.db.run(
      "UPDATE notices SET state = 'failed', done_on = ?, reason = ? WHERE notice_id = ? AND state = 'sending'",
      [now, reason, id],
    );
  }

  /**
   * Housekeeping of a round: old pending notices are no longer news, notices
   * of what is no longer followed are not sent, and finished ones go after a week.
   * @param {{ now: string, expireBefore: string, pruneBefore: string }} bounds
   * @param {SqlClient} [on]
   */
  async tidy({ now, expireBefore, pruneBefore }, on = this.db) {
    return {
      expired: (
        await on.run("UPDATE notices SET state = 'expired', done_on = ? WHERE state = 'pending' AND created_on < ?", [
          now,
          expireBefore,
        ])
      ).changes,
      dropped: (
        await on.run(
          `UPDATE notices AS n SET state = 'dropped', done_on = ? WHERE n.state = 'pending' AND NOT ${STILL_FOLLOWED}`,
          [now],
        )
      ).changes,
      pruned: (
        await on.run("DELETE FROM notices WHERE state IN ('sent', 'failed', 'expired', 'dropped') AND created_on < ?", [
          pruneBefore,
        ])
      ).changes,
    };
  }

  /**
   * @param {string} deviceId
   * @returns {Promise<NoticeRow[]>}
   */
  pendingFor(deviceId) {
    return this.db.all("SELECT * FROM notices WHERE device_id = ? AND state = 'pending' ORDER BY notice_id", [
      deviceId,
    ]);
  }

  /**
   * What a web stream coming back after `afterId` gets: every later notice that no tab of the
   * device has said it has, and those another tab of it has, made since `since` (the app
   * ignores a notice it has shown).
   * @param {string} deviceId
   * @param {number} afterId
   * @param {string} since
   * @returns {Promise<NoticeRow[]>}
   */
  since(deviceId, afterId, since) {
    return this.db.all(
      `SELECT * FROM notices
      WHERE device_id = ? AND notice_id > ?
        AND (state = 'pending' OR (state = 'sent' AND channel = 'stream' AND created_on >= ?))
      ORDER BY notice_id`,
      [deviceId, afterId, since],
    );
  }
}
