// @ts-check
/**
 * Delivery to phones, the last step of a notifier round: the pending notices
 * of devices that have a push token are claimed (state "sending") and handed
 * to the push sender by a small pool of workers; each answer settles its
 * notice by the retry policy below. A round cut short by a stop leaves its
 * notices "sending", and the next start sends them again with the same
 * collapse id, so the phone shows a repeated delivery once.
 */

const MINUTE = 60_000;

/**
 * What a push sender answers for one message.
 * @typedef {{ outcome: 'sent' }
 *   | { outcome: 'unregistered', reason: string }
 *   | { outcome: 'retry', reason: string, retryAfterMs?: number }
 *   | { outcome: 'failed', reason: string }} PushOutcome
 */

/**
 * @typedef {object} PushMessage
 * @property {string} token
 * @property {string} title
 * @property {string} body
 * @property {Record<string, string>} data
 * @property {string} collapseId the same for every attempt of one notice, so a phone shows a repeated delivery once
 */

/**
 * @typedef {object} PushSender
 * @property {(message: PushMessage, signal: AbortSignal) => Promise<PushOutcome>} send
 */

/**
 * @typedef {object} DeliveryLog
 * @property {(obj: object, msg: string) => void} info
 * @property {(obj: object, msg: string) => void} warn
 */

/**
 * @typedef {object} DeliverySettings
 * @property {number} concurrency push requests in flight at once
 * @property {number} batch notices handed to the push service in one round at most
 * @property {number} maxAttempts push attempts of one notice before it counts as failed
 */

/**
 * @typedef {object} DeliveryReport
 * @property {number} pushed notices the push service took
 * @property {number} retried
 * @property {number} failed
 */

/**
 * @typedef {object} PushDeliveryDeps
 * @property {PushSender} sender
 * @property {import('../store/notices-store.js').NoticesStore} notices
 * @property {import('../store/devices-store.js').DevicesStore} devices
 * @property {DeliveryLog} log
 * @property {() => number} [realNow] the wall clock, for the retry schedule
 * @property {DeliverySettings} settings
 */

/**
 * When a notice whose attempt failed for the moment is tried again: 30 s
 * after the first attempt, doubling up to 30 minutes, and never before the
 * push service's own Retry-After.
 * @param {number} attempts attempts made so far, this one included
 * @param {number} [retryAfterMs]
 */
export function retryDelayMs(attempts, retryAfterMs = 0) {
  const backoff = Math.min(30_000 * 2 ** (attempts - 1), 30 * MINUTE);
  return Math.max(backoff, retryAfterMs);
}

export class PushDelivery {
  /** @param {PushDeliveryDeps} deps */
  constructor(deps) {
    this.deps = deps;
    this.settings = deps.settings;
    this.realNow = deps.realNow ?? Date.now;
  }

  /**
   * Hands the pending notices of devices with a push token to the push
   * service, a few at a time.
   * @param {Date} now the server's clock, for the notices' finishing times
   * @param {AbortSignal} signal aborted when the server stops: requests in flight are cancelled
   * @returns {Promise<DeliveryReport>}
   */
  async deliver(now, signal) {
    /** @type {DeliveryReport} */
    const report = { pushed: 0, retried: 0, failed: 0 };
    if (signal.aborted) return report;
    const { sender, notices, log } = this.deps;
    const jobs = await notices.claimForPush(this.realNow(), this.settings.batch);
    let next = 0;
    const worker = async () => {
      while (next < jobs.length && !signal.aborted) {
        const job = jobs[next++];
        /** @type {PushOutcome} */
        let outcome;
        try {
          outcome = await sender.send(
            {
              token: job.token,
              title: job.title,
              body: job.body,
              data: { ...JSON.parse(job.data), notice_id: String(job.notice_id) },
              collapseId: `notice-${job.notice_id}`,
            },
            signal,
          );
        } catch (err) {
          outcome = { outcome: 'retry', reason: err instanceof Error ? err.message : String(err) };
        }
        // A round cut short by a stop leaves its notices "sending": the next start sends them again.
        if (signal.aborted) return;
        await this.settle(job, outcome, now, report);
      }
    };
    await Promise.all(Array.from({ length: Math.min(this.settings.concurrency, jobs.length) }, worker));
    if (jobs.length > 0) log.info({ ...report, taken: jobs.length }, 'push round');
    return report;
  }

  /**
   * Records the answer of one attempt.
   * @param {import('../store/notices-store.js').PushJob} job
   * @param {PushOutcome} outcome
   * @param {Date} now
   * @param {DeliveryReport} report
   */
  async settle(job, outcome, now, report) {
    const { notices, devices, log } = this.deps;
    switch (outcome.outcome) {
      case 'sent':
        await notices.markSent([job.notice_id], 'fcm', now.toISOString());
        report.pushed++;
        return;
      case 'unregistered':
        // The app was removed or its token replaced: forget the token. The
        // notice waits for a new token or a web stream, or until it is old.
        await devices.dropToken(job.token);
        await notices.markRetry(job.notice_id, 0, outcome.reason);
        log.info({ notice: job.notice_id }, 'push token unregistered; dropped');
        report.retried++;
        return;
      case 'retry':
        if (job.attempts >= this.settings.maxAttempts) {
          await notices.markFailed(job.notice_id, outcome.reason, now.toISOString());
          report.failed++;
          log.warn({ notice: job.notice_id, reason: outcome.reason }, 'push gave up after repeated failures');
          return;
        }
        await notices.markRetry(
          job.notice_id,
          this.realNow() + retryDelayMs(job.attempts, outcome.retryAfterMs),
          outcome.reason,
        );
        report.retried++;
        log.warn({ notice: job.notice_id, reason: outcome.reason }, 'push failed; tried again later');
        return;
      case 'failed':
        await notices.markFailed(job.notice_id, outcome.reason, now.toISOString());
        report.failed++;
        log.warn({ notice: job.notice_id, reason: outcome.reason }, 'push refused');
        return;
    }
  }
}
