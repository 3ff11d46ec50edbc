// What set-up does about a program the tests or the reference deployment take from Debian's
// packages (chromium.mjs, postgres.mjs, nginx.mjs each find theirs): one decision for all of them.

/**
 * - `{ action: 'none', path }` when the program is there;
 * - `{ action: 'stop', message: wrong_setting }` when the setting that names another place is set
 *   and nothing is there (installing Debian's would not put it there);
 * - `{ action: 'install', commands }` (apt-get) when it is missing and set-up runs as root;
 * - `{ action: 'stop', message }` otherwise: `missing`, the one command to run, and `or_else`.
 * @param {{ path: string | null, setting: string | undefined, wrong_setting: string, uid: number,
 *   packages: readonly string[], missing: string, or_else: string }} program
 */
export function apt_plan({ path, setting, wrong_setting, uid, packages, missing, or_else }) {
  if (path) return { action: 'none', path };
  if (setting) return { action: 'stop', message: wrong_setting };
  if (uid === 0) {
    return {
      action: 'install',
      commands: [
        ['apt-get', 'update'],
        ['apt-get', 'install', '-y', ...packages],
      ],
    };
  }
  return {
    action: 'stop',
    message: `${missing} Install it with\n\n  sudo apt-get update && sudo apt-get install -y ${packages.join(' ')}\n\nthen run the command again (${or_else}).`,
  };
}
