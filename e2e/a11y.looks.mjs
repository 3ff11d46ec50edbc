// The axe walk of every screen and dialog in one of the toolkit's two looks (Material, the
// look of Android and of the browser, or iOS, forced through the toolkit's configuration), in
// English and Arabic, in the operator's look, with the system asking for more contrast and
// with forced colours; and the size of every control's target on the way. In the operator's
// look the only failures allowed are the contrast of colour pairs that the operator's palette
// fixes (PALETTE_PAIRS); with more contrast or forced colours, nothing is allowed. Each look
// is a journey file of its own (a11y.test.mjs, a11y-ios.test.mjs), so the two run side by side.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { assert_clean, launch_phone, start_reference_server } from './harness.mjs';
import { axe_violations, is_palette_contrast, small_targets } from './a11y.axe.mjs';
import { STOPS, WALK_ERRORS, walk } from './a11y.walk.mjs';

const show = (list) => list.map((v) => `${v.stop}: ${JSON.stringify(v)}`).join('\n');

/** Makes the page's toolkit draw `mode` ("ios" or "md") from its start, as its configuration allows. */
export async function force_toolkit_look(page, mode) {
  await page.addInitScript((mode) => {
    window.Ionic = { config: { mode } };
  }, mode);
}

/**
 * The walks of the toolkit look `mode`, in both languages and the three colour settings: called
 * inside the journey file's own `describe` (a test is told as its file's by the file it is written in).
 */
export function axe_walks(mode) {
  let server;
  before(async () => {
    server = await start_reference_server();
  });
  after(async () => {
    await server?.close();
  });

  const LOOKS = [
    { look: "the operator's look: no violation but the palette's own contrast", media: {}, palette: true },
    { look: 'more contrast asked for: no violation at all', media: { contrast: 'more' }, palette: false },
    { look: 'forced colours: no violation at all', media: { forcedColors: 'active' }, palette: false },
  ];
  for (const { look, media, palette: palette_allowed } of LOOKS) {
    for (const lang of ['en', 'ar']) {
      test(`${lang}, ${look}`, async (t) => {
        const phone = await launch_phone();
        try {
          await phone.page.emulateMedia(media);
          await force_toolkit_look(phone.page, mode);
          const seen = [];
          const found = [];
          const small = [];
          await walk(phone.page, server, lang, async (stop, page, scope) => {
            if (!seen.length) {
              const drawn = await page.evaluate(() => document.documentElement.getAttribute('mode'));
              assert.equal(drawn, mode, 'the toolkit draws the look asked for');
            }
            seen.push(stop);
            for (const v of await axe_violations(page, { scope })) found.push({ stop, ...v });
            if (scope) assert.ok(await page.locator(scope).count(), `${stop} was still showing when looked at`);
            else for (const s of await small_targets(page)) small.push({ stop, ...s });
          });
          assert.deepEqual(seen, STOPS, 'the walk reached every screen and dialog');
          const allowed = palette_allowed ? is_palette_contrast : () => false;
          const palette = found.filter(allowed);
          if (palette.length) {
            const pairs = [...new Set(palette.map((v) => `${v.fg} on ${v.bg} ${v.ratio}:1`))];
            t.diagnostic(`the palette's own pairs, ${palette.length} nodes: ${pairs.join(', ')}`);
          }
          const others = found.filter((v) => !allowed(v));
          assert.deepEqual(others, [], 'violations:\n' + show(others));
          assert.deepEqual(small, [], 'targets too small:\n' + show(small));
          assert_clean(phone, WALK_ERRORS);
        } finally {
          await phone.close();
        }
      });
    }
  }
}
