// @ts-check
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { portal, startServer } from './helpers.js';

/** @type {import('fastify').FastifyInstance} */
let app;
before(async () => {
  app = await startServer();
});
after(() => app.close());

const MENU_FIELDS = [
  'menu_id',
  'menu_type',
  'title_en',
  'title_ar',
  'icon_type',
  'icon_url',
  'dest_type',
  'dest_value_en',
  'dest_value_ar',
];
const FORM_FIELDS = [
  'form_id',
  'tag_key',
  'content_en',
  'content_ar',
  'content2_en',
  'content2_ar',
  'img_url',
  'img_top_text_en',
  'img_top_text_ar',
  'img_bottom_text_en',
  'img_bottom_text_ar',
  'dest_type',
  'dest_value_en',
  'dest_value_ar',
  'menu_id',
  'last_row_index',
];

/**
 * @param {string} airport
 * @param {unknown} parent
 */
async function menus(airport, parent) {
  return portal(app, 'get_menus', { parent_menu_id: parent }, { Airport: airport });
}

/**
 * Every item of a form, page by page, the way the form screens walk it.
 * @param {string} airport
 * @param {string} formId
 */
async function walkForm(airport, formId) {
  const items = [];
  const pages = [];
  let cursor = '0';
  for (let guard = 0; guard < 50; guard++) {
    const reply = await portal(app, 'get_form', { parent_menu_id: formId, last_idx: cursor }, { Airport: airport });
    assert.equal(reply.Status, 'OK', `${airport} form ${formId}`);
    if (reply.result.length === 0) return { items, pages };
    pages.push(reply.result.length);
    items.push(...reply.result);
    cursor = reply.result[reply.result.length - 1].last_row_index;
  }
  throw new Error('the form never ends');
}

describe('get_menus', () => {
  it('answers the top level of every airport as a MenuSet with the three lists', async () => {
    for (const airport of ['QRV', 'QTB', 'QNK', 'QZD', 'HQ']) {
      const { Status, result } = await menus(airport, '0');
      assert.equal(Status, 'OK', airport);
      assert.ok(Array.isArray(result.menus) && result.menus.length > 0, airport);
      assert.ok(Array.isArray(result.slides) && Array.isArray(result.imp_notes), airport);
      for (const menu of result.menus) {
        assert.deepEqual(Object.keys(menu), MENU_FIELDS, `${airport} ${menu.menu_id}`);
        for (const field of MENU_FIELDS) assert.equal(typeof menu[field], 'string');
      }
    }
  });

  it('gives each airport its own content and Arabic beside the English', async () => {
    const qrv = (await menus('QRV', '0')).result;
    const hq = (await menus('HQ', '0')).result;
    assert.notDeepEqual(qrv.menus, hq.menus);
    assert.ok(qrv.menus.every((/** @type {any} */ m) => /[\u0600-\u06ff]/.test(m.title_ar)));
  });

  it('does not depend on the language of the envelope: both texts come every time', async () => {
    const en = await portal(app, 'get_menus', { parent_menu_id: '0' }, { Lang: 'en' });
    const ar = await portal(app, 'get_menus', { parent_menu_id: '0' }, { Lang: 'ar' });
    assert.deepEqual(en.result, ar.result);
  });

  it('marks the baggage line of QRV as shown and carries the facts panel for HQ only', async () => {
    const qrv = (await menus('QRV', '0')).result;
    assert.equal(qrv.hide_baggage_feature, false);
    assert.equal(qrv.hq_data, undefined);
    const hq = (await menus('HQ', '0')).result;
    assert.ok(hq.hq_data.fact_title_en);
    for (let n = 1; n <= 6; n++) {
      for (const suffix of ['img_url', 'value', 'text_en', 'text_ar'])
        assert.ok(hq.hq_data[`fact_${n}_${suffix}`], `fact ${n} ${suffix}`);
    }
    assert.ok(hq.hq_data.form1.length > 0);
    for (const item of hq.hq_data.form1) assert.deepEqual(Object.keys(item), FORM_FIELDS);
  });

  it('reads a sub-menu by the entry menu_id, also when the id comes as a number', async () => {
    const top = (await menus('QRV', '0')).result;
    const entry = top.menus.find((/** @type {any} */ m) => m.dest_type === '');
    const asText = await menus('QRV', entry.menu_id);
    const asNumber = await menus('QRV', Number(entry.menu_id));
    assert.equal(asText.Status, 'OK');
    assert.ok(asText.result.menus.length > 0);
    assert.deepEqual(asNumber.result, asText.result);
  });

  it('opens the "init" note on one sub-menu level and never on a top level', async () => {
    for (const airport of ['QRV', 'QTB', 'QNK', 'QZD', 'HQ']) {
      const top = (await menus(airport, '0')).result;
      assert.ok(!top.imp_notes.some((/** @type {any} */ n) => n.show_type === 'init'), airport);
    }
    const travel = (await menus('QRV', '1200')).result;
    assert.ok(travel.imp_notes.some((/** @type {any} */ n) => n.show_type === 'init' && n.url_en && n.url_ar));
  });

  const refusals = [
    { name: 'an unknown level', data: { parent_menu_id: '7777' }, status: /no longer available/ },
    { name: 'a level of another airport', data: { parent_menu_id: '2100' }, status: /no longer available/ },
    { name: 'a missing parent id', data: {}, status: /missing from the request \(parent_menu_id\)/ },
    { name: 'an empty parent id', data: { parent_menu_id: '' }, status: /missing from the request \(parent_menu_id\)/ },
    {
      name: 'a parent id that is a record',
      data: { parent_menu_id: { id: 0 } },
      status: /not valid \(parent_menu_id\)/,
    },
    {
      name: 'a parent id with SQL in it',
      data: { parent_menu_id: "0' OR '1'='1" },
      status: /not valid \(parent_menu_id\)/,
    },
  ];
  for (const { name, data, status } of refusals) {
    it(`refuses ${name}`, async () => {
      const reply = await portal(app, 'get_menus', data);
      assert.match(reply.Status, status);
    });
  }
});

