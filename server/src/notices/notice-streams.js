// @ts-check
/**
 * The web channel: no push service reaches a browser tab, so while the app is
 * open in a browser it holds a server-sent-events stream, keyed by its device
 * id, and the server writes the device's notices to it. Each event carries the
 * notice id; a tab that comes back names the last id it got and is sent what
 * came after, and the app shows no id twice.
 *
 * Writing a notice to a stream is not delivering it: the answer may sit in a
 * buffer of this process or of the network when either goes. A notice counts
 * as delivered (state "sent", channel "stream") only once a tab of its device
 * has said that it has it: by naming it, or a later one, as its last id, on
 * its next stream or in an acknowledgement (AckNotices). Until then it stays
 * pending: every new stream of the device gets it, on whichever instance,
 * until it is no longer news.
 */
import { PassThrough } from 'node:stream';
import { readText } from '../fields.js';
import { keyMatches } from '../keys.js';
import { Refusal, invalidField, texts } from '../refusal.js';
import { readDeviceSecret } from './device-secret.js';

/** Identifiers of devices are printable ASCII without blanks, as in the envelope. */
const DEVICE_ID = /^[\x21-\x7e]+$/;

/**
 * @typedef {object} StreamRequest
 * @property {string} deviceId
 * @property {string} deviceSecret the installation's secret (device-secret.js), checked before the stream opens
 * @property {number | null} lastNoticeId the last notice this tab got on an earlier connection
 */

/**
 * Reads the body of a stream request: { APIKey, DeviceId, DeviceSecret,
 * LastNoticeId }. The key is checked as for the app-data endpoint, in the
 * body, so it never appears in an address; the secret is read here and
 * checked against the device by DeviceGate.
 * @param {unknown} body
 * @param {string} apiKey
 * @returns {StreamRequest}
 */
export function readStreamRequest(body, apiKey) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new Refusal(texts.unreadable);
  const record = /** @type {Record<string, unknown>} */ (body);
  if (!keyMatches(record.APIKey, apiKey)) throw new Refusal(texts.wrongKey);
  if (record.DeviceId === null || record.DeviceId === undefined || record.DeviceId === '') {
    throw new Refusal(texts.noDevice);
  }
  const deviceId = readText(record, 'DeviceId', { max: 200, pattern: DEVICE_ID });
  const deviceSecret = readDeviceSecret(record);
  const last = record.LastNoticeId;
  /** @type {number | null} */
  let lastNoticeId = null;
  if (last !== undefined && last !== null && last !== '') {
    const text = typeof last === 'number' ? String(last) : last;
    if (typeof text !== 'string' || !/^[0-9]{1,15}$/.test(text)) throw invalidField('LastNoticeId');
    lastNoticeId = Number(text);
  }
  return { deviceId, deviceSecret, lastNoticeId };
}

/**
 * @typedef {object} StreamClient
 * @property {string} deviceId
 * @property {string} address the client's address, for the cap per address
 * @property {PassThrough} stream
 * @property {number} sentUpTo the highest notice id written to this stream
 * @property {Promise<void>} writing what is being written to it: each look at the store and
 *   the writes it leads to wait for the one before, so none is written out of its order
 */

/**
 * @typedef {object} NoticeStreamsOptions
 * @property {import('../store/notices-store.js').NoticesStore} notices
 * @property {() => Date} now the server's clock
 * @property {import('./notifier.js').NoticeLog} log
 * @property {number} [heartbeatMs] a comment line this often keeps proxies from cutting a quiet stream
 * @property {number} [perDevice] streams of one device at once (tabs of one browser profile)
 * @property {number} [perAddress] streams of one client address at once; 0 for no cap
 * @property {number} [total] streams at once
 * @property {number} [replayMs] how far back a returning stream is sent what it may have missed
 */

/** A tab that stops reading is cut off rather than buffered for without end. */
const MAX_BUFFERED = 256 * 1024;

export class NoticeStreams {
  /** @param {NoticeStreamsOptions} options */
  constructor({
    notices,
    now,
    log,
    heartbeatMs = 25_000,
    perDevice = 4,
    perAddress = 0,
    total = 1000,
    replayMs = 60 * 60_000,
  }) {
    this.notices = notices;
    this.now = now;
    this.log = log;
    this.perDevice = perDevice;
    this.perAddress = perAddress;
    /** @type {Map<string, number>} */
    this.byAddress = new Map();
    this.total = total;
    this.replayMs = replayMs;
    /** @type {Map<string, Set<StreamClient>>} */
    this.byDevice = new Map();
    this.count = 0;
    this.heartbeat = setInterval(() => this.writeAll(': keep-alive\n\n'), heartbeatMs);
    this.heartbeat.unref();
  }

