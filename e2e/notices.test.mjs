// Notices in Chromium against the reference server, whose clock the journey moves through its
// clock file: a followed flight starts boarding and the open app shows the alert "Alert" /
// "New Message: …" once (its own English words marked English, the notice in the app's language);
// with the tab hidden and notifications allowed, the system shows the next notice too, and tapping
// it brings the tab back. A scanned bag's next handling event arrives the same way.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { assert_clean, launch_phone, screenshot, seed_store, start_reference_server } from './harness.mjs';
import {
  AR,
  alerts_when,
  camera_options,
  code_picture,
  coming_departure,
  EN,
  MINUTE,
  seed_pass_with_bags,
  seen,
  server_clock,
  time_of,
  watch_the_page,
  write_y4m,
} from './fixtures/index.mjs';
import { Alert, BagPopup, BagTracker, FlightDetails } from './screens/index.mjs';

const clock = server_clock();
const set_clock = (at) => clock.set(at);

// The notice's text stands in an isolate of its own after the alert's English label.
const FSI = '\u2068';
const PDI = '\u2069';

let server;
before(async () => {
  set_clock(new Date(2025, 2, 5, 10, 0));
  server = await start_reference_server({ VELMORA_CLOCK_FILE: clock.file, NOTIFY_INTERVAL: '0.3' });
});
after(async () => {
  await server?.close();
  clock.remove();
});

describe('notices in the browser', () => {
  for (const { lang, store, boarding_text, departed_text, title } of [
    {
      lang: 'en',
      store: EN,
      boarding_text: 'Status is now Boarding.',
      departed_text: 'Status is now Departed.',
      title: 'Flight',
    },
    {
      lang: 'ar',
      store: AR,
      boarding_text: 'الحالة الآن: صعود الركاب',
      departed_text: 'الحالة الآن: أقلعت',
      title: 'الرحلة',
    },
  ]) {
    test(`a followed flight that starts boarding shows the alert once; hidden, the next notice is a system notification too (${lang})`, async () => {
      const start = new Date(2025, 2, 5, 10, 0);
      set_clock(start);
      const { flight, from, to } = await coming_departure(server, start, 45);
      const departs = time_of(flight.ScheduledDepartureTime);
      set_clock(new Date(departs.getTime() - 50 * MINUTE));
      const number = flight.AirlineIATA + flight.FlightNo;

      const phone = await launch_phone({ permissions: ['notifications'] });
      const { page } = phone;
      try {
        await watch_the_page(page);
        await seed_store(page, { lang: store });
        const details = new FlightDetails(page);
        await details.open(server.url, 'flightsdet', {
          flight,
          from_date: from.toISOString(),
          to_date: to.toISOString(),
        });
        await details.star_button.click();
        await details.wait_star('fav');
        await new Alert(page).root.waitFor({ state: 'detached' });
        assert.deepEqual((await seen(page)).alerts, [], 'nothing told yet');

        set_clock(new Date(departs.getTime() - 30 * MINUTE));
        const [boarding] = await alerts_when(page, 1);
        assert.equal(boarding.header, 'Alert');
        assert.equal(boarding.message, `New Message: ${FSI}${title} ${number} - ${boarding_text}${PDI}`);
        const alert = new Alert(page);
        await alert.shown('New Message: ');
        // The label first (at the start of the first line); then the notice in its own language's
        // direction: its title (the word for the flight, then the number) before its body.
        const [body_word] = boarding_text.split(' ');
        const words = ['New Message:', title, number, body_word];
        assert.equal((await alert.reading_order(words, 'ltr'))[0], 'New Message:', 'the label comes first');
        assert.deepEqual(
          await alert.reading_order([title, number, body_word], lang === 'ar' ? 'rtl' : 'ltr'),
          [title, number, body_word],
          'the notice reads in order',
        );
        assert.deepEqual(await alert.button_texts(), ['OK']);
        // Its own words are English in both languages, and marked so: a screen reader reads them in
        // English, and the notice in the app's language.
        assert.deepEqual(await alert.languages(), [
          ['Alert', 'en'],
          ['New Message: ', 'en'],
          [`${FSI}${title} ${number} - ${boarding_text}${PDI}`, lang],
          ['OK', 'en'],
        ]);
        await screenshot(page, `notice-alert-${lang}`);
        assert.deepEqual((await seen(page)).notifications, [], 'the tab is in front: no system notification');
        await alert.answer('OK');

        // The passenger switches to another tab; the flight departs.
        await page.evaluate(() => window.__hide(true));
        set_clock(new Date(departs.getTime() + 2 * MINUTE));
        const alerts = await alerts_when(page, 2);
        assert.deepEqual(
          alerts.map((a) => a.message),
          [
            `New Message: ${FSI}${title} ${number} - ${boarding_text}${PDI}`,
            `New Message: ${FSI}${title} ${number} - ${departed_text}${PDI}`,
          ],
          'each notice once, in order',
        );
        const { notifications } = await seen(page);
        assert.equal(notifications.length, 1);
        assert.deepEqual(
          { title: notifications[0].title, body: notifications[0].body },
          { title: `${title} ${number}`, body: departed_text },
        );
        assert.match(notifications[0].tag, /^notice-\d+$/);

        // Tapping the system notification brings the tab back.
        await page.evaluate(() => window.__notices.notifications[0].instance.onclick());
        assert.equal((await seen(page)).focused, 1);
        assert_clean(phone);
      } finally {
        await phone.close();
      }
    });
  }

  test("a scanned bag's next handling event shows the alert", async () => {
    const pass = seed_pass_with_bags(1);
    const bagtag = pass.bags[0].bagtag;
    // The pass's day (30 Apr 2025, departure 13:15): the bag was loaded into its container at about 11:55.
    set_clock(new Date(2025, 3, 30, 12, 10));
    const y4m = write_y4m('notice-pass-one-bag', code_picture('pdf417', pass.bcbp, { options: { columns: 6 } }));
    const phone = await launch_phone(camera_options(y4m));
    const { page } = phone;
    try {
      await watch_the_page(page);
      await seed_store(page, { lang: EN });
      const tracker = new BagTracker(page);
      await tracker.open(server.url);
      await tracker.choose_scan(0);
      const popup = new BagPopup(page);
      await popup.shown();
      assert.equal((await popup.tags())[0].trim(), bagtag);

      // The container goes on the aircraft at about 12:40.
      set_clock(new Date(2025, 3, 30, 12, 50));
      const [notice] = await alerts_when(page, 1);
      assert.equal(notice.header, 'Alert');
      assert.equal(notice.message, `New Message: ${FSI}Bag ${bagtag} - Container Loaded on Aircraft at IST.${PDI}`);
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });
});
