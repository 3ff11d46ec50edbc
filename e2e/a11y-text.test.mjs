// Large text and narrow screens, on every screen and dialog in English and Arabic: the phone's
// text size at 200%, the browser's zoom at 200%, and a 320×568 phone. No text is cut (no box
// that hides its overflow holds more than it shows), none is drawn over another and no word is
// broken across two lines (a code may be); the screenshots (e2e/artifacts/a11y-<size>-<language>-<stop>.png) are there to be looked at.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { assert_clean, eventually, launch_phone, screenshot, start_reference_server } from './harness.mjs';
import { SIZES, broken_word, cut_text, draw_at, overlapping_text } from './a11y.text.mjs';
import { STOPS, WALK_ERRORS, walk } from './a11y.walk.mjs';

let server;
before(async () => {
  server = await start_reference_server();
});
after(async () => {
  await server?.close();
});

const show = (list) => list.map((v) => JSON.stringify(v)).join('\n');

/** True when nothing is drawn over the centre of the control (once any scroll it caused has ended). */
const uncovered = (control) =>
  eventually(() =>
    control.evaluate(
      (el) =>
        new Promise((resolve) =>
          requestAnimationFrame(() => {
            const r = el.getBoundingClientRect();
            const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
            resolve(!!hit && el.contains(hit));
          }),
        ),
    ),
  ).catch(() => false);

describe('large text and narrow screens', () => {
  for (const size of Object.keys(SIZES)) {
    for (const lang of ['en', 'ar']) {
      test(`${size}, ${lang}: no text cut, drawn over another or broken on any screen or dialog`, async () => {
        const phone = await launch_phone({ scale: SIZES[size].scale });
        try {
          await draw_at(phone.page, size);
          const seen = [];
          const cut = [];
          const over = [];
          const broken = [];
          const obscured = [];
          await walk(phone.page, server, lang, async (stop, page) => {
            seen.push(stop);
            await screenshot(page, `a11y-${size}-${lang}-${stop}`);
            for (const c of await cut_text(page)) cut.push({ stop, ...c });
            for (const o of await overlapping_text(page)) over.push({ stop, ...o });
            for (const b of await broken_word(page)) broken.push({ stop, ...b });
            // The failed board's Retry, focused, is drawn clear of anything over the list.
            if (stop === 'board-failed') {
              const retry = page.locator('app-flights .board-note .note-button');
              await retry.focus();
              if (!(await uncovered(retry))) obscured.push({ stop, control: 'Retry' });
            }
          });
          assert.deepEqual(seen, STOPS, 'the walk reached every screen and dialog');
          assert.deepEqual(cut, [], 'texts cut:\n' + show(cut));
          assert.deepEqual(over, [], 'texts drawn over others:\n' + show(over));
          assert.deepEqual(broken, [], 'words broken across lines:\n' + show(broken));
          assert.deepEqual(obscured, [], 'focused controls drawn under others:\n' + show(obscured));
          assert_clean(phone, WALK_ERRORS);
        } finally {
          await phone.close();
        }
      });
    }
  }
});
