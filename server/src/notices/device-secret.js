// @ts-check
/**
 * What proves that a request for a device's notices comes from that device.
 * The API key ships in every copy of the app and the device id travels in
 * every envelope, so neither proves anything: whoever learnt a device id could
 * read its notices, take them from its own tabs, replay them, or hold its
 * stream slots. So each web installation makes a secret of its own (256 random
 * bits, kept in its store beside its device id) and sends it with every
 * notice request; the first request binds it to the device id, and from then
 * on only that secret opens the device's notices. The server keeps a digest of
 * it, never the secret itself: a random secret of that length needs no slow
 * hash, and a leaked table opens nothing.
 *
 * Every way to a device's notices goes through `DeviceGate.admit` (the notice
 * stream today, a Web Push subscription tomorrow), with the record's
 * `DeviceSecret` member read by `readDeviceSecret`.
 *
 * Phones are not concerned: their notices go through the push service to
 * their registration token, and the app-data flags keep their envelope.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { Refusal, texts } from '../refusal.js';

/** 32 to 128 characters of base64url: at least 192 bits when the app makes it as it should. */
const SECRET = /^[A-Za-z0-9_-]{32,128}$/;

/**
 * The DeviceSecret member of a request record.
 * @param {Record<string, unknown>} record
 * @returns {string}
 */
export function readDeviceSecret(record) {
  const secret = record.DeviceSecret;
  if (typeof secret !== 'string' || !SECRET.test(secret)) throw new Refusal(texts.deviceNotConfirmed);
  return secret;
}

/** @param {string} secret */
function digestOf(secret) {
  return createHash('sha256').update(secret, 'utf8').digest('base64url');
}

export class DeviceGate {
  /**
   * @param {import('../store/device-secrets-store.js').DeviceSecretsStore} secrets
   * @param {() => Date} now
   */
  constructor(secrets, now) {
    this.secrets = secrets;
    this.now = now;
  }

  /**
   * Lets the request reach the device's notices, binding the secret on the device's first
   * request; refuses (a Refusal) when another secret is bound. A database that cannot bind
   * now throws its own error (the caller answers "busy"), never admits.
   * @param {string} deviceId
   * @param {string} secret as read by readDeviceSecret
   */
  async admit(deviceId, secret) {
    const digest = digestOf(secret);
    const bound =
      (await this.secrets.hashOf(deviceId)) ?? (await this.secrets.bind(deviceId, digest, this.now().toISOString()));
    const a = Buffer.from(bound);
    const b = Buffer.from(digest);
    if (a.length !== b.length || !timingSafeEqual(a, b)) throw new Refusal(texts.deviceNotConfirmed);
  }
}
