// What the tap benches measure of one tap, in the page and in a trace of it: the interaction to
// next paint (Event Timing), the time to the next screen's first content (a frame callback that
// looks for the screen) and the longest task between (trace-tasks.mjs). Used by taps.bench.mjs and
// long-lists.bench.mjs; the page must have run `observe_taps` before its scripts.
import { trace_tasks } from './trace-tasks.mjs';

/**
 * Runs in the page before its scripts: keeps every Event Timing entry of an interaction, and
 * offers `__watch(selector)`, which looks in each frame for the screen a tap opens and records
 * when the first frame that draws it has been produced.
 */
export function observe_taps() {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId)
        window.__events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.__watch = (selector) => {
    const seen = (window.__seen = { at: null });
    const drawn = (el) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().height > 0;
    const frame = () => {
      const el = [...document.querySelectorAll(selector)].pop();
      if (el && drawn(el)) {
        // A mark for traces of the tap (tap-timeline.mjs).
        console.timeStamp('content');
        const ch = new MessageChannel();
        ch.port1.onmessage = () => (seen.at = performance.now());
        ch.port2.postMessage(null);
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
}

/** Waits in the page until `fn` (a page function of `arg`) gives something other than false/null. */
export const until = (page, fn, arg, timeout = 120000) =>
  page.waitForFunction(fn, arg, { timeout, polling: 100 }).then((h) => h.jsonValue());

export const pause = (page, ms) => page.waitForTimeout(ms);

/** The centre of the first element matching `selector` that a tap there would reach, or null. */
export const centre = (page, selector) =>
  page.evaluate((sel) => {
    for (const el of document.querySelectorAll(sel)) {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + Math.min(r.height / 2, 20);
      const hit = document.elementFromPoint(x, y);
      if (hit && (el === hit || el.contains(hit))) return { x, y };
    }
    return null;
  }, selector);

/**
 * A tap on `target` (a selector) that opens `next` (the selector of what the next screen draws):
 * its interaction to next paint, the time to the next screen's first content and the longest task
 * meanwhile. Waits then until `settled` (a page function) holds and the page has been quiet.
 */
export async function tap(phone, target, next, settled, arg = null) {
  const { page, cdp } = phone;
  const at = await centre(page, target);
  if (!at) throw new Error(`nothing to tap: ${target}`);
  const before = await page.evaluate((sel) => {
    window.__watch(sel);
    return window.__events.length;
  }, next);
  const { value, longest } = await trace_tasks(cdp, async () => {
    await page.touchscreen.tap(at.x, at.y);
    return until(page, () => window.__seen.at);
  });
  await until(page, settled, arg);
  await pause(page, 600);
  const m = await page.evaluate(
    ([n, seen]) => {
      const mine = window.__events.slice(n);
      const id = mine[0]?.id;
      const of_tap = mine.filter((e) => e.id === id);
      const start = Math.min(...of_tap.map((e) => e.start));
      return { inp: Math.max(...of_tap.map((e) => e.duration)), content: seen - start };
    },
    [before, value],
  );
  return { ...m, task: longest };
}

/** Not in motion: no finite animation runs. */
export function still() {
  return document
    .getAnimations()
    .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity);
}

/** Not in motion, and the screen `gone` (a selector) out of the stack (one prepared ahead does not count). */
export function left(gone) {
  return (
    !document.querySelector(`${gone}:not(.screen-prepared)`) &&
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity)
  );
}
