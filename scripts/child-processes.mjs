// Programs that the tests, the benches and the reference deployment start (a server instance, a
// throwaway PostgreSQL, nginx) never outlive the process that started them, however it ends short
// of SIGKILL: a normal exit, an uncaught error, or the SIGTERM with which node's test runner stops a
// file past its time-out. Without this, a process that SIGTERM ends runs none of its 'exit'
// handlers, and its children run on, orphaned, with their folders and ports.
import { constants } from 'node:os';

/**
 * @typedef {object} Ending
 * @property {NodeJS.Signals} signal
 * @property {boolean} group
 * @property {() => void} cleanup
 */

/** @type {Map<import('node:child_process').ChildProcess, Ending>} */
const owned = new Map();

/**
 * Ends `child` with this process, by `signal` (SIGKILL; PostgreSQL's own quick stop is SIGQUIT).
 * `group`: the child was spawned `detached`, and its whole process group goes (nginx's workers
 * outlive a master killed alone). `cleanup` runs after, at once (nothing can be waited for then):
 * it removes what the child leaves, such as its folder. A child that has exited by itself, or been
 * stopped by its owner, is forgotten.
 * @param {import('node:child_process').ChildProcess} child
 * @param {Partial<Ending>} [options]
 */
export function end_with_this_process(child, { signal = 'SIGKILL', group = false, cleanup = () => undefined } = {}) {
  owned.set(child, { signal, group, cleanup });
  child.once('exit', () => owned.delete(child));
}

// From the first import on, a signal that would end this process ends it through process.exit, so
// that 'exit' ends what it started. Another listener of the signal owns the way this process ends
// (the deployment's stop, say): this one then waits for that one to exit.
process.on('exit', end_all);
for (const signal of /** @type {const} */ (['SIGTERM', 'SIGINT', 'SIGHUP'])) {
  process.on(signal, () => {
    if (process.listenerCount(signal) === 1) process.exit(128 + constants.signals[signal]);
  });
}

function end_all() {
  for (const [child, { signal, group, cleanup }] of owned) {
    try {
      if (group && child.pid) process.kill(-child.pid, signal);
      else child.kill(signal);
    } catch {
      // Gone already.
    }
    try {
      cleanup();
    } catch {
      // The folder is in the system's temporary folder: nothing more can be done at exit.
    }
  }
  owned.clear();
}
