// @ts-check
/**
 * Delivery to phones through Firebase Cloud Messaging's HTTP v1 API: an
 * OAuth 2.0 access token for the operator's service account (signed and
 * refreshed by google-auth-library), then one POST per message to
 * {base}/v1/projects/{project}/messages:send.
 */
import fs from 'node:fs';
import { JWT, gaxios } from 'google-auth-library';
import { FCM_BASE_URL } from '../config.js';
import { isSafeServiceUrl } from '../http/service-url.js';

export const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
/** Where the library asks for tokens; a service account's token_uri may name another address. */
const LIBRARY_TOKEN_URL = 'https://oauth2.googleapis.com/token';

/**
 * @typedef {object} ServiceAccount
 * @property {string} project_id
 * @property {string} client_email
 * @property {string} private_key
 * @property {string} token_uri
 */

/**
 * Reads and checks a service-account key file. Messages name the file and
 * the member at fault, never the key.
 * @param {string} file
 * @returns {ServiceAccount}
 */
export function readServiceAccount(file) {
  /** @type {unknown} */
  let parsed;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (err) {
    const reason =
      /** @type {NodeJS.ErrnoException} */ (err).code === 'ENOENT' ? 'it does not exist' : 'it is not JSON';
    throw new Error(`The service account file ${file} cannot be read: ${reason}`);
  }
  const record = /** @type {Record<string, unknown>} */ (parsed ?? {});
  if (record.type !== 'service_account') {
    throw new Error(
      `The service account file ${file} is not a service account key (its "type" is not "service_account")`,
    );
  }
  for (const name of ['project_id', 'client_email', 'private_key']) {
    if (typeof record[name] !== 'string' || record[name] === '') {
      throw new Error(`The service account file ${file} has no "${name}"`);
    }
  }
  if (!/^-----BEGIN PRIVATE KEY-----/.test(String(record.private_key).trim())) {
    throw new Error(`The service account file ${file} has no PEM private key in "private_key"`);
  }
  const tokenUri = typeof record.token_uri === 'string' && record.token_uri ? record.token_uri : LIBRARY_TOKEN_URL;
  if (!isSafeServiceUrl(tokenUri)) {
    throw new Error(`The service account file ${file} names a token_uri that is not HTTPS`);
  }
  return {
    project_id: String(record.project_id),
    client_email: String(record.client_email),
    private_key: String(record.private_key),
    token_uri: tokenUri,
  };
}

/**
 * @typedef {object} FcmSenderOptions
 * @property {ServiceAccount} account
 * @property {string} [baseUrl] FCM's address (https://fcm.googleapis.com)
 * @property {number} [timeoutMs] per request
 */

/** @typedef {import('./push-delivery.js').PushSender} PushSender */

/** @implements {PushSender} */
export class FcmSender {
  /** @param {FcmSenderOptions} options */
  constructor({ account, baseUrl = FCM_BASE_URL, timeoutMs = 10_000 }) {
    if (!isSafeServiceUrl(baseUrl)) throw new Error('The FCM address must be HTTPS');
    this.sendUrl = `${baseUrl.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;
    this.timeoutMs = timeoutMs;
    const transporter = new gaxios.Gaxios();
    if (account.token_uri !== LIBRARY_TOKEN_URL) {
      transporter.interceptors.request.add({
        resolved: async (config) => {
          if (String(config.url) === LIBRARY_TOKEN_URL) config.url = new URL(account.token_uri);
          return config;
        },
      });
    }
    this.jwt = new JWT({
      email: account.client_email,
      key: account.private_key,
      scopes: [FCM_SCOPE],
      transporter,
    });
  }

  /**
   * @param {import('./push-delivery.js').PushMessage} message
   * @param {AbortSignal} signal
   * @returns {Promise<import('./push-delivery.js').PushOutcome>}
   */
  async send(message, signal) {
    /** @type {string | null | undefined} */
    let accessToken;
    try {
      accessToken = (await this.jwt.getAccessToken()).token;
    } catch (err) {
      return { outcome: 'retry', reason: `no access token: ${errorMessage(err)}` };
    }
    if (!accessToken) return { outcome: 'retry', reason: 'no access token' };
    /** @type {Response} */
    let response;
    try {
      response = await fetch(this.sendUrl, {
        method: 'POST',
        headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ message: fcmMessage(message) }),
        signal: AbortSignal.any([signal, AbortSignal.timeout(this.timeoutMs)]),
      });
    } catch (err) {
      return { outcome: 'retry', reason: `FCM unreachable: ${errorMessage(err)}` };
    }
    if (response.ok) {
      await response.body?.cancel();
      return { outcome: 'sent' };
    }
    const error = await readError(response);
    const reason = `FCM ${response.status} ${error.code || error.status}`.trim();
    if (error.code === 'UNREGISTERED' || (response.status === 404 && error.status === 'NOT_FOUND')) {
      return { outcome: 'unregistered', reason };
    }
    if (response.status === 401) {
      // The access token was refused: ask for a new one next time.
      this.jwt.setCredentials({});
      return { outcome: 'retry', reason };
    }
    if (response.status === 429 || response.status >= 500) {
      return { outcome: 'retry', reason, retryAfterMs: retryAfterMs(response.headers.get('retry-after')) };
    }
    return { outcome: 'failed', reason };
  }
}

/**
 * The v1 message: the notification the phone shows (title and body), the
 * flight's or bag's identity as data (texts only), and a collapse key per
 * notice, so a delivery repeated after a restart replaces the first instead
 * of showing twice.
 * @param {import('./push-delivery.js').PushMessage} message
 */
export function fcmMessage(message) {
  return {
    token: message.token,
    notification: { title: message.title, body: message.body },
    data: message.data,
    android: {
      priority: 'HIGH',
      collapse_key: message.collapseId,
      notification: { tag: message.collapseId },
    },
    apns: {
      headers: { 'apns-collapse-id': message.collapseId },
      payload: { aps: { sound: 'default' } },
    },
  };
}

/**
 * The error of an FCM answer: its status ("NOT_FOUND") and FCM's own code ("UNREGISTERED").
 * @param {Response} response
 * @returns {Promise<{ status: string, code: string }>}
 */
async function readError(response) {
  try {
    const body = /** @type {{ error?: { status?: unknown, details?: unknown } }} */ (await response.json());
    const details = Array.isArray(body.error?.details) ? body.error.details : [];
    const fcm = details.find(
      (d) => d && typeof d === 'object' && /** @type {{ errorCode?: unknown }} */ (d).errorCode !== undefined,
    );
    return {
      status: typeof body.error?.status === 'string' ? body.error.status : '',
      code: typeof fcm?.errorCode === 'string' ? fcm.errorCode : '',
    };
  } catch {
    return { status: '', code: '' };
  }
}

/**
 * @param {string | null} header seconds, or an HTTP date
 * @returns {number | undefined}
 */
function retryAfterMs(header) {
  if (!header) return undefined;
  if (/^\d+$/.test(header.trim())) return Number(header.trim()) * 1000;
  const at = Date.parse(header);
  return Number.isNaN(at) ? undefined : Math.max(0, at - Date.now());
}

/** @param {unknown} err */
function errorMessage(err) {
  return err instanceof Error ? err.message : String(err);
}
