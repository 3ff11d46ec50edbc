// @ts-check
/**
 * Readers for the members of request records. Every member the service uses
 * goes through one of them, so a missing or malformed member always ends in a
 * clear refusal rather than in a fault further down.
 */
import { Refusal, invalidField, missingField } from './refusal.js';

/** Printable characters without control codes; tabs and line breaks are not part of any field. */
// eslint-disable-next-line no-control-regex -- matching control codes is the point
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * @param {Record<string, unknown>} record
 * @param {string} name
 */
function own(record, name) {
  return Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}

/**
 * A text member, which must be present.
 * @param {Record<string, unknown>} record
 * @param {string} name
 * @param {{ max: number, allowEmpty?: boolean, pattern?: RegExp, multiline?: boolean }} rules
 *   `allowEmpty`: "" is accepted (default false).
 * @returns {string}
 */
export function readText(record, name, rules) {
  const { max, allowEmpty = false, pattern, multiline = false } = rules;
  const value = own(record, name);
  if (value === undefined || value === null) throw missingField(name);
  if (typeof value !== 'string') throw invalidField(name);
  if (value === '') {
    if (allowEmpty) return '';
    throw missingField(name);
  }
  if (value.length > max) throw invalidField(name);
  if (!multiline && CONTROL.test(value)) throw invalidField(name);
  if (pattern && !pattern.test(value)) throw invalidField(name);
  return value;
}

/**
 * An identity member: the app sends server identities back as received, so a
 * number and its decimal text are the same identity. Returns the identity as text.
 * @param {Record<string, unknown>} record
 * @param {string} name
 * @returns {string}
 */
export function readId(record, name) {
  const value = own(record, name);
  if (value === undefined || value === null || value === '') throw missingField(name);
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value) || value < 0) throw invalidField(name);
    return String(value);
  }
  if (typeof value !== 'string') throw invalidField(name);
  if (value.length > 64 || !/^[A-Za-z0-9._:-]+$/.test(value)) throw invalidField(name);
  return value;
}

/**
 * Parses the JSON text of a request's Data member into a plain record.
 * @param {unknown} text
 * @param {string} name the member's name, for the refusal text
 * @param {string} notJsonText the refusal text for a text that is not JSON
 * @returns {Record<string, unknown>}
 */
export function parseRecordText(text, name, notJsonText) {
  if (text === undefined || text === null) throw missingField(name);
  if (typeof text !== 'string') throw invalidField(name);
  if (text.trim() === '') return {};
  /** @type {unknown} */
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Refusal(notJsonText);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Refusal(notJsonText);
  return /** @type {Record<string, unknown>} */ (parsed);
}
