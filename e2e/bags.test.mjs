// The tracked bags in Chromium against scripted endpoints: the list with its status cells,
// a bag's details and the way back, stopping tracking a bag (refused, then done), the
// empty-state card after a failed first load, and a lookup from a chosen picture when the
// phone has no camera. Screenshots in English and Arabic.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  assert_clean,
  flags,
  launch_phone,
  screenshot,
  script_endpoints,
  seed_store,
  serve_www,
  wait_for_app,
} from './harness.mjs';
import { AR, EMPTY_PORTAL, EN, SAMPLE_BCBP, write_png } from './fixtures/index.mjs';
import { settle } from './old-waits.mjs';

const BAG_A = {
  baggage_id: '17',
  bagtag: '0612481001',
  passenger_first_name: 'LAYLA',
  passenger_last_name: 'HADDAD',
  pnr: 'X7QKL',
  rush_bag_indicator: 'N',
  ev_list: [
    {
      ev_airport: 'LHR',
      ev_event_code: 'ARRIVED',
      ev_event_desc: 'Bag Arrived',
      ev_local_date_time: '8/31/2022 4:45:42 PM',
    },
    {
      ev_airport: 'QRV',
      ev_event_code: 'CONT_LOADED_ON_AIRCRAFT',
      ev_event_desc: 'Container Loaded on Aircraft',
      ev_local_date_time: '8/31/2022 9:05:10 AM',
    },
    {
      ev_airport: 'QRV',
      ev_event_code: 'SORTED',
      ev_event_desc: 'Bag Sorted',
      ev_local_date_time: '8/31/2022 12:01:00 AM',
    },
  ],
};
const BAG_B = {
  baggage_id: '18',
  bagtag: '0612481002',
  passenger_first_name: 'LAYLA',
  passenger_last_name: 'HADDAD',
  ev_list: [],
};

/** Successive answers of one flag; the last one repeats. */
function sequence(...answers) {
  let i = 0;
  return () => answers[Math.min(i++, answers.length - 1)];
}

let www;
before(async () => {
  www = await serve_www();
});
after(async () => {
  await www?.close();
});

async function open_tracker(portal, { lang = EN, ...phone_options } = {}) {
  const phone = await launch_phone(phone_options);
  const requests = await script_endpoints(phone.page, { portal: { ...EMPTY_PORTAL, ...portal } });
  // The decoder's code and .wasm are fetched on the first scan only, from the app's own assets.
  requests.decoder = [];
  phone.page.on('request', (r) => {
    if (/zxing|\.wasm/.test(r.url())) requests.decoder.push(new URL(r.url()).pathname);
  });
  await seed_store(phone.page, { lang });
  await phone.page.goto(www.url + '/baggagetracker');
  await wait_for_app(phone.page);
  await settle(phone.page);
  return { phone, requests, page: phone.page };
}

/** The rows of the list as [tag, status, name, time]. */
function list_rows(page) {
  return page
    .locator('app-baggagetracker .bag-row')
    .evaluateAll((rows) =>
      rows.map((r) =>
        ['.bag-tag', '.bag-status', '.bag-name', '.bag-time'].map(
          (c) => r.querySelector(c)?.textContent?.trim() ?? null,
        ),
      ),
    );
}

/** Drags a row to the left with a finger (real touch events), uncovering its options. */
async function swipe_left(page, row) {
  const box = await row.boundingBox();
  const y = Math.round(box.y + box.height / 2);
  const x0 = Math.round(box.x + box.width - 30);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', x0);
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', x0 - i * 20);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', x0 - 240);
  await cdp.detach();
  await settle(page, 400);
}

/** Uncovers the row's Delete option and taps it with a finger; gives the number of swipes it took. */
async function tap_delete(page, row) {
  const option = row.locator('ion-item-option');
  await settle(page, 600);
  for (let attempt = 1; ; attempt++) {
    await swipe_left(page, row);
    if (await option.isVisible()) {
      const box = await option.boundingBox();
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      return attempt;
    }
    if (attempt === 4) throw new Error('the Delete option did not show after four swipes');
  }
}

