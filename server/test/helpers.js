// @ts-check
/** Shared set-up of the server tests: an instance in memory and small request helpers. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../src/server.js';
import { DEV_FLIGHTS_API_KEY, DEV_SERV_API_KEY } from '../src/config.js';

export const SERV_KEY = DEV_SERV_API_KEY;
export const FLIGHTS_KEY = DEV_FLIGHTS_API_KEY;

/** A built app stand-in: an index page and one script. */
export function makeWwwDir() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-www-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><html><body><app-root></app-root></body></html>');
  fs.writeFileSync(path.join(dir, 'main-ABCD1234.js'), 'console.log("app");');
  fs.mkdirSync(path.join(dir, 'assets', 'i18n'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'assets', 'i18n', 'en.json'), '{"ok":"OK"}');
  return dir;
}

/**
 * The promise's outcome, or a failure naming `what` (the condition not met, "no event on the
 * stream") once `ms` have passed: a test that waits for something that never comes fails, and
 * says what it waited for, instead of holding the run.
 * @template T
 * @param {Promise<T>} promise
 * @param {number} ms
 * @param {string} what
 * @returns {Promise<T>}
 */
export function within(promise, ms, what) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const deadline = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} after ${ms} ms`)), ms);
  });
  return /** @type {Promise<T>} */ (Promise.race([promise, deadline]).finally(() => clearTimeout(timer)));
}

/**
 * A clock the test can move.
 * @param {Date} start
 */
export function testClock(start) {
  let current = start.getTime();
  return {
    now: () => new Date(current),
    /** @param {Date} date */
    set(date) {
      current = date.getTime();
    },
  };
}

/**
 * The better-sqlite3 handle of an instance on SQLite, for tests that set the file's pragmas
 * (a database that takes no writes: `query_only`).
 * @param {import('fastify').FastifyInstance} app
 * @returns {import('better-sqlite3').Database}
 */
export function sqliteOf(app) {
  return /** @type {import('../src/store/sqlite-database.js').SqliteDatabase} */ (/** @type {unknown} */ (app.db)).raw;
}

/**
 * @param {import('../src/server.js').ServerOptions} [options]
 */
export async function startServer(options = {}) {
  return buildServer({ dbPath: ':memory:', wwwDir: options.wwwDir ?? makeWwwDir(), ...options });
}

/**
 * @typedef {object} EnvelopeOverrides
 * @property {unknown} [APIKey]
 * @property {unknown} [DeviceId]
 * @property {unknown} [DeviceType]
 * @property {unknown} [RegId]
 * @property {unknown} [Airport]
 * @property {unknown} [Lang]
 * @property {unknown} [Data] replaces the JSON text of `data`
 */

/**
 * The envelope the app sends for `flag`, from device-a at Halvik in English, but for the overrides.
 * @param {string} flag
 * @param {Record<string, unknown>} data
 * @param {EnvelopeOverrides} [overrides]
 */
export function envelopeOf(flag, data, overrides = {}) {
  return {
    Flag: flag,
    Data: JSON.stringify(data),
    APIKey: SERV_KEY,
    DeviceId: 'device-a',
    DeviceType: 'android',
    RegId: 'token-a',
    Airport: 'QRV',
    Lang: 'en',
    ...overrides,
  };
}

/**
 * Posts an envelope the way the app does and reads the reply the way the app does.
 * @param {import('fastify').FastifyInstance} app
 * @param {string} flag
 * @param {Record<string, unknown>} data
 * @param {EnvelopeOverrides} [overrides]
 * @param {{ remoteAddress?: string }} [from] the client's address (127.0.0.1 by default)
 * @returns {Promise<{ httpStatus: number, Status: string, Data: string, result: any }>}
 */
export async function portal(app, flag, data, overrides = {}, from = {}) {
  const envelope = envelopeOf(flag, data, overrides);
  const response = await app.inject({
    ...from,
    method: 'POST',
    url: '/weps_PublicAPI/Public.svc/GetAppData',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(envelope),
  });
  return readReply(response);
}

/**
 * @param {import('fastify').LightMyRequestResponse} response
 */
export function readReply(response) {
  const body = response.json();
  const result = body.Status === 'OK' && body.Data !== '' ? JSON.parse(body.Data) : undefined;
  return { httpStatus: response.statusCode, Status: body.Status, Data: body.Data, result };
}

/**
 * Asks the flight feed for a window.
 * @param {import('fastify').FastifyInstance} app
 * @param {Record<string, string>} query
 */
export async function flightFeed(app, query) {
  const response = await app.inject({
    method: 'GET',
    url: '/weps_PublicAPI/Public.svc/GetFlightsInfo',
    query: { ApiKey: FLIGHTS_KEY, AirportIATA: 'QRV', ...query },
  });
  return { httpStatus: response.statusCode, body: response.json() };
}

/**
 * The app's window-date text of a local date.
 * @param {Date} d
 */
export function windowText(d) {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return `${d.getDate()}-${months[d.getMonth()]}-${d.getFullYear()} ${d.getHours()}:${d.getMinutes()}`;
}