  /**
   * Why one more stream of this device, from this address, may not open now; null when it may.
   * One address may not take the room of all the others, nor one device that of its own tabs.
   * @param {string} deviceId
   * @param {string} address
   * @returns {'address' | 'device' | 'server' | null}
   */
  noRoomFor(deviceId, address) {
    if (this.perAddress > 0 && (this.byAddress.get(address) ?? 0) >= this.perAddress) return 'address';
    if ((this.byDevice.get(deviceId)?.size ?? 0) >= this.perDevice) return 'device';
    if (this.count >= this.total) return 'server';
    return null;
  }

  /**
   * Opens a stream for the request and answers it; the stream is written
   * until the tab goes or the server closes.
   * @param {StreamRequest} ask
   * @param {string} address the client's address
   * @param {import('fastify').FastifyReply} reply
   */
  async open(ask, address, reply) {
    const stream = new PassThrough();
    /** @type {StreamClient} */
    const client = {
      deviceId: ask.deviceId,
      address,
      stream,
      sentUpTo: ask.lastNoticeId ?? 0,
      writing: Promise.resolve(),
    };
    this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
    let devices = this.byDevice.get(ask.deviceId);
    if (!devices) {
      devices = new Set();
      this.byDevice.set(ask.deviceId, devices);
    }
    devices.add(client);
    this.count++;
    reply.raw.once('close', () => this.drop(client));
    reply
      .header('content-type', 'text/event-stream; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('x-accel-buffering', 'no');
    // The first line sends the answer's head at once, so the tab knows it is connected.
    stream.write(': connected\n\n');
    const since = new Date(this.now().getTime() - this.replayMs).toISOString();
    reply.send(stream);
    await this.enqueue(client, async () => {
      if (ask.lastNoticeId === null) return this.notices.pendingFor(ask.deviceId);
      // The tab has every notice up to the one it names.
      await this.notices.acknowledge(ask.deviceId, ask.lastNoticeId, this.now().toISOString());
      return this.notices.since(ask.deviceId, ask.lastNoticeId, since);
    });
    return reply;
  }

  /**
   * Looks at the store for what this stream should get, and writes it, after
   * whatever was asked for it before. A store that fails ends the stream: the
   * tab comes back and is sent what it missed.
   * @param {StreamClient} client
   * @param {() => Promise<import('../store/notices-store.js').NoticeRow[]>} load
   */
  enqueue(client, load) {
    client.writing = client.writing.then(async () => {
      if (client.stream.destroyed) return;
      try {
        this.write([client], await load());
      } catch (err) {
        this.log.warn({ err }, 'notices could not be read for a stream; it is ended');
        client.stream.destroy();
      }
    });
    return client.writing;
  }

  /**
   * Writes the pending notices of these devices to their open streams; with
   * null, of every device that has one open.
   * @param {Set<string> | null} deviceIds
   */
  async tell(deviceIds) {
    /** @type {Promise<void>[]} */
    const writes = [];
    for (const deviceId of deviceIds ?? [...this.byDevice.keys()]) {
      for (const client of this.byDevice.get(deviceId) ?? []) {
        writes.push(this.enqueue(client, () => this.notices.pendingFor(deviceId)));
      }
    }
    await Promise.all(writes);
  }

  /**
   * @param {StreamClient[]} clients
   * @param {import('../store/notices-store.js').NoticeRow[]} rows
   */
  write(clients, rows) {
    for (const row of rows) {
      for (const client of clients) {
        if (row.notice_id <= client.sentUpTo || client.stream.destroyed) continue;
        const message = {
          title: row.title,
          body: row.body,
          data: { ...JSON.parse(row.data), notice_id: String(row.notice_id) },
        };
        client.stream.write(`id: ${row.notice_id}\nevent: notice\ndata: ${JSON.stringify(message)}\n\n`);
        client.sentUpTo = row.notice_id;
      }
    }
    for (const client of clients) {
      if (client.stream.writableLength > MAX_BUFFERED) client.stream.destroy();
    }
  }

  /** @param {string} text */
  writeAll(text) {
    for (const clients of this.byDevice.values()) {
      for (const client of clients) {
        client.stream.write(text);
        if (client.stream.writableLength > MAX_BUFFERED) client.stream.destroy();
      }
    }
  }

  /** @param {StreamClient} client */
  drop(client) {
    const clients = this.byDevice.get(client.deviceId);
    if (!clients?.delete(client)) return;
    this.count--;
    const fromAddress = (this.byAddress.get(client.address) ?? 1) - 1;
    if (fromAddress <= 0) this.byAddress.delete(client.address);
    else this.byAddress.set(client.address, fromAddress);
    if (clients.size === 0) this.byDevice.delete(client.deviceId);
    client.stream.destroy();
  }

  /** Ends every stream (the server is closing; the tabs come back to the next one). */
  closeAll() {
    clearInterval(this.heartbeat);
    for (const clients of [...this.byDevice.values()]) {
      for (const client of [...clients]) {
        client.stream.end();
        this.drop(client);
      }
    }
  }
}
