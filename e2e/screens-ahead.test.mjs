// Screens made ahead of their tap and screens covered by another, in Chromium: a screen made ahead
// (the board and the bag tracker while home is in front, the details while the board is) is laid
// out but reached by nothing, neither a tap, the keyboard, find in page nor a screen reader, and
// loads nothing until the tap that opens it; the tap opens that very screen. A covered board keeps
// its layout and where it was scrolled, and is reached by nothing either. A second tap before a
// screen has come in opens nothing more.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { assert_clean, eventually, launch_phone, script_endpoints, serve_www, settled } from './harness.mjs';
import { feed_of, make_day, portal_for, serve_pictures } from './fixtures/index.mjs';
import { BagTracker, FlightBoard, FlightDetails, Home } from './screens/index.mjs';

const DAY = make_day(0, 16);

let www;
before(async () => {
  www = await serve_www();
});
after(async () => {
  await www?.close();
});

/** A phone on the scripted endpoints (the Halvik content, a short day unless `day`); it closes when the test ends. */
async function phone(t, day = DAY) {
  const p = await launch_phone();
  t.after(() => p.close());
  const requests = await script_endpoints(p.page, { portal: portal_for(), flights: feed_of([day]) });
  await serve_pictures(p.page);
  return {
    ...p,
    requests,
    home: new Home(p.page),
    board: new FlightBoard(p.page),
    details: new FlightDetails(p.page),
    tracker: new BagTracker(p.page),
  };
}

/**
 * What of the screen `selector` (the first matching) the passenger could reach: the texts of its
 * elements found in the page's accessibility tree, whether find in page finds `text`, the
 * elements of it that Tab reaches from the start of the page (30 presses), and whether a tap at
 * the middle of each of its buttons lands in it.
 */
async function reach(page, selector, text) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const named = nodes.filter((n) => !n.ignored).map((n) => n.name?.value ?? '');
  const found = await page.evaluate((t) => {
    getSelection()?.removeAllRanges();
    return window.find(t);
  }, text);
  await page.evaluate(() => document.activeElement?.blur());
  const tabbed = [];
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate((sel) => {
      let el = document.activeElement;
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      for (let n = el; n; n = n.parentElement ?? n.getRootNode().host) if (n.matches?.(sel)) return el.localName;
      return null;
    }, selector);
    if (inside) tabbed.push(inside);
  }
  const hit = await page.evaluate((sel) => {
    const screen = document.querySelector(sel);
    return [...screen.querySelectorAll('button, ion-button, ion-back-button, ion-segment-button')].some((b) => {
      const r = b.getBoundingClientRect();
      const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return r.width > 0 && screen.contains(at);
    });
  }, selector);
  return { in_tree: named.includes(text), found, tabbed, hit };
}

const NOTHING = { in_tree: false, found: false, tabbed: [], hit: false };

