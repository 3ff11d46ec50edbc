// The flight details' star taken one change at a time (a double tap sends one "add_fav"), and
// sharing in a browser without a share sheet: the text goes to the clipboard and a toast says so;
// only when the clipboard refuses too does the failure toast show.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  eventually,
  finish,
  flags,
  launch_phone,
  screenshot,
  script_endpoints,
  seed_store,
  serve_www,
} from './harness.mjs';
import { AR, fav_portal, feed_of, make_day, time_text } from './fixtures/index.mjs';
import { FlightBoard, FlightDetails, Toasts } from './screens/index.mjs';

const TODAY = make_day(0, 16);
const VL100 = TODAY.find((f) => f.FlightNo === '100');
const SHARED = `Airport: QRV, Airline: Velmora Air, Flight: VL100, From: Halvik, To: London, Scheduled Time: ${time_text(new Date(VL100._at))}, Gate: A1,B0, Status: Scheduled`;

let www;
before(async () => {
  www = await serve_www();
});
after(async () => {
  await www?.close();
});

/** A phone on the details of VL100, opened from the board; `portal` replaces flags of the favourites' portal. */
async function on_details({ lang, portal = {}, permissions, page_setup } = {}) {
  const phone = await launch_phone({ permissions });
  const fav = fav_portal({ flights: TODAY });
  const requests = await script_endpoints(phone.page, {
    portal: { ...fav.portal, ...portal },
    flights: feed_of([TODAY]),
  });
  if (lang === 'ar') await seed_store(phone.page, { lang: AR });
  if (page_setup) await phone.page.addInitScript(page_setup);
  const board = new FlightBoard(phone.page);
  const details = new FlightDetails(phone.page);
  await board.open(www.url);
  assert.equal(await board.loaded(() => requests.flights.length, 2), 2);
  await board.open_row('VL100', details);
  return { ...phone, requests, fav, details, toasts: new Toasts(phone.page) };
}

describe('the star, one change at a time', () => {
  test('a double tap sends "add_fav" once; the star turns with the reload, and a tap after that removes', async () => {
    let release;
    const held = new Promise((r) => (release = r));
    const fav = fav_portal({ flights: TODAY });
    const phone = await on_details({
      // The add waits until the test lets it through, so the second tap falls while it is out.
      portal: {
        add_fav: async (data) => (await held, fav.portal.add_fav(data)),
        get_fav: fav.portal.get_fav,
        remove_fav: fav.portal.remove_fav,
      },
    });
    const { details, requests } = phone;
    try {
      assert.equal(await details.star(), 'plain');
      await details.star_button.dblclick();
      await eventually(() => flags(requests, 'add_fav').length === 1, { what: 'the add to be sent' });
      await details.star_button.click(); // a third tap while it is still out
      release();
      await details.wait_star('fav');
      assert.equal(await phone.toasts.next(0), 'Added to Favorites');
      assert.equal(flags(requests, 'add_fav').length, 1, 'one add for three taps');
      assert.deepEqual(flags(requests, 'add_fav')[0].Data, {
        reg_id: '',
        aip_unique_id: VL100.AIPUniqueID,
        last_status_en: 'Scheduled',
      });
      assert.equal(fav.state.favs.length, 1);

      await details.star_button.click();
      await details.wait_star('plain');
      assert.equal(await phone.toasts.next(1), 'Removed from Favorites');
      assert.equal(flags(requests, 'remove_fav').length, 1);
      assert.equal(flags(requests, 'add_fav').length, 1);
    } finally {
      await finish(phone);
    }
  });
});

describe('sharing where the browser has no share sheet', () => {
  // Whatever this Chromium offers, the page has no share sheet.
  const no_sheet = () => {
    delete Navigator.prototype.share;
    delete navigator.share;
  };
  const refusing_clipboard = () => {
    delete Navigator.prototype.share;
    navigator.clipboard.writeText = () =>
      Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
  };

  for (const [name, lang, toast] of [
    ['English', 'en', 'Copied to the clipboard'],
    ['Arabic', 'ar', 'تم النسخ إلى الحافظة'],
  ]) {
    test(`the text goes to the clipboard and a toast says so (${name}); the text is English`, async () => {
      const phone = await on_details({
        lang,
        permissions: ['clipboard-read', 'clipboard-write'],
        page_setup: no_sheet,
      });
      const { details, page } = phone;
      try {
        assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
        await details.share_button.click();
        assert.equal(await phone.toasts.next(0), toast);
        assert.equal(await page.evaluate(() => navigator.clipboard.readText()), SHARED);
        await screenshot(page, `details-copied-${lang}`);
      } finally {
        await finish(phone);
      }
    });
  }

  test('a clipboard that refuses too: "Failed! Please try later"', async () => {
    const phone = await on_details({ page_setup: refusing_clipboard });
    try {
      await phone.details.share_button.click();
      assert.equal(await phone.toasts.next(0), 'Failed! Please try later');
      assert.deepEqual(await phone.toasts.shown(), ['Failed! Please try later']);
    } finally {
      await finish(phone);
    }
  });
});
