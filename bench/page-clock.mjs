// The page's clock for the board's benches: it reads 22:30 of the day measured, whatever the time
// the bench runs, so that "Now" always loads the whole day (at 00:10 it would load one window).
import { day_start } from '../e2e/fixtures/index.mjs';

/** 22:30 of the measured day. */
export const NOW_AT = new Date(day_start(0).getTime() + 22.5 * 3600000);

/**
 * Runs in the page before its scripts: `Date` reads the real time moved by `offset` ms. Only the
 * date moves: Playwright's own clock (page.clock) would run the page's timers and animation frames
 * on a fake loop of its own, and a frame callback would no longer come in the frame it draws.
 */
function shift_date(offset) {
  const Real = Date;
  globalThis.Date = class extends Real {
    constructor(...args) {
      if (args.length === 0) super(Real.now() + offset);
      else super(...args);
    }
    static now() {
      return Real.now() + offset;
    }
  };
}

/** Sets the page of `page` to read NOW_AT from its next navigation on. */
export const at_now_time = (page) => page.addInitScript(shift_date, NOW_AT.getTime() - Date.now());
