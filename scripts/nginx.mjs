// Which nginx the reference deployment (deploy/) runs in front of the server's instances,
// and what set-up does when there is none. Kept apart from setup.mjs, as chromium.mjs is, so that the
// decision is tested without running apt.
import { existsSync } from 'node:fs';
import { apt_plan } from './apt-plan.mjs';

/** Where Debian's nginx package puts the program. */
export const DEBIAN_NGINX = '/usr/sbin/nginx';

/** The nginx to run: `NGINX_PATH` when it is set (and only that one), else Debian's; null when it is not there. */
export function find_nginx(env = process.env, exists = existsSync) {
  if (env.NGINX_PATH) return exists(env.NGINX_PATH) ? env.NGINX_PATH : null;
  return exists(DEBIAN_NGINX) ? DEBIAN_NGINX : null;
}

/**
 * What set-up does about nginx, as `browser_plan` does about Chromium: `none` when it is there,
 * `install` (apt-get, as root) when Debian's is missing, `stop` with what to do otherwise. Debian's
 * package does not start a server of its own where the machine's policy says no (containers); the
 * deployment runs its own nginx on local ports with its own configuration either way.
 */
export function nginx_plan({ env = process.env, uid = process.getuid?.() ?? -1, exists = existsSync } = {}) {
  return apt_plan({
    path: find_nginx(env, exists),
    setting: env.NGINX_PATH,
    wrong_setting: `NGINX_PATH is ${env.NGINX_PATH}, and there is no file there: point it at nginx, or unset it to use Debian's (${DEBIAN_NGINX}).`,
    uid,
    packages: ['nginx'],
    missing: `The reference deployment's tests run Debian's nginx, and ${DEBIAN_NGINX} is missing.`,
    or_else: 'or set NGINX_PATH to another nginx',
  });
}
