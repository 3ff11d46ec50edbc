// Values in the browser's store that the app did not write, or that the server does not take
// (an identifier too long for it, an airport or language the app has no entry for, text that is
// not JSON), against the reference server: the app starts as on a first start, with the home
// screen's tiles and not one alert, and writes good values over the bad ones.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  eventually,
  finish,
  launch_phone,
  probes,
  seed_store,
  serve_www,
  settled,
  start_reference_server,
} from './harness.mjs';
import { EN, seed_content } from './fixtures/index.mjs';
import { ActionSheet, Home } from './screens/index.mjs';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/** The secret the installation makes for its notice stream: 256 bits as base64url. */
const SECRET = /^[A-Za-z0-9_-]{43}$/;
const QRV = '{"iata":"QRV","name_key":"halvik_airport"}';

let www;
let server;
before(async () => {
  www = await serve_www();
  server = await start_reference_server();
});
after(async () => {
  await server?.close();
  await www?.close();
});

/** What the store holds after start-up, and what the page says about the language. */
const stored = (page) =>
  page.evaluate(() => ({
    _capuid: localStorage.getItem('_capuid'),
    _notice_secret: localStorage.getItem('_notice_secret'),
    lang: localStorage.getItem('lang'),
    airport: localStorage.getItem('airport'),
    page_lang: document.documentElement.lang,
  }));

describe('bad values in the store', () => {
  // Each row: the key, what it holds, and what start-up leaves there (a pattern, or the text).
  const rows = [
    ['_capuid', 'x'.repeat(5000), UUID],
    ['_capuid', 'gerät ü', UUID],
    ['_notice_secret', 'short', SECRET],
    ['_notice_secret', 'ü'.repeat(43), SECRET],
    ['airport', '{"iata":"ZZZ","name_key":"x"}', QRV],
    ['airport', '[]', QRV],
    ['lang', '{"key":"xx","name":"x"}', EN],
    ['lang', '{"key":', EN],
  ];
  for (const [key, value, left] of rows) {
    test(`"${key}" holding ${JSON.stringify(value.length > 40 ? value.slice(0, 12) + '…' : value)}`, async (t) => {
      const phone = await launch_phone();
      t.after(() => phone.close());
      await seed_store(phone.page, { [key]: value });
      const home = new Home(phone.page);
      await home.open(server.url);
      await eventually(async () => (await home.tiles.count()) > 0, { what: 'the home tiles' });
      await settled(phone.page);
      // The notice stream makes the secret once the first load is in.
      await eventually(async () => SECRET.test((await stored(phone.page))._notice_secret ?? ''), {
        what: 'a notice secret in the store',
      });

      const top = seed_content('QRV').levels['0'].menus.filter((m) => ['normal', 'feature'].includes(m.menu_type));
      assert.equal(await home.tiles.count(), top.length);
      assert.deepEqual((await probes(phone.page)).alerts, [], 'no alert');
      const after_start = await stored(phone.page);
      if (left instanceof RegExp) assert.match(after_start[key], left);
      else assert.equal(after_start[key], left);
      assert.equal(after_start.page_lang, 'en');
      assert.match(after_start._capuid, UUID);

      // A second start keeps what the first one wrote.
      await home.open(server.url);
      await eventually(async () => (await home.tiles.count()) > 0, { what: 'the home tiles after a reload' });
      assert.deepEqual(await stored(phone.page), after_start);
      await finish(phone);
    });
  }
});

describe('icons', () => {
  test('the language sheet opened from the home screen draws its Cancel icon, before any other screen', async (t) => {
    const phone = await launch_phone();
    t.after(() => phone.close());
    const warnings = [];
    phone.page.on('console', (msg) => {
      if (msg.type() === 'warning' && /Ionicons/.test(msg.text())) warnings.push(msg.text());
    });
    const home = new Home(phone.page);
    await home.open(server.url);
    await home.lang_button.click();
    const sheet = new ActionSheet(phone.page);
    await sheet.shown();
    const drawn = await sheet.root
      .locator('button', { hasText: 'Cancel' })
      .locator('ion-icon')
      .evaluate((icon) => Boolean(icon.shadowRoot?.querySelector('svg')));
    assert.equal(drawn, true, 'the Cancel button has its icon');
    assert.deepEqual(warnings, []);
    await finish(phone);
  });
});
