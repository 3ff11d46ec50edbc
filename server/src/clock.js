// @ts-check
/**
 * The server's clock, which flight statuses and bag events follow. By default
 * it is the machine's. For tests and demonstrations, VELMORA_CLOCK_FILE names
 * a file that holds a date-time: from the moment the server reads a changed
 * file, its clock shows that time and runs on from there. Writing the file is
 * the only way to move it: whoever may do that already controls the machine,
 * so no address of the service can move time.
 */
import fs from 'node:fs';

/**
 * @typedef {object} FileClockOptions
 * @property {() => number} [realNow] the machine's clock, in milliseconds
 * @property {(message: string) => void} [warn] told once per unreadable content of the file
 */

/**
 * @param {string} file
 * @param {FileClockOptions} [options]
 * @returns {() => Date}
 */
export function fileClock(file, options = {}) {
  const realNow = options.realNow ?? Date.now;
  const warn = options.warn ?? (() => undefined);
  let offsetMs = 0;
  let seen = '';
  return () => {
    let stamp = 'none';
    try {
      const stat = fs.statSync(file);
      stamp = `${stat.ino}:${stat.size}:${stat.mtimeMs}`;
    } catch {
      // No file: the machine's time.
    }
    if (stamp !== seen) {
      seen = stamp;
      if (stamp === 'none') {
        offsetMs = 0;
      } else {
        const text = readQuietly(file).trim();
        const at = parseClockText(text);
        if (at === null)
          warn(
            `The clock file ${file} does not hold a date-time such as 2025-03-05T08:00:00; the clock stays as it was`,
          );
        else offsetMs = at - realNow();
      }
    }
    return new Date(realNow() + offsetMs);
  };
}

/**
 * An ISO 8601 date-time, local ("2025-03-05T08:00:00") or with its zone ("…Z", "…+04:00").
 * @param {string} text
 * @returns {number | null}
 */
export function parseClockText(text) {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?$/.test(text)) return null;
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : at;
}

/** @param {string} file */
function readQuietly(file) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}