describe('get_form', () => {
  it('pages a long form by the cursor: pages of 8, each after the last item held, then an empty list', async () => {
    const { items, pages } = await walkForm('QRV', '9000');
    assert.ok(pages.length >= 3, `pages: ${pages}`);
    assert.ok(
      pages.slice(0, -1).every((size) => size === 8),
      `pages: ${pages}`,
    );
    const ids = items.map((i) => i.form_id);
    assert.equal(new Set(ids).size, ids.length, 'no item twice');
    const indexes = items.map((i) => Number(i.last_row_index));
    assert.deepEqual(
      indexes,
      [...indexes].sort((a, b) => a - b),
    );
    for (const item of items) assert.deepEqual(Object.keys(item), FORM_FIELDS);
  });

  it('answers the items after any cursor, whatever page it came from', async () => {
    const first = (await portal(app, 'get_form', { parent_menu_id: '9000', last_idx: '0' })).result;
    const third = first[2];
    const after3 = (await portal(app, 'get_form', { parent_menu_id: '9000', last_idx: third.last_row_index })).result;
    assert.deepEqual(after3[0], first[3]);
    const numeric = (await portal(app, 'get_form', { parent_menu_id: 9000, last_idx: 3 })).result;
    assert.deepEqual(numeric, after3);
    const past = await portal(app, 'get_form', { parent_menu_id: '9000', last_idx: '100000' });
    assert.equal(past.Status, 'OK');
    assert.deepEqual(past.result, []);
  });

  it('opens every nested form that a form item names, through form_id or menu_id', async () => {
    const seen = new Set();
    const queue = [
      ['QRV', '9000'],
      ['QRV', '1820'],
      ['HQ', '5800'],
    ];
    let nested = 0;
    while (queue.length) {
      const [airport, formId] = /** @type {[string, string]} */ (queue.shift());
      if (seen.has(`${airport}:${formId}`)) continue;
      seen.add(`${airport}:${formId}`);
      const { items } = await walkForm(airport, formId);
      assert.ok(items.length > 0, `${airport} ${formId}`);
      for (const item of items.filter((i) => i.dest_type === 'form_id')) {
        nested++;
        queue.push([airport, item.menu_id || item.form_id]);
      }
    }
    assert.ok(nested >= 4, 'several nested forms');
    assert.ok(seen.has('QRV:9010') && seen.has('QRV:9011') && seen.has('QRV:9002'));
  });

  const refusals = [
    { name: 'an unknown form', data: { parent_menu_id: '8888', last_idx: '0' }, status: /no longer available/ },
    { name: 'a missing cursor', data: { parent_menu_id: '9000' }, status: /missing from the request \(last_idx\)/ },
    { name: 'a negative cursor', data: { parent_menu_id: '9000', last_idx: -1 }, status: /not valid \(last_idx\)/ },
    {
      name: 'a cursor that is not a row index',
      data: { parent_menu_id: '9000', last_idx: '9000.3' },
      status: /not valid \(last_idx\)/,
    },
    { name: 'a missing form id', data: { last_idx: '0' }, status: /missing from the request \(parent_menu_id\)/ },
  ];
  for (const { name, data, status } of refusals) {
    it(`refuses ${name}`, async () => {
      const reply = await portal(app, 'get_form', data);
      assert.match(reply.Status, status);
    });
  }
});

describe('the kept replies of get_menus', () => {
  it('give every airport and level its own reply, the same for every device and encoding, as made afresh', async () => {
    const fresh = await startServer();
    try {
      const zlib = await import('node:zlib');
      for (const [airport, content] of app.content.airports) {
        for (const parentId of content.levels.keys()) {
          const expected = JSON.stringify(fresh.content.menuSet(airport, parentId));
          for (const [device, encoding] of [
            ['kept-a', 'identity'],
            ['kept-b', 'br'],
            ['kept-a', 'gzip'],
          ]) {
            const res = await app.inject({
              method: 'POST',
              url: '/weps_PublicAPI/Public.svc/GetAppData',
              headers: { 'content-type': 'application/json', 'accept-encoding': encoding },
              payload: JSON.stringify({
                Flag: 'get_menus',
                Data: JSON.stringify({ parent_menu_id: parentId }),
                APIKey: 'u8jzPde0IgxLd6GncfBAepfJBd0Kh8oOOL',
                DeviceId: device,
                DeviceType: 'ios',
                RegId: '',
                Airport: airport,
                Lang: device === 'kept-a' ? 'en' : 'ar',
              }),
            });
            const sent = res.headers['content-encoding'];
            const raw = res.rawPayload;
            const body = sent === 'br' ? zlib.brotliDecompressSync(raw) : sent === 'gzip' ? zlib.gunzipSync(raw) : raw;
            assert.equal(res.headers['cache-control'], 'no-store');
            assert.deepEqual(JSON.parse(body.toString()), { Status: 'OK', Data: expected }, `${airport} ${parentId}`);
          }
        }
      }
      const missing = await portal(app, 'get_menus', { parent_menu_id: '999999' });
      assert.match(missing.Status, /no longer available/);
      assert.match((await portal(app, 'get_menus', { parent_menu_id: '999999' })).Status, /no longer available/);
    } finally {
      await fresh.close();
    }
  });
});
