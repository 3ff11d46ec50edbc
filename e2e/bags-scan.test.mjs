// Real scans in Chromium: its fake camera plays a Y4M video of a code drawn by bwip-js, the web
// scanner decodes the frames with zxing-wasm, and the reference operator server reads the
// boarding pass (BCBP) or the bag tag and answers with the bags. A QR code gives "Invalid data";
// a refused camera ends the scan silently. Screenshots of the scanner and the popup.
// The passes come from the server's seed; a seed without the case a journey scans fails it.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';
import {
  assert_clean,
  eventually,
  launch_phone,
  probes,
  record_exchanges,
  screenshot,
  seed_store,
  settled,
  start_reference_server,
} from './harness.mjs';
import {
  AR,
  EN,
  SCAN_KINDS,
  camera_options,
  code_picture,
  seed_bag_tag,
  seed_pass_with_bags,
  write_y4m,
} from './fixtures/index.mjs';
import { Alert, BagPopup, BagTracker, Scanner } from './screens/index.mjs';

const require = createRequire(import.meta.url);
const I18N = { en: require('../src/assets/i18n/en.json'), ar: require('../src/assets/i18n/ar.json') };

const { boarding_pass: PASS, bag_tag: TAG } = SCAN_KINDS;

let server;
before(async () => {
  server = await start_reference_server();
});
after(async () => {
  await server?.close();
});

/**
 * The tracker screen on a phone whose camera plays `y4m` (or no camera options at all). Every
 * portal exchange is recorded as { Flag, Data, reply } before the page receives the reply, and
 * every camera stream the page opens (and every refusal of one) is kept in the page.
 */
async function open_tracker(phone_options, lang = EN) {
  const phone = await launch_phone(phone_options);
  const { page } = phone;
  const exchanges = await record_exchanges(page);
  await page.addInitScript(() => {
    const streams = [];
    const refusals = [];
    window.__streams = streams;
    window.__refusals = refusals;
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) return;
    const original = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      try {
        const stream = await original(constraints);
        streams.push(stream);
        return stream;
      } catch (err) {
        refusals.push(err.name);
        throw err;
      }
    };
  });
  await seed_store(page, { lang });
  const tracker = new BagTracker(page);
  await tracker.open(server.url);
  return { phone, page, exchanges, tracker, scanner: new Scanner(page), popup: new BagPopup(page) };
}

const of_flag = (exchanges, flag) => exchanges.filter((e) => e.Flag === flag);

/** Waits until the page opened a camera and every track of it has been stopped. */
const camera_released = (page) =>
  eventually(
    () =>
      page.evaluate(
        () =>
          window.__streams.length > 0 &&
          window.__streams.every((s) => s.getTracks().every((t) => t.readyState === 'ended')),
      ),
    { what: 'the camera to be opened and stopped again' },
  );

/** Asserts that the scan ended quietly: no alert or toast at any time, no popup, the bar off. */
async function nothing_shown(page, tracker) {
  await settled(page);
  const seen = await probes(page);
  assert.deepEqual([seen.alerts, seen.toasts], [[], []], 'no alert or toast was shown');
  assert.equal(await page.locator('ion-alert, ion-toast, app-popbaginfo').count(), 0, 'nothing shown');
  // The probes count a request done a task after its answer's headers; the tracker's own first
  // load may still be reading the body then (a busy machine): the bar goes off once it has, and a
  // bar left on fails here.
  await eventually(async () => assert.equal(await tracker.progress_bar.count(), 0, 'the progress bar is off'));
}

