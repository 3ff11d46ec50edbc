// Server texts that carry direction characters (an override left open, an embedding, a stray
// isolate end) keep them to themselves: the texts beside them, the server's other fields and the
// app's own labels, still read left to right, in English and in Arabic.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { finish, launch_phone, screenshot, script_endpoints, seed_store, serve_www } from './harness.mjs';
import { AR, BAG_A, EMPTY_PORTAL, EN, make_day, record_of } from './fixtures/index.mjs';
import { FlightBoard, Screen } from './screens/index.mjs';

const RLO = '\u202e';
const RLE = '\u202b';
const PDI = '\u2069';

let www;
before(async () => {
  www = await serve_www();
});
after(async () => {
  await www?.close();
});

/**
 * In the page: for each Latin probe text, where it occurs in a text node under `selector`, whether its
 * characters stand left to right. A direction override that leaked into it turns it around.
 */
function read_probes([selector, probes]) {
  const found = Object.fromEntries(probes.map((p) => [p, { seen: 0, reversed: 0 }]));
  for (const root of document.querySelectorAll(selector)) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const probe of probes) {
        for (let at = node.data.indexOf(probe); at >= 0; at = node.data.indexOf(probe, at + 1)) {
          const xs = [];
          for (let k = 0; k < probe.length; k++) {
            if (probe[k] === ' ') continue;
            const range = document.createRange();
            range.setStart(node, at + k);
            range.setEnd(node, at + k + 1);
            const r = range.getBoundingClientRect();
            if (r.width > 0) xs.push({ x: r.left, y: r.top });
          }
          if (xs.length < 2) continue;
          found[probe].seen++;
          const backwards = xs.some((p, i) => i > 0 && Math.abs(p.y - xs[i - 1].y) < 2 && p.x < xs[i - 1].x);
          if (backwards) found[probe].reversed++;
        }
      }
    }
  }
  return found;
}

async function assert_left_to_right(page, selector, probes) {
  const found = await page.evaluate(read_probes, [selector, probes]);
  for (const probe of probes) {
    assert.ok(found[probe].seen > 0, `"${probe}" is on the screen`);
    assert.equal(found[probe].reversed, 0, `"${probe}" reads left to right beside the server's direction characters`);
  }
}

// A tracked bag whose fields each end in an override or embedding left open.
const BAG = {
  ...BAG_A,
  bagtag: `0612481001${RLO}`,
  passenger_first_name: `LAYLA${RLO}`,
  passenger_last_name: 'HADDAD',
  ev_list: [
    { ...BAG_A.ev_list[0], ev_airport: `LHR${RLO}`, ev_event_desc: `Bag Arrived${RLE}`, ev_event_code: 'ARRIVED' },
    ...BAG_A.ev_list.slice(1),
  ],
};

// A departure whose airline code, airline name, status and first gate end in an override left open.
function poisoned_day() {
  const [first, ...rest] = make_day(0, 2, { windows: [3] });
  const flight = {
    ...first,
    FlightNature: 'DEPARTURE',
    AirlineIATA: `VL${RLO}`,
    FlightNo: '456',
    AirlineNameEn: `Velmora Air${RLO}`,
    FlightStatusEn: `Delayed${RLO}${PDI}`,
    OriginCity: 'Halvik',
    DestinationIATA: 'LHR',
    DestinationCity: 'London',
    Gate: [{ Code: `A7${RLO}` }, { Code: 'B12' }],
  };
  return [flight, ...rest];
}

for (const [lang, stored] of [
  ['en', EN],
  ['ar', AR],
]) {
  describe(`direction characters in server texts (${lang})`, () => {
    test('the tracked bags and a bag’s events', async (t) => {
      const phone = await launch_phone();
      t.after(() => phone.close());
      await script_endpoints(phone.page, {
        portal: { ...EMPTY_PORTAL, get_bag: () => ({ Status: 'OK', Data: [BAG] }) },
      });
      await seed_store(phone.page, { lang: stored });
      const tracker = new Screen(phone.page, 'app-baggagetracker');
      await tracker.open(www.url, 'baggagetracker');
      await tracker.part('.bag-row').first().waitFor();
      // The last name after the first name, the status after the tag.
      await assert_left_to_right(phone.page, 'app-baggagetracker', ['HADDAD', 'Arrived']);
      await screenshot(phone.page, `bidi-tracker-${lang}`);

      const details = new Screen(phone.page, 'app-baggagetrackerdet');
      await details.enter_by(() => tracker.part('.bag-row').first().click());
      await assert_left_to_right(phone.page, 'app-baggagetrackerdet', ['ARRIVED', 'Sorted']);
      await finish(phone);
    });

    test('the flight board and a flight’s details', async (t) => {
      const phone = await launch_phone();
      t.after(() => phone.close());
      const day = poisoned_day();
      await script_endpoints(phone.page, {
        portal: EMPTY_PORTAL,
        flights: () => ({ Status: 'OK', Data: day.map(record_of) }),
      });
      await seed_store(phone.page, { lang: stored });
      const board = new FlightBoard(phone.page);
      await board.open(www.url, 'flights', 'departure');
      await board.row('456').first().waitFor();
      // The number after the airline code, the second gate after the first, and the labels after the status.
      await assert_left_to_right(phone.page, 'app-flights', ['456', 'B12']);
      await screenshot(phone.page, `bidi-board-${lang}`);

      const details = new Screen(phone.page, 'app-flightsdet');
      await details.enter_by(() => board.row('456').first().click());
      await assert_left_to_right(phone.page, 'app-flightsdet', ['456', 'B12', 'London']);
      await screenshot(phone.page, `bidi-details-${lang}`);
      await finish(phone);
    });
  });
}
