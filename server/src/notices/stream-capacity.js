// @ts-check
/**
 * How many notice streams one process can hold. Each open stream costs a
 * file descriptor (its connection) and memory (the socket, its request and
 * answer, the stream's record); the process runs out of whichever comes
 * first. So, unless MAX_STREAMS says otherwise, an instance takes as many
 * streams as fit in four fifths of its open-file limit (the rest is left for
 * requests, the database and the app's files) and in half its heap.
 */
import fs from 'node:fs';
import v8 from 'node:v8';

/**
 * Heap a held stream costs, measured with bench/streams.bench.mjs (10,000
 * streams on Node 20: 14.1 KiB of heap each, 19.8 KiB of resident memory),
 * rounded up.
 */
export const STREAM_HEAP_BYTES = 16 * 1024;

/** Where nothing tells the open-file limit: Linux's usual soft limit. */
const DEFAULT_OPEN_FILES = 1024;

/**
 * The soft limit on open files of this process, from /proc/self/limits where there is one.
 * @param {string} [limitsText] the file's text, for tests
 * @returns {number | null}
 */
export function openFileLimit(limitsText) {
  let text = limitsText;
  if (text === undefined) {
    try {
      text = fs.readFileSync('/proc/self/limits', 'utf8');
    } catch {
      return null;
    }
  }
  const line = /^Max open files\s+(\S+)/m.exec(text);
  if (!line) return null;
  return line[1] === 'unlimited' ? Number.MAX_SAFE_INTEGER : Number(line[1]) || null;
}

/**
 * @param {{ openFiles?: number | null, heapBytes?: number }} [machine] the limits to size for (this process's by default)
 * @returns {{ streams: number, reason: string }}
 */
export function streamCapacity(machine = {}) {
  const openFiles = (machine.openFiles === undefined ? openFileLimit() : machine.openFiles) ?? DEFAULT_OPEN_FILES;
  const heapBytes = machine.heapBytes ?? v8.getHeapStatistics().heap_size_limit;
  const byFiles = Math.floor(openFiles * 0.8);
  const byHeap = Math.floor((heapBytes * 0.5) / STREAM_HEAP_BYTES);
  const streams = Math.max(1, Math.min(byFiles, byHeap));
  const reason =
    byFiles <= byHeap
      ? `four fifths of the open-file limit of ${openFiles}`
      : `half the heap of ${Math.round(heapBytes / 1024 / 1024)} MiB at ${STREAM_HEAP_BYTES / 1024} KiB a stream`;
  return { streams, reason };
}
