// @ts-check
/**
 * Reading the portal envelope that the app posts to the app-data endpoint:
 * { Flag, Data (JSON text of the flag's arguments), APIKey, DeviceId (text or
 * null), DeviceType, RegId, Airport, Lang }.
 */
import { readText, parseRecordText } from './fields.js';
import { keyMatches } from './keys.js';
import { Refusal, invalidField, texts } from './refusal.js';
import { airportCodes } from './reference-data.js';

/**
 * @typedef {object} Envelope
 * @property {string} flag
 * @property {Record<string, unknown>} data the parsed Data record
 * @property {string | null} deviceId null when the app could not identify the device
 * @property {'ios' | 'android'} deviceType
 * @property {string} regId push registration token, "" when there is none
 * @property {string} airport
 * @property {'en' | 'ar'} lang
 */

/** Identifiers of devices and push tokens are printable ASCII without blanks. */
const TOKEN = /^[\x21-\x7e]+$/;

/** A push registration token, "" when there is none: the envelope's RegId and a favourite's reg_id. */
export const PUSH_TOKEN_RULES = Object.freeze({ max: 4096, allowEmpty: true, pattern: TOKEN });

/**
 * @param {unknown} body the parsed request body
 * @param {string} apiKey
 * @param {readonly string[]} knownFlags
 * @returns {Envelope}
 */
export function readEnvelope(body, apiKey, knownFlags) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new Refusal(texts.unreadable);
  const record = /** @type {Record<string, unknown>} */ (body);
  if (!keyMatches(record.APIKey, apiKey)) throw new Refusal(texts.wrongKey);
  const flag = readText(record, 'Flag', { max: 64 });
  if (!knownFlags.includes(flag)) throw new Refusal(texts.unknownFlag);
  const data = parseRecordText(record.Data, 'Data', texts.dataNotJson);

  /** @type {string | null} */
  let deviceId = null;
  if (record.DeviceId !== null && record.DeviceId !== undefined && record.DeviceId !== '') {
    deviceId = readText(record, 'DeviceId', { max: 200, pattern: TOKEN });
  }
  const deviceType = readText(record, 'DeviceType', { max: 16 });
  if (deviceType !== 'ios' && deviceType !== 'android') throw invalidField('DeviceType');
  const regId = readText(record, 'RegId', PUSH_TOKEN_RULES);
  const airport = readText(record, 'Airport', { max: 8 }).toUpperCase();
  if (!airportCodes.includes(airport)) throw new Refusal(texts.unknownAirport);
  const lang = readText(record, 'Lang', { max: 8 });
  if (lang !== 'en' && lang !== 'ar') throw invalidField('Lang');
  return { flag, data, deviceId, deviceType, regId, airport, lang };
}
