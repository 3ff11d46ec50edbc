// The tracked bags in Chromium against scripted endpoints: the list with its status cells,
// a bag's details and the way back, stopping tracking a bag (refused, then done), the
// empty-state card after a failed first load, and a lookup from a chosen picture when the
// phone has no camera. Screenshots in English and Arabic.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';
import {
  animations_done,
  assert_clean,
  flags,
  launch_phone,
  screenshot,
  script_endpoints,
  seed_store,
  serve_www,
  settled,
} from './harness.mjs';
import { AR, BAG_A, BAG_B, EMPTY_PORTAL, EN, SAMPLE_BCBP, SCAN_KINDS, sequence, write_png } from './fixtures/index.mjs';
import { ActionSheet, Alert, BagDetails, BagPopup, BagTracker, Scanner, Toasts } from './screens/index.mjs';

const require = createRequire(import.meta.url);
const I18N = { en: require('../src/assets/i18n/en.json'), ar: require('../src/assets/i18n/ar.json') };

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
  const tracker = new BagTracker(phone.page);
  await tracker.open(www.url);
  return { phone, requests, page: phone.page, tracker };
}

describe('tracked bags', () => {
  for (const [lang, seed, colorScheme] of [
    ['en', EN, 'light'],
    ['ar', AR, 'light'],
    ['en-dark', EN, 'dark'],
  ]) {
    test(`the list shows each bag's status; a row opens its events; back does not reload (${lang})`, async () => {
      const { phone, requests, page, tracker } = await open_tracker(
        { get_bag: () => ({ Status: 'OK', Data: [BAG_A, BAG_B] }) },
        { lang: seed, colorScheme },
      );
      const details = new BagDetails(page);
      try {
        await tracker.wait_rows(2);
        assert.deepEqual(
          flags(requests, 'get_bag').map((r) => r.Data),
          [{ airport: 'QRV' }],
        );
        assert.deepEqual(await tracker.rows(), [
          ['0612481001', 'Bag Arrived', 'LAYLA HADDAD', '31-Aug-2022 04:45 PM'],
          // A bag without events says so in its status cell.
          ['0612481002', I18N[lang === 'ar' ? 'ar' : 'en'].no_data, 'LAYLA HADDAD', ''],
        ]);
        assert.equal(await tracker.scan_card.count(), 0);
        assert.equal(await tracker.progress_bar.count(), 0, 'the progress bar is off');
        await screenshot(page, `bags-list-${lang}`);

        await details.enter_by(() => tracker.row_elements.first().click());
        assert.equal(await details.title_text(), '0612481001');
        assert.deepEqual(await details.events(), [
          ['04:45 PM', '31-Aug-2022', 'LHR', 'ARRIVED', 'Bag Arrived'],
          ['09:05 AM', '31-Aug-2022', 'QRV', 'CONT_LOADED_ON_AIRCRAFT', 'Container Loaded on Aircraft'],
          ['12:01 AM', '31-Aug-2022', 'QRV', 'SORTED', 'Bag Sorted'],
        ]);
        await screenshot(page, `bags-details-${lang}`);

        await details.back_to(tracker);
        assert.equal((await tracker.rows()).length, 2);
        assert.equal(flags(requests, 'get_bag').length, 1, 'coming back does not reload');
        assert.deepEqual(requests.decoder, [], 'no decoder without a scan');
        assert_clean(phone);
      } finally {
        await phone.close();
      }
    });
  }

  test('a bag without events opens a details screen with its title and, instead of rows, the words for none; one without a tag, neither title nor rows', async () => {
    const untagged = { ...BAG_A, bagtag: '' };
    const { phone, page, tracker } = await open_tracker({
      get_bag: () => ({ Status: 'OK', Data: [BAG_B, untagged] }),
    });
    const details = new BagDetails(page);
    try {
      await tracker.wait_rows(2);
      await details.enter_by(() => tracker.row_elements.first().click());
      assert.equal(await details.title_text(), '0612481002');
      assert.equal(await details.event_rows.count(), 0);
      assert.equal(await details.note_text(), I18N.en.baggage_no_data, 'the screen says it has no events');
      await details.back_to(tracker);
      await details.enter_by(() => tracker.row_elements.nth(1).click());
      assert.equal(await details.title.count(), 0, 'no title without a tag');
      assert.equal(await details.event_rows.count(), 0, 'no rows without a tag, events or not');
      assert.equal(await details.note_text(), I18N.en.baggage_no_data, 'nor a blank screen');
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });

  test('stopping tracking a bag: swipe, confirm, refused once, then done and the list reloads', async () => {
    const { phone, requests, page, tracker } = await open_tracker({
      get_bag: sequence({ Status: 'OK', Data: [BAG_A, BAG_B] }, { Status: 'OK', Data: [BAG_A] }),
      delet_bag: sequence({ Status: 'This bag is not tracked on this device.', Data: '' }, { Status: 'OK', Data: '' }),
    });
    const alert = new Alert(page);
    try {
      await tracker.wait_rows(2);

      // Cancel first: nothing is sent.
      assert.equal(await tracker.tap_delete(1), 1, 'one swipe uncovers the option');
      await alert.shown();
      assert.match(await alert.text(), /Delete\?.*Do you want to delete this item\?/);
      await alert.answer('Cancel');
      await settled(page);
      assert.equal(flags(requests, 'delet_bag').length, 0);

      // Confirmed, but the server refuses: its text, and the bag stays.
      assert.equal(await tracker.tap_delete(1), 1, 'one swipe uncovers the option');
      await alert.shown();
      await alert.button('Delete').click();
      await alert.shown('This bag is not tracked on this device.');
      await screenshot(page, 'bags-delete-refused-en');
      await alert.answer('OK');
      await settled(page);
      assert.equal((await tracker.rows()).length, 2);
      assert.equal(flags(requests, 'get_bag').length, 1, 'a refused delete reloads nothing');

      // Confirmed and done: the record without pnr sends bagtag alone, then the list reloads.
      assert.equal(await tracker.tap_delete(1), 1, 'one swipe uncovers the option');
      await alert.shown();
      await alert.answer('Delete');
      await tracker.wait_rows(1);
      await settled(page);
      assert.deepEqual(
        flags(requests, 'delet_bag').map((r) => r.Data),
        [{ bagtag: '0612481002' }, { bagtag: '0612481002' }],
      );
      assert.equal(flags(requests, 'get_bag').length, 2);
      assert.deepEqual(await tracker.tags(), ['0612481001']);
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
      const { phone, requests, page, tracker } = await open_tracker({ get_bag: () => 'network-error' }, { lang: seed });
      const sheet = new ActionSheet(page);
      try {
        await tracker.scan_card.waitFor();
        await new Toasts(page).wait_count(1);
        await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 5000 });
        await screenshot(page, `bags-card-${lang}`);
        await tracker.scan_card.click();
        await sheet.shown();
        const entries = await sheet.button_texts();
        assert.deepEqual(entries, [
          ...[SCAN_KINDS.boarding_pass, SCAN_KINDS.bag_tag].map((k) => k.sheet[lang]),
          'Cancel',
        ]);
        assert.equal(entries[2], 'Cancel', '"Cancel" in both languages');
        await screenshot(page, `bags-sheet-${lang}`);
        await sheet.pick('Cancel');
        await animations_done(page);
        await settled(page);
        assert.equal(await tracker.progress_bar.count(), 0, 'cancel switches the bar off');
        assert.equal(await tracker.scan_card.count(), 1, 'and changes nothing else');
        assert.equal(flags(requests, 'get_bag').length, 1);
        assert_clean(phone, [/ERR_INTERNET_DISCONNECTED|Failed to load resource/]);
      } finally {
        await phone.close();
      }
    });
  }

  test('without a camera the scanner offers a picture; a pass chosen that way opens the popup with the bags in reply order', async () => {
    const png = await write_png(
      'pass-sample',
      SCAN_KINDS.boarding_pass.bcid,
      SAMPLE_BCBP,
      SCAN_KINDS.boarding_pass.options,
    );
    const { phone, requests, page, tracker } = await open_tracker({
      get_bag: sequence({ Status: 'OK', Data: [] }, { Status: 'OK', Data: [BAG_B, BAG_A] }),
      set_bag: () => ({ Status: 'OK', Data: [BAG_B, BAG_A] }),
    });
    const scanner = new Scanner(page);
    const popup = new BagPopup(page);
    try {
      await tracker.choose_scan(SCAN_KINDS.boarding_pass.index);
      await scanner.in_state('no-camera').waitFor();
      assert.match(await scanner.notice.textContent(), /camera is not available/);
      await screenshot(page, 'scanner-no-camera-en');
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), scanner.picture_button.click()]);
      await chooser.setFiles(png);
      await popup.shown(2);
      assert.equal(await scanner.root.count(), 0, 'the overlay is gone');
      assert.deepEqual(requests.decoder, ['/assets/wasm/zxing_reader.wasm'], 'the decoder came from the app');
      assert.deepEqual(
        flags(requests, 'set_bag').map((r) => r.Data),
        [{ key: SCAN_KINDS.boarding_pass.key, data: SAMPLE_BCBP }],
      );
      assert.deepEqual(await popup.tags(), ['0612481002', '0612481001']);
      // The bag without events: no time, and a status row that says there is none.
      const first = popup.blocks.first();
      assert.equal(await first.locator('.bag-time').count(), 0);
      assert.equal((await first.locator('.bag-status').textContent()).trim(), I18N.en.no_data);
      await popup.close();
      await tracker.wait_rows(2);
      assert.equal(flags(requests, 'get_bag').length, 2, 'the list reloaded after the lookup');
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });
});