describe('tracked bags', () => {
  for (const [lang, seed, colorScheme] of [
    ['en', EN, 'light'],
    ['ar', AR, 'light'],
    ['en-dark', EN, 'dark'],
  ]) {
    test(`the list shows each bag's status; a row opens its events; back does not reload (${lang})`, async () => {
      const { phone, requests, page } = await open_tracker(
        { get_bag: () => ({ Status: 'OK', Data: [BAG_A, BAG_B] }) },
        { lang: seed, colorScheme },
      );
      try {
        await page.locator('app-baggagetracker .bag-row').nth(1).waitFor();
        assert.deepEqual(
          flags(requests, 'get_bag').map((r) => r.Data),
          [{ airport: 'QRV' }],
        );
        assert.deepEqual(await list_rows(page), [
          ['0612481001', 'Bag Arrived', 'LAYLA HADDAD', '31-Aug-2022 04:45 PM'],
          ['0612481002', '', 'LAYLA HADDAD', ''],
        ]);
        assert.equal(
          await page.locator('app-baggagetracker .bag-status-empty').count(),
          1,
          'the bag without events keeps an empty cell',
        );
        assert.equal(await page.locator('app-baggagetracker .scan-card').count(), 0);
        assert.equal(await page.locator('app-baggagetracker ion-progress-bar').count(), 0, 'the progress bar is off');
        await screenshot(page, `bags-list-${lang}`);

        await page.locator('app-baggagetracker .bag-row').first().click();
        await page.locator('app-baggagetrackerdet .event-row').first().waitFor();
        await settle(page);
        assert.equal((await page.locator('app-baggagetrackerdet ion-title').textContent()).trim(), '0612481001');
        const events = await page
          .locator('app-baggagetrackerdet .event-row')
          .evaluateAll((rows) =>
            rows.map((r) =>
              ['.event-time', '.event-date', '.event-airport', '.event-code', '.event-desc'].map((c) =>
                r.querySelector(c).textContent.trim(),
              ),
            ),
          );
        assert.deepEqual(events, [
          ['04:45 PM', '31-Aug-2022', 'LHR', 'ARRIVED', 'Bag Arrived'],
          ['09:05 AM', '31-Aug-2022', 'QRV', 'CONT_LOADED_ON_AIRCRAFT', 'Container Loaded on Aircraft'],
          ['12:01 AM', '31-Aug-2022', 'QRV', 'SORTED', 'Bag Sorted'],
        ]);
        await screenshot(page, `bags-details-${lang}`);

        await page.locator('app-baggagetrackerdet ion-back-button').click();
        await page.locator('app-baggagetrackerdet').waitFor({ state: 'detached' });
        await settle(page);
        assert.equal((await list_rows(page)).length, 2);
        assert.equal(flags(requests, 'get_bag').length, 1, 'coming back does not reload');
        assert.deepEqual(requests.decoder, [], 'no decoder without a scan');
        assert_clean(phone);
      } finally {
        await phone.close();
      }
    });
  }

  test('a bag without events opens a details screen with its title and no rows; one without a tag, neither', async () => {
    const untagged = { ...BAG_A, bagtag: '' };
    const { phone, page } = await open_tracker({ get_bag: () => ({ Status: 'OK', Data: [BAG_B, untagged] }) });
    try {
      const rows = page.locator('app-baggagetracker .bag-row');
      await rows.nth(1).waitFor();
      await rows.first().click();
      await page.locator('app-baggagetrackerdet ion-title').waitFor();
      assert.equal((await page.locator('app-baggagetrackerdet ion-title').textContent()).trim(), '0612481002');
      assert.equal(await page.locator('app-baggagetrackerdet .event-row').count(), 0);
      await page.locator('app-baggagetrackerdet ion-back-button').click();
      await page.locator('app-baggagetrackerdet').waitFor({ state: 'detached' });
      await rows.nth(1).click();
      await page.locator('app-baggagetrackerdet').waitFor();
      await settle(page);
      assert.equal(await page.locator('app-baggagetrackerdet ion-title').count(), 0, 'no title without a tag');
      assert.equal(
        await page.locator('app-baggagetrackerdet .event-row').count(),
        0,
        'no rows without a tag, events or not',
      );
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });

  test('stopping tracking a bag: swipe, confirm, refused once, then done and the list reloads', async () => {
    const { phone, requests, page } = await open_tracker({
      get_bag: sequence({ Status: 'OK', Data: [BAG_A, BAG_B] }, { Status: 'OK', Data: [BAG_A] }),
      delet_bag: sequence({ Status: 'This bag is not tracked on this device.', Data: '' }, { Status: 'OK', Data: '' }),
    });
    try {
      const rows = page.locator('app-baggagetracker ion-item-sliding');
      await rows.nth(1).waitFor();

      // Cancel first: nothing is sent.
      assert.equal(await tap_delete(page, rows.nth(1)), 1, 'one swipe uncovers the option');
      await page.locator('ion-alert').waitFor();
      assert.match(await page.locator('ion-alert').textContent(), /Delete\?.*Do you want to delete this item\?/);
      await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      assert.equal(flags(requests, 'delet_bag').length, 0);

      // Confirmed, but the server refuses: its text, and the bag stays.
      assert.equal(await tap_delete(page, rows.nth(1)), 1, 'one swipe uncovers the option');
      await page.locator('ion-alert button', { hasText: 'Delete' }).click();
      await page.locator('ion-alert', { hasText: 'This bag is not tracked on this device.' }).waitFor();
      await screenshot(page, 'bags-delete-refused-en');
      await page.locator('ion-alert button', { hasText: 'OK' }).click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      assert.equal((await list_rows(page)).length, 2);
      assert.equal(flags(requests, 'get_bag').length, 1, 'a refused delete reloads nothing');

      // Confirmed and done: the record without pnr sends bagtag alone, then the list reloads.
      assert.equal(await tap_delete(page, rows.nth(1)), 1, 'one swipe uncovers the option');
      await page.locator('ion-alert button', { hasText: 'Delete' }).click();
      await page.waitForFunction(() => document.querySelectorAll('app-baggagetracker .bag-row').length === 1);
      assert.deepEqual(
        flags(requests, 'delet_bag').map((r) => r.Data),
        [{ bagtag: '0612481002' }, { bagtag: '0612481002' }],
      );
      assert.equal(flags(requests, 'get_bag').length, 2);
      assert.deepEqual(
        (await list_rows(page)).map((r) => r[0]),
        ['0612481001'],
      );
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });

  for (const [lang, seed] of [
    ['en', EN],
    ['ar', AR],
  ]) {
    test(`a failed first load leaves the empty-state card, which opens the choice sheet (${lang})`, async () => {
      const { phone, requests, page } = await open_tracker({ get_bag: () => 'network-error' }, { lang: seed });
      try {
        await page.locator('app-baggagetracker .scan-card').waitFor();
        await page.locator('ion-toast').waitFor();
        await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 5000 });
        await screenshot(page, `bags-card-${lang}`);
        await page.locator('app-baggagetracker .scan-card').click();
        await page.locator('ion-action-sheet').waitFor();
        await settle(page);
        const sheet = await page.locator('ion-action-sheet .action-sheet-button').allTextContents();
        assert.equal(sheet.length, 3);
        assert.equal(sheet[2].trim(), 'Cancel', '"Cancel" in both languages');
        await screenshot(page, `bags-sheet-${lang}`);
        await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Cancel' }).click();
        await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
        await settle(page);
        assert.equal(
          await page.locator('app-baggagetracker ion-progress-bar').count(),
          0,
          'cancel switches the bar off',
        );
        assert.equal(await page.locator('app-baggagetracker .scan-card').count(), 1, 'and changes nothing else');
        assert.equal(flags(requests, 'get_bag').length, 1);
        assert_clean(phone, [/ERR_INTERNET_DISCONNECTED|Failed to load resource/]);
      } finally {
        await phone.close();
      }
    });
  }

  test('without a camera the scanner offers a picture; a pass chosen that way opens the popup with the bags in reply order', async () => {
    const png = await write_png('pass-sample', 'pdf417', SAMPLE_BCBP, { columns: 6 });
    const { phone, requests, page } = await open_tracker({
      get_bag: sequence({ Status: 'OK', Data: [] }, { Status: 'OK', Data: [BAG_B, BAG_A] }),
      set_bag: () => ({ Status: 'OK', Data: [BAG_B, BAG_A] }),
    });
    try {
      await page.locator('app-baggagetracker .scan-button').click();
      await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Scan Boarding Pass' }).click();
      const root = page.locator('.vscan[data-state="no-camera"]');
      await root.waitFor();
      assert.match(await root.locator('.vscan-notice').textContent(), /camera is not available/);
      await screenshot(page, 'scanner-no-camera-en');
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), root.locator('.vscan-picture').click()]);
      await chooser.setFiles(png);
      await page.locator('app-popbaginfo .bag-block').nth(1).waitFor();
      assert.equal(await page.locator('.vscan').count(), 0, 'the overlay is gone');
      assert.deepEqual(requests.decoder, ['/assets/wasm/zxing_reader.wasm'], 'the decoder came from the app');
      assert.deepEqual(
        flags(requests, 'set_bag').map((r) => r.Data),
        [{ key: 'bp', data: SAMPLE_BCBP }],
      );
      const tags = await page.locator('app-popbaginfo .bag-tag').allTextContents();
      assert.deepEqual(tags, ['0612481002', '0612481001']);
      // The bag without events: no time, an empty status row.
      const first = page.locator('app-popbaginfo .bag-block').first();
      assert.equal(await first.locator('.bag-time').count(), 0);
      assert.equal((await first.locator('.bag-status').textContent()).trim(), '');
      await page.locator('app-popbaginfo .close-button').click();
      await page.locator('app-popbaginfo').waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.querySelectorAll('app-baggagetracker .bag-row').length === 2);
      assert.equal(flags(requests, 'get_bag').length, 2, 'the list reloaded after the lookup');
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });
});
