// Which PostgreSQL the server's store tests start (a throwaway server of their own, in a temporary
// folder), and what set-up does when there is none. Kept apart from setup.mjs so that the decision
// is tested without running apt, as chromium.mjs is.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { apt_plan } from './apt-plan.mjs';

/** Where Debian's postgresql packages put their programs: /usr/lib/postgresql/<major>/bin. */
export const DEBIAN_POSTGRES_ROOT = '/usr/lib/postgresql';
export const APT_PACKAGES = ['postgresql'];

/** @param {string} dir */
const listDir = (dir) => (existsSync(dir) ? readdirSync(dir) : []);

/**
 * The folder of initdb and postgres: `PG_BIN` when it is set (and only that one), else the newest
 * of Debian's. Gives null when there is none.
 * @param {Record<string, string | undefined>} [env]
 * @param {(path: string) => boolean} [exists]
 * @param {(dir: string) => string[]} [list]
 * @returns {string | null}
 */
export function find_postgres_bin(env = process.env, exists = existsSync, list = listDir) {
  if (env.PG_BIN) return exists(join(env.PG_BIN, 'initdb')) ? env.PG_BIN : null;
  const majors = list(DEBIAN_POSTGRES_ROOT)
    .filter((major) => /^[0-9]+$/.test(major) && exists(join(DEBIAN_POSTGRES_ROOT, major, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return majors.length > 0 ? join(DEBIAN_POSTGRES_ROOT, majors[0], 'bin') : null;
}

/**
 * What set-up does about PostgreSQL: `none` when it is there; `install` (apt-get) when it is
 * missing and set-up runs as root; `stop` with the command to run otherwise.
 * @param {{ env?: Record<string, string | undefined>, uid?: number, exists?: (path: string) => boolean,
 *   list?: (dir: string) => string[] }} [machine]
 */
export function postgres_plan({ env = process.env, uid = process.getuid?.() ?? -1, exists, list } = {}) {
  return apt_plan({
    path: find_postgres_bin(env, exists, list),
    setting: env.PG_BIN,
    wrong_setting: `PG_BIN is ${env.PG_BIN}, and there is no initdb there: point it at PostgreSQL's programs, or unset it to use Debian's (${DEBIAN_POSTGRES_ROOT}/<version>/bin).`,
    uid,
    packages: APT_PACKAGES,
    missing: `The server's store tests start a PostgreSQL server of their own from Debian's packages, and there is none under ${DEBIAN_POSTGRES_ROOT}.`,
    or_else: 'or set PG_BIN to the folder of initdb and postgres',
  });
}