describe('scanning with the camera', () => {
  for (const [lang, seed] of [
    ['en', EN],
    ['ar', AR],
  ]) {
    test(`a boarding pass through the camera opens the popup with the server's bags in reply order (${lang})`, async () => {
      const pass = seed_pass_with_bags(2);
      const y4m = write_y4m(`pass-two-bags-${lang}`, code_picture(PASS.bcid, pass.bcbp, { options: PASS.options }));
      const { phone, page, exchanges, tracker, scanner, popup } = await open_tracker(camera_options(y4m), seed);
      try {
        await tracker.choose_scan(PASS.index);
        await popup.shown(2);
        await scanner.closed();
        await camera_released(page);

        const [lookup] = of_flag(exchanges, 'set_bag');
        assert.deepEqual(lookup.Data, { key: PASS.key, data: pass.bcbp }, 'the decoded text, exactly');
        assert.equal(lookup.reply.Status, 'OK');
        const replied = JSON.parse(lookup.reply.Data);
        assert.deepEqual(
          replied.map((b) => b.bagtag),
          pass.bags.map((b) => b.bagtag),
          "the server's bags are the seed's",
        );
        const shown = (await popup.tags()).map((t) => t.trim());
        assert.deepEqual(
          shown,
          replied.map((b) => b.bagtag),
          'the popup shows them in reply order',
        );
        // Each block's status row holds its bag's first event, or the words for none.
        assert.deepEqual(
          await popup.statuses(),
          replied.map((b) => b.ev_list?.[0]?.ev_event_desc ?? I18N[lang].no_data),
        );
        assert.equal(await page.locator('ion-progress-bar').count(), 0, 'the progress bar is off');
        await screenshot(page, `bags-popup-${lang}`);

        await popup.close();
        await tracker.wait_rows(replied.length);
        assert.deepEqual(
          (await tracker.tags()).sort(),
          replied.map((b) => b.bagtag).sort(),
          'the server now tracks them',
        );
        await screenshot(page, `bags-list-server-${lang}`);
        assert_clean(phone);
      } finally {
        await phone.close();
      }
    });

    test(`the scanner overlay shows the live camera; Cancel ends quietly and stops the camera (${lang})`, async () => {
      const y4m = write_y4m(`blank-${lang}`, code_picture(null, ''));
      const { phone, page, exchanges, tracker, scanner } = await open_tracker(camera_options(y4m), seed);
      try {
        await tracker.choose_scan(PASS.index);
        const live = scanner.in_state('live');
        await live.waitFor({ timeout: 10000 });
        await eventually(() => live.locator('video').evaluate((v) => v.readyState >= 2 && v.videoWidth > 0), {
          what: "the camera's first frame in the overlay",
        });
        assert.equal(await scanner.title.textContent().then((t) => t.trim()), PASS.sheet[lang]);
        await screenshot(page, `scanner-${lang}`);
        await scanner.cancel_button.click();
        await scanner.closed();
        await camera_released(page);
        await nothing_shown(page, tracker);
        assert.equal(of_flag(exchanges, 'set_bag').length, 0);
        assert_clean(phone);
      } finally {
        await phone.close();
      }
    });
  }

  test('a QR code through the same camera gives "Invalid data" and sends nothing', async () => {
    const pass = seed_pass_with_bags(2);
    const y4m = write_y4m('qr-pass', code_picture('qrcode', pass.bcbp));
    const { phone, page, exchanges, tracker } = await open_tracker(camera_options(y4m));
    const alert = new Alert(page);
    try {
      await tracker.choose_scan(PASS.index);
      await alert.shown('Invalid data');
      assert.match(await alert.text(), /Alert.*Invalid data.*OK/);
      await camera_released(page);
      await settled(page);
      assert.equal(of_flag(exchanges, 'set_bag').length, 0);
      assert.equal(await tracker.progress_bar.count(), 0, 'the progress bar is off');
      await screenshot(page, 'bags-invalid-data-en');
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });

  test("a bag tag's licence plate (ITF) looks that one bag up", async () => {
    const tag = seed_bag_tag();
    const y4m = write_y4m('bag-tag', code_picture(TAG.bcid, tag, { options: TAG.options }));
    const { phone, exchanges, tracker, popup } = await open_tracker(camera_options(y4m));
    try {
      await tracker.choose_scan(TAG.index);
      await popup.shown();
      assert.deepEqual(of_flag(exchanges, 'set_bag')[0].Data, { key: TAG.key, data: tag });
      assert.deepEqual(await popup.tags(), [tag]);
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });

  test('a pass without checked bags gives the "No Data!" alert', async () => {
    const pass = seed_pass_with_bags(0);
    const y4m = write_y4m('pass-no-bags', code_picture(PASS.bcid, pass.bcbp, { options: PASS.options }));
    const { phone, page, exchanges, tracker, popup } = await open_tracker(camera_options(y4m));
    try {
      await tracker.choose_scan(PASS.index);
      await new Alert(page).shown('No Data!');
      assert.deepEqual(of_flag(exchanges, 'set_bag')[0].Data, { key: PASS.key, data: pass.bcbp });
      await settled(page);
      assert.equal(await popup.root.count(), 0);
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });

  test('a refused camera ends the scan silently', async () => {
    // The fake camera is there, but nobody grants it.
    const { phone, page, exchanges, tracker, scanner } = await open_tracker({
      args: ['--use-fake-device-for-media-stream'],
    });
    try {
      await tracker.choose_scan(PASS.index);
      await eventually(async () => assert.deepEqual(await page.evaluate(() => window.__refusals), ['NotAllowedError']));
      await scanner.closed();
      await nothing_shown(page, tracker);
      assert.equal(of_flag(exchanges, 'set_bag').length, 0);
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });
});
