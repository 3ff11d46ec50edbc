// @ts-check
/**
 * Settings of the running server, read from the environment. The two keys
 * default to the development keys of the app's development build, so the app
 * and the server work together out of the box; an installation sets its own.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server package folder (server/). */
export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Development key of the app-data endpoint, the same as the app's development build. */
export const DEV_SERV_API_KEY = 'u8jzPde0IgxLd6GncfBAepfJBd0Kh8oOOL';
/** Development key of the flight-information endpoint, the same as the app's development build. */
export const DEV_FLIGHTS_API_KEY = '8dKLzdocJ2isAjIhKtJ0RlgLKOmxgJTeKd';

/**
 * @typedef {object} ServerSettings
 * @property {number} port
 * @property {string} host
 * @property {string} dbPath SQLite file, or ":memory:"
 * @property {string} wwwDir the built app
 * @property {string} servApiKey
 * @property {string} flightsApiKey
 */

/**
 * @param {NodeJS.ProcessEnv} env
 * @returns {ServerSettings}
 */
export function readSettings(env) {
  const portText = env.PORT?.trim() || '8100';
  if (!/^\d{1,5}$/.test(portText) || Number(portText) < 1 || Number(portText) > 65535) {
    throw new Error(`PORT must be a port number between 1 and 65535 (got "${portText}")`);
  }
  const dbSetting = env.VELMORA_DB?.trim() || path.join(serverRoot, 'data', 'velmora.db');
  return {
    port: Number(portText),
    host: '127.0.0.1',
    dbPath: dbSetting === ':memory:' ? dbSetting : path.resolve(dbSetting),
    wwwDir: path.resolve(serverRoot, env.WWW_DIR?.trim() || '../www'),
    servApiKey: keySetting(env.SERV_API_KEY, DEV_SERV_API_KEY, 'SERV_API_KEY'),
    flightsApiKey: keySetting(env.FLIGHTS_API_KEY, DEV_FLIGHTS_API_KEY, 'FLIGHTS_API_KEY'),
  };
}

/**
 * @param {string | undefined} value
 * @param {string} fallback
 * @param {string} name
 */
function keySetting(value, fallback, name) {
  const key = value?.trim() || fallback;
  if (key.length < 16 || key.length > 256 || !/^[\x21-\x7e]+$/.test(key)) {
    // The key itself is never repeated in a message.
    throw new Error(`${name} must be 16 to 256 printable characters without blanks`);
  }
  return key;
}