describe('screens made ahead and covered screens', () => {
  test('a screen made ahead is reached by nothing and loads nothing until its tap, which opens it', async (t) => {
    const p = await phone(t);
    const { page, home, board, requests } = p;
    await home.open(www.url);
    await eventually(
      () =>
        page.evaluate(
          () =>
            !!document.querySelector('app-flights.screen-prepared') &&
            !!document.querySelector('app-baggagetracker.screen-prepared'),
        ),
      { what: 'the board and the bag tracker to be made ahead while home is in front' },
    );
    await settled(page);
    assert.equal(requests.flights.length, 0, 'the board made ahead asks for no flights');
    // "Yesterday" is a tab of the board; home shows no such text.
    assert.deepEqual(await reach(page, 'app-flights.screen-prepared', 'Yesterday'), NOTHING);
    assert.deepEqual(
      await page.evaluate(() => {
        const s = getComputedStyle(document.querySelector('app-flights.screen-prepared'));
        return [s.display, s.visibility];
      }),
      ['flex', 'hidden'],
    );

    await page.evaluate(() => (document.querySelector('app-flights.screen-prepared').dataset.e2e = 'ahead'));
    await board.enter_by(() => home.tile('All Flights').click());
    assert.equal(await board.root.getAttribute('data-e2e'), 'ahead', 'the tap opened the screen made ahead');
    await board.loaded(() => requests.flights.length, 2);
    assert.equal(await board.nature(), 'all');
    assert.ok((await board.rows()).length > 20);

    // Back home: the board goes, and another is made ahead for the next tap.
    await board.back_to(home);
    await eventually(
      () =>
        page.evaluate(
          () =>
            document.querySelectorAll('app-flights').length === 1 &&
            document.querySelector('app-flights').classList.contains('screen-prepared') &&
            !document.querySelector('[data-e2e="ahead"]'),
        ),
      { what: 'the board left to be gone and a new one made ahead' },
    );
    assert_clean(p);
  });

  test('a covered board keeps its layout and scroll and is reached by nothing; a second tap opens nothing more', async (t) => {
    const p = await phone(t);
    const { page, board, details, requests } = p;
    await board.open(www.url);
    await board.loaded(() => requests.flights.length, 2);
    await board.scroll_to(300);
    const top = () =>
      page.evaluate(async () => (await document.querySelector('app-flights ion-content').getScrollElement()).scrollTop);
    const scrolled = await top();
    assert.ok(scrolled > 0);
    const rows = await board.rows();
    // The last row's airline is not on the details of the row opened.
    const hidden_text = rows.at(-1)[0][0];
    const shown = await page.evaluate(() => {
      for (const r of document.querySelectorAll('app-flights .flight-row')) {
        const b = r.getBoundingClientRect();
        if (b.top > 250 && b.bottom < 700) return r.querySelector('.cell:nth-of-type(2) .line').textContent.trim();
      }
      return null;
    });
    assert.ok(shown);
    // Two taps on the row before the details come in (in one task, before anything is drawn): one
    // details screen. While its transition runs, the shield over the screens takes a tap.
    await details.enter_by(async () => {
      await page.evaluate((number) => {
        const row = [...document.querySelectorAll('app-flights .flight-row')].find((r) =>
          r.textContent.includes(number),
        );
        row.click();
        row.click();
      }, shown);
      await eventually(
        () =>
          page.evaluate(() => {
            if (!document.querySelector('ion-router-outlet > .ion-page[style*="pointer-events: none"]')) return false;
            return document.elementFromPoint(200, 600)?.localName;
          }),
        { what: 'a tap during the transition to land on the shield' },
      ).then((hit) => assert.equal(hit, 'ion-router-outlet'));
    });
    await settled(page);
    assert.equal(await details.stacked.count(), 1, 'one details screen for a double tap');
    assert.notEqual(await details.text('h2.number'), '');

    // The toolkit hides the screen it left once its transition is over.
    await eventually(
      async () =>
        assert.deepEqual(
          await page.evaluate(() => {
            const s = getComputedStyle(document.querySelector('app-flights'));
            return [s.display, s.contentVisibility];
          }),
          ['flex', 'hidden'],
        ),
      { what: 'the board covered by the details, still laid out' },
    );
    assert.deepEqual(await reach(page, 'app-flights', hidden_text), NOTHING);

    // Two taps on back (in one task): the board comes back, where it was, with its rows and no new load.
    const asked = requests.flights.length;
    await board.enter_by(() =>
      page.evaluate(() => {
        const back = document.querySelector('app-flightsdet:not(.screen-prepared) ion-back-button');
        back.click();
        back.click();
      }),
    );
    await settled(page);
    await eventually(async () => (await details.stacked.count()) === 0, { what: 'the details left to be gone' });
    assert.equal(await board.stacked.count(), 1, 'the board is in front, not home');
    assert.equal(await top(), scrolled);
    assert.deepEqual(await board.rows(), rows);
    assert.equal(requests.flights.length, asked);
    assert_clean(p);
  });

  test('a long board skips its rows out of view while it leaves and comes back, and every row is reached again', async (t) => {
    const p = await phone(t, make_day(0, 60));
    const { page, board, details } = p;
    await board.open(www.url);
    await eventually(
      async () => {
        if ((await board.row_elements.count()) >= 160) return true;
        await board.scroll_to_end();
        return false;
      },
      { what: 'four blocks of rows to be listed' },
    );
    await settled(page);
    await board.scroll_to(0);
    await settled(page);
    const cdp = await page.context().newCDPSession(page);
    /** The flight number of the row at `i` (from the end when negative). */
    const number = (i) =>
      page.evaluate((n) => {
        const rows = document.querySelectorAll('app-flights .flight-row');
        return rows[n < 0 ? rows.length + n : n].querySelector('.cell:nth-of-type(2) .line').textContent.trim();
      }, i);
    const last = await number(-1);
    /** Whether the last row is a button of the accessibility tree, and how the blocks are drawn. */
    const state = async () => {
      const { nodes } = await cdp.send('Accessibility.getFullAXTree');
      const in_tree = nodes.some(
        (n) => !n.ignored && n.role?.value === 'button' && (n.name?.value ?? '').includes(last),
      );
      const blocks = await page.evaluate(() => [
        ...new Set([...document.querySelectorAll('app-flight-rows')].map((b) => getComputedStyle(b).contentVisibility)),
      ]);
      return { in_tree, blocks };
    };
    assert.deepEqual(await state(), { in_tree: true, blocks: ['visible'] });

    // Covered by a flight's details: its blocks are skipped when out of view.
    const shown = await page.evaluate(() => {
      for (const r of document.querySelectorAll('app-flights .flight-row')) {
        const b = r.getBoundingClientRect();
        if (b.top > 250 && b.bottom < 700) return r.querySelector('.cell:nth-of-type(2) .line').textContent.trim();
      }
      return null;
    });
    await board.open_row(shown, details);
    assert.deepEqual((await state()).blocks, ['auto']);
    // Back: drawn whole again once it is in front, the last row in the accessibility tree again.
    await board.enter_by(() => page.locator('app-flightsdet:not(.screen-prepared) ion-back-button').click());
    await eventually(async () => assert.deepEqual(await state(), { in_tree: true, blocks: ['visible'] }), {
      what: 'every block of the board drawn again',
    });

    // While blocks are skipped, Tab goes on from a block's last row to the next block's first, and find
    // in page finds a row of a skipped block.
    await page.evaluate(() => {
      for (const b of document.querySelectorAll('app-flight-rows')) b.classList.add('rows-skimmed');
    });
    await settled(page);
    assert.equal(
      await page.evaluate(
        () =>
          !document.querySelectorAll('app-flights .flight-row')[120].checkVisibility({ contentVisibilityAuto: true }),
      ),
      true,
      'the fourth block is out of view and skipped',
    );
    await page.evaluate(() => document.querySelectorAll('app-flights .flight-row')[119].focus());
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement.querySelector('.cell:nth-of-type(2) .line')?.textContent.trim()),
      await number(120),
    );
    assert.ok(await page.evaluate((t) => window.find(t), last), 'find in page finds the last row');
    assert_clean(p);
  });

  test('the closed side menu is laid out but reached by nothing', async (t) => {
    const p = await phone(t);
    const { page, home } = p;
    await home.open(www.url);
    await eventually(
      () => page.evaluate(() => !!document.querySelector('ion-menu .menu-version')?.textContent.trim()),
      {
        what: 'the side menu to be drawn',
      },
    );
    await settled(page);
    const version = await page.evaluate(() => document.querySelector('ion-menu .menu-version').textContent.trim());
    assert.ok(
      await page.evaluate(() => document.querySelector('ion-menu .menu-version').getBoundingClientRect().height > 0),
    );
    assert.deepEqual(await reach(page, 'ion-menu', version), NOTHING);
    assert_clean(p);
  });
});
