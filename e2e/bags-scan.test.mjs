// Real scans in Chromium: its fake camera plays a Y4M video of a code drawn by bwip-js, the web
// scanner decodes the frames with zxing-wasm, and the reference operator server reads the
// boarding pass (BCBP) or the bag tag and answers with the bags. A QR code gives "Invalid data";
// a refused camera ends the scan silently. Screenshots of the scanner and the popup.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  assert_clean,
  launch_phone,
  PORTAL_PATH,
  screenshot,
  seed_store,
  start_reference_server,
  wait_for_app,
} from './harness.mjs';
import { AR, camera_options, code_picture, EN, SAMPLE_BCBP, seed_passes, write_y4m } from './fixtures/index.mjs';
import { settle } from './old-waits.mjs';

const passes = seed_passes();
const TWO_BAGS = passes.find((p) => p.bags?.length === 2) ?? { bcbp: SAMPLE_BCBP, bags: [] };
const NO_BAGS = passes.find((p) => Array.isArray(p.bags) && p.bags.length === 0);
const A_BAG_TAG = passes.flatMap((p) => p.bags ?? [])[0]?.bagtag ?? '0612481001';

let server;
before(async () => {
  server = await start_reference_server();
});
after(async () => {
  await server?.close();
});

/**
 * The tracker screen on a phone whose camera plays `y4m` (or no camera options at all). Every
 * portal exchange is recorded as { Flag, Data, reply }, and every camera stream the page opens.
 */
async function open_tracker(phone_options, lang = EN) {
  const phone = await launch_phone(phone_options);
  const { page } = phone;
  const exchanges = [];
  page.on('response', async (res) => {
    if (!res.url().includes(PORTAL_PATH)) return;
    try {
      const envelope = JSON.parse(res.request().postData() ?? '{}');
      const body = await res.json();
      exchanges.push({ Flag: envelope.Flag, Data: JSON.parse(envelope.Data), reply: body });
    } catch {
      // A page that went away mid-answer.
    }
  });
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
  await page.goto(server.url + '/baggagetracker');
  await wait_for_app(page);
  await settle(page);
  return { phone, page, exchanges };
}

const of_flag = (exchanges, flag) => exchanges.filter((e) => e.Flag === flag);

/** Opens the choice sheet from the title bar and picks the entry at `index` (0 boarding pass, 1 bag tag). */
async function choose_scan(page, index) {
  await page.locator('app-baggagetracker .scan-button').click();
  await page.locator('ion-action-sheet').waitFor();
  await settle(page, 300);
  await page.locator('ion-action-sheet .action-sheet-button').nth(index).click();
}

/** True when every camera track the page opened has been stopped. */
const camera_released = (page) =>
  page.evaluate(
    () =>
      window.__streams.length > 0 &&
      window.__streams.every((s) => s.getTracks().every((t) => t.readyState === 'ended')),
  );

