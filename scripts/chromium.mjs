// Which Chromium the end-to-end tests drive, and what set-up does when there is none.
// Kept apart from setup.mjs so that the decision is tested without running apt.
import { existsSync } from 'node:fs';
import { apt_plan } from './apt-plan.mjs';

/** Where Debian's chromium package puts the browser (and the older name of the same package). */
export const DEBIAN_CHROMIUM = ['/usr/bin/chromium', '/usr/bin/chromium-browser'];
/** The browser and a font that draws Arabic, from Debian's archive. */
export const APT_PACKAGES = ['chromium', 'fonts-noto-core'];

/**
 * The Chromium to drive: `CHROMIUM_PATH` when it is set (and only that one), else Debian's.
 * Gives null when that browser is not there.
 */
export function find_chromium(env = process.env, exists = existsSync) {
  if (env.CHROMIUM_PATH) return exists(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  return DEBIAN_CHROMIUM.find((p) => exists(p)) ?? null;
}

/**
 * What set-up does about the browser:
 * - `{ action: 'none', path }` when it is there;
 * - `{ action: 'install', commands }` when Debian's is missing and set-up runs as root;
 * - `{ action: 'stop', message }` when it is missing otherwise: the one command to run, or what
 *   is wrong with `CHROMIUM_PATH` (installing Debian's would not put a browser there).
 */
export function browser_plan({ env = process.env, uid = process.getuid?.() ?? -1, exists = existsSync } = {}) {
  return apt_plan({
    path: find_chromium(env, exists),
    setting: env.CHROMIUM_PATH,
    wrong_setting: `CHROMIUM_PATH is ${env.CHROMIUM_PATH}, and there is no file there: point it at a Chromium, or unset it to use Debian's (${DEBIAN_CHROMIUM[0]}).`,
    uid,
    packages: APT_PACKAGES,
    missing: `The end-to-end tests drive Debian's Chromium, and ${DEBIAN_CHROMIUM[0]} is missing.`,
    or_else: 'or set CHROMIUM_PATH to another Chromium',
  });
}
