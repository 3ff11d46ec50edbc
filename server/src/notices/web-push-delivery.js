// @ts-check
/**
 * Delivery to web installations whose tab is closed, after the push to
 * phones in a notifier round: the pending notices of devices with Web Push
 * subscriptions (and no phone token) are claimed and sent to every
 * subscription of their device. A notice counts as sent once one push
 * service took it; a subscription the push service reports gone is dropped,
 * and a notice with none left waits for the next tab's stream. A tab that is
 * open took its notices on its stream already (the round tells the streams
 * first, and the tab says it has them), so a new notice is held back
 * `webPushHoldMs` (10 s) before it is pushed: meanwhile an open tab's
 * acknowledgement makes it sent. Should both still come, the one tag per
 * notice (`notice-<id>`) makes the tab's own notification and the worker's one.
 */
import { retryDelayMs } from './push-delivery.js';

/**
 * The push message of a notice, in the form the app's service worker shows
 * (the framework's: `notification` holds the showNotification options, and
 * `data.onActionClick` what its tap does): a tap opens the app on the notice's
 * flight or bag (`/home?notice=…`, which the app's start-up reads).
 * @param {import('../store/notices-store.js').NoticeRow} notice
 */
export function webPushPayload(notice) {
  /** @type {Record<string, string>} */
  const data = { ...JSON.parse(notice.data), notice_id: String(notice.notice_id) };
  const url = `/home?notice=${encodeURIComponent(JSON.stringify(data))}`;
  return {
    notification: {
      title: notice.title,
      body: notice.body,
      tag: `notice-${notice.notice_id}`,
      icon: '/assets/icon/web-192.png',
      lang: notice.lang,
      dir: notice.lang === 'ar' ? 'rtl' : 'ltr',
      data: { ...data, onActionClick: { default: { operation: 'navigateLastFocusedOrOpen', url } } },
    },
  };
}

/**
 * @typedef {object} WebPushDeliveryDeps
 * @property {Pick<import('./web-push-sender.js').WebPushSender, 'send'>} sender
 * @property {import('../store/notices-store.js').NoticesStore} notices
 * @property {Pick<import('../store/web-push-store.js').WebPushStore, 'forDevice' | 'drop'>} subscriptions
 * @property {import('./push-delivery.js').DeliveryLog} log
 * @property {() => number} [realNow]
 * @property {import('./push-delivery.js').DeliverySettings & { webPushHoldMs: number }} settings
 */

export class WebPushDelivery {
  /** @param {WebPushDeliveryDeps} deps */
  constructor(deps) {
    this.deps = deps;
    this.realNow = deps.realNow ?? Date.now;
  }

  /**
   * @param {Date} now the server's clock, for the notices' finishing times
   * @param {AbortSignal} signal
   * @returns {Promise<import('./push-delivery.js').DeliveryReport>}
   */
  async deliver(now, signal) {
    const report = { pushed: 0, retried: 0, failed: 0 };
    if (signal.aborted) return report;
    const { notices, settings, log } = this.deps;
    const jobs = await notices.claimForWebPush(this.realNow(), settings.batch, settings.webPushHoldMs);
    let next = 0;
    const worker = async () => {
      while (next < jobs.length && !signal.aborted) {
        const job = jobs[next++];
        const answer = await this.push(job, signal);
        // A round cut short by a stop leaves its notices "sending": the next start sends them again.
        if (signal.aborted) return;
        await this.settle(job, answer, now, report);
      }
    };
    await Promise.all(Array.from({ length: Math.min(settings.concurrency, jobs.length) }, worker));
    if (jobs.length > 0) log.info({ ...report, taken: jobs.length }, 'web push round');
    return report;
  }

  /**
   * Sends the notice to every subscription of its device.
   * @param {import('../store/notices-store.js').NoticeRow} job
   * @param {AbortSignal} signal
   * @returns {Promise<{ sent: boolean, retryAfterMs: number | null, reason: string }>}
   */
  async push(job, signal) {
    const { sender, subscriptions, log } = this.deps;
    const payload = webPushPayload(job);
    let sent = false;
    /** @type {number | null} */
    let retryAfterMs = null;
    let reason = 'no subscription';
    for (const target of await subscriptions.forDevice(job.device_id)) {
      /** @type {import('./web-push-sender.js').WebPushOutcome} */
      let outcome;
      try {
        outcome = await sender.send(target, payload, { topic: `n${job.notice_id}` }, signal);
      } catch (err) {
        outcome = { outcome: 'retry', reason: err instanceof Error ? err.message : String(err) };
      }
      if (outcome.outcome === 'sent') {
        sent = true;
      } else if (outcome.outcome === 'gone') {
        await subscriptions.drop(target.endpoint);
        log.info({ notice: job.notice_id }, 'web push subscription gone; dropped');
        reason = outcome.reason;
      } else {
        // Tried again later, by the retry policy; one that keeps refusing ends as failed.
        retryAfterMs = Math.max(retryAfterMs ?? 0, outcome.outcome === 'retry' ? (outcome.retryAfterMs ?? 0) : 0);
        reason = outcome.reason;
      }
    }
    return { sent, retryAfterMs, reason };
  }

  /**
   * @param {import('../store/notices-store.js').NoticeRow} job
   * @param {{ sent: boolean, retryAfterMs: number | null, reason: string }} answer
   * @param {Date} now
   * @param {import('./push-delivery.js').DeliveryReport} report
   */
  async settle(job, { sent, retryAfterMs, reason }, now, report) {
    const { notices, settings, log } = this.deps;
    if (sent) {
      await notices.markSent([job.notice_id], 'webpush', now.toISOString());
      report.pushed++;
    } else if (retryAfterMs === null) {
      // Every subscription gone: the notice waits for a tab's stream, or until it is old.
      await notices.markRetry(job.notice_id, 0, reason);
      report.retried++;
    } else if (job.attempts >= settings.maxAttempts) {
      await notices.markFailed(job.notice_id, reason, now.toISOString());
      report.failed++;
      log.warn({ notice: job.notice_id, reason }, 'web push gave up after repeated failures');
    } else {
      await notices.markRetry(job.notice_id, this.realNow() + retryDelayMs(job.attempts, retryAfterMs), reason);
      report.retried++;
      log.warn({ notice: job.notice_id, reason }, 'web push failed; tried again later');
    }
  }
}