describe('scanning with the camera', () => {
  for (const [lang, seed] of [
    ['en', EN],
    ['ar', AR],
  ]) {
    test(`a boarding pass through the camera opens the popup with the server's bags in reply order (${lang})`, async () => {
      const y4m = write_y4m(
        `pass-two-bags-${lang}`,
        code_picture('pdf417', TWO_BAGS.bcbp, { options: { columns: 6 } }),
      );
      const { phone, page, exchanges } = await open_tracker(camera_options(y4m), seed);
      try {
        await choose_scan(page, 0);
        await page.locator('app-popbaginfo .bag-block').first().waitFor({ timeout: 20000 });
        await settle(page, 600);
        assert.equal(await page.locator('.vscan').count(), 0, 'the scanner closed');
        assert.ok(await camera_released(page), 'the camera was stopped');

        const [lookup] = of_flag(exchanges, 'set_bag');
        assert.deepEqual(lookup.Data, { key: 'bp', data: TWO_BAGS.bcbp }, 'the decoded text, exactly');
        assert.equal(lookup.reply.Status, 'OK');
        const replied = JSON.parse(lookup.reply.Data);
        assert.ok(replied.length >= 1);
        const shown = await page.locator('app-popbaginfo .bag-tag').allTextContents();
        assert.deepEqual(
          shown.map((t) => t.trim()),
          replied.map((b) => b.bagtag),
        );
        if (TWO_BAGS.bags.length)
          assert.deepEqual(
            shown,
            TWO_BAGS.bags.map((b) => b.bagtag),
          );
        // Each block's status row holds its bag's first event, or nothing.
        const statuses = await page.locator('app-popbaginfo .bag-status').allTextContents();
        assert.deepEqual(
          statuses.map((t) => t.trim()),
          replied.map((b) => b.ev_list?.[0]?.ev_event_desc ?? ''),
        );
        assert.equal(await page.locator('ion-progress-bar').count(), 0, 'the progress bar is off');
        await screenshot(page, `bags-popup-${lang}`);

        await page.locator('app-popbaginfo .close-button').click();
        await page.locator('app-popbaginfo').waitFor({ state: 'detached' });
        await page.waitForFunction(
          (n) => document.querySelectorAll('app-baggagetracker .bag-row').length === n,
          replied.length,
        );
        const listed = await page.locator('app-baggagetracker .bag-row .bag-tag').allTextContents();
        assert.deepEqual(
          listed.map((t) => t.trim()).sort(),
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
      const { phone, page, exchanges } = await open_tracker(camera_options(y4m), seed);
      try {
        await choose_scan(page, 0);
        const root = page.locator('.vscan[data-state="live"]');
        await root.waitFor({ timeout: 10000 });
        await settle(page, 500);
        const title = (await root.locator('.vscan-title').textContent()).trim();
        assert.equal(title, lang === 'en' ? 'Scan Boarding Pass' : 'مسح بطاقة صعود الطائرة');
        await screenshot(page, `scanner-${lang}`);
        await root.locator('.vscan-cancel').click();
        await root.waitFor({ state: 'detached' });
        await settle(page);
        assert.ok(await camera_released(page), 'the camera was stopped');
        assert.equal(of_flag(exchanges, 'set_bag').length, 0);
        assert.equal(await page.locator('ion-alert, ion-toast, app-popbaginfo').count(), 0, 'nothing shown');
        assert.equal(await page.locator('ion-progress-bar').count(), 0, 'the progress bar is off');
        assert_clean(phone);
      } finally {
        await phone.close();
      }
    });
  }

  test('a QR code through the same camera gives "Invalid data" and sends nothing', async () => {
    const y4m = write_y4m('qr-pass', code_picture('qrcode', TWO_BAGS.bcbp));
    const { phone, page, exchanges } = await open_tracker(camera_options(y4m));
    try {
      await choose_scan(page, 0);
      await page.locator('ion-alert', { hasText: 'Invalid data' }).waitFor({ timeout: 20000 });
      assert.match(await page.locator('ion-alert').textContent(), /Alert.*Invalid data.*OK/);
      assert.equal(of_flag(exchanges, 'set_bag').length, 0);
      assert.ok(await camera_released(page));
      await settle(page);
      assert.equal(await page.locator('ion-progress-bar').count(), 0, 'the progress bar is off');
      await screenshot(page, 'bags-invalid-data-en');
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });

  test("a bag tag's licence plate (ITF) looks that one bag up", async () => {
    const y4m = write_y4m('bag-tag', code_picture('interleaved2of5', A_BAG_TAG));
    const { phone, page, exchanges } = await open_tracker(camera_options(y4m));
    try {
      await choose_scan(page, 1);
      await page.locator('app-popbaginfo .bag-block').first().waitFor({ timeout: 20000 });
      assert.deepEqual(of_flag(exchanges, 'set_bag')[0].Data, { key: 'bt', data: A_BAG_TAG });
      assert.deepEqual(await page.locator('app-popbaginfo .bag-tag').allTextContents(), [A_BAG_TAG]);
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });

  if (NO_BAGS) {
    test('a pass without checked bags gives the "No Data!" alert', async () => {
      const y4m = write_y4m('pass-no-bags', code_picture('pdf417', NO_BAGS.bcbp, { options: { columns: 6 } }));
      const { phone, page } = await open_tracker(camera_options(y4m));
      try {
        await choose_scan(page, 0);
        await page.locator('ion-alert', { hasText: 'No Data!' }).waitFor({ timeout: 20000 });
        assert.equal(await page.locator('app-popbaginfo').count(), 0);
        assert_clean(phone);
      } finally {
        await phone.close();
      }
    });
  }

  test('a refused camera ends the scan silently', async () => {
    // The fake camera is there, but nobody grants it.
    const { phone, page, exchanges } = await open_tracker({ args: ['--use-fake-device-for-media-stream'] });
    try {
      await choose_scan(page, 0);
      await page.waitForFunction(() => window.__refusals.length > 0);
      assert.deepEqual(await page.evaluate(() => window.__refusals), ['NotAllowedError']);
      await settle(page, 600);
      assert.equal(await page.locator('.vscan').count(), 0, 'the scanner closed');
      assert.equal(await page.locator('ion-alert, ion-toast, app-popbaginfo').count(), 0, 'nothing shown');
      assert.equal(of_flag(exchanges, 'set_bag').length, 0);
      assert.equal(await page.locator('ion-progress-bar').count(), 0, 'the progress bar is off');
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });
});
