// @ts-check
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { flightsOfDay } from '../src/flights/timetable.js';
import { envelopeOf, portal, readReply, SERV_KEY, startServer } from './helpers.js';

/** @type {import('fastify').FastifyInstance} */
let app;
before(async () => {
  app = await startServer();
});
after(() => app.close());

/**
 * @param {unknown} payload
 * @param {string} [contentType]
 */
async function postRaw(payload, contentType = 'application/json') {
  const response = await app.inject({
    method: 'POST',
    url: '/weps_PublicAPI/Public.svc/GetAppData',
    headers: { 'content-type': contentType },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
  return { response, ...readReply(response) };
}

describe('the portal envelope', () => {
  it('answers a well-formed request with Status OK and Data as JSON text', async () => {
    const reply = await portal(app, 'get_menus', { parent_menu_id: '0' });
    assert.equal(reply.httpStatus, 200);
    assert.equal(reply.Status, 'OK');
    assert.equal(typeof reply.Data, 'string');
    assert.ok(Array.isArray(reply.result.menus));
    const { response } = await postRaw(envelopeOf('get_fav', {}, { DeviceId: 'x', DeviceType: 'ios', Lang: 'ar' }));
    assert.equal(response.headers['cache-control'], 'no-store');
    assert.match(String(response.headers['content-type']), /^application\/json/);
  });

  it('reads a JSON envelope sent as plain text', async () => {
    const reply = await postRaw(envelopeOf('get_fav', {}, { DeviceId: 'x' }), 'text/plain');
    assert.equal(reply.Status, 'OK');
    assert.deepEqual(reply.result, []);
  });

  it('accepts an empty Data text as an empty record, and a lower-case airport code', async () => {
    const reply = await portal(app, 'get_fav', {}, { Data: '', Airport: 'qrv' });
    assert.equal(reply.Status, 'OK');
  });

  const refusals = [
    {
      name: 'a wrong API key',
      overrides: { APIKey: 'u8jzPde0IgxLd6GncfBAepfJBd0Kh8oOOX' },
      status: /not allowed to use the service/,
    },
    {
      name: 'a leading part of the API key',
      overrides: { APIKey: SERV_KEY.slice(0, 4) },
      status: /not allowed to use the service/,
    },
    {
      name: 'the API key less its last character',
      overrides: { APIKey: SERV_KEY.slice(0, -1) },
      status: /not allowed to use the service/,
    },
    {
      name: 'the API key with its first character changed',
      overrides: { APIKey: `X${SERV_KEY.slice(1)}` },
      status: /not allowed to use the service/,
    },
    {
      name: 'the API key with one character in the middle changed',
      overrides: { APIKey: `${SERV_KEY.slice(0, 16)}_${SERV_KEY.slice(17)}` },
      status: /not allowed to use the service/,
    },
    {
      name: 'a longer key that starts with the API key',
      overrides: { APIKey: `${SERV_KEY}x` },
      status: /not allowed to use the service/,
    },
    {
      name: 'the API key in other letter case',
      overrides: { APIKey: SERV_KEY.toLowerCase() },
      status: /not allowed to use the service/,
    },
    { name: 'a missing API key', overrides: { APIKey: undefined }, status: /not allowed to use the service/ },
    { name: 'an API key of another type', overrides: { APIKey: 12345 }, status: /not allowed to use the service/ },
    {
      name: 'the flight key in place of the app-data key',
      overrides: { APIKey: '8dKLzdocJ2isAjIhKtJ0RlgLKOmxgJTeKd' },
      status: /not allowed/,
    },
    {
      name: 'Data that is not JSON',
      overrides: { Data: '{parent_menu_id: 0' },
      status: /request data could not be read/,
    },
    { name: 'Data that is a JSON list', overrides: { Data: '["0"]' }, status: /request data could not be read/ },
    { name: 'Data that is a JSON number', overrides: { Data: '42' }, status: /request data could not be read/ },
    { name: 'Data that is a record, not its text', overrides: { Data: { parent_menu_id: '0' } }, status: /\(Data\)/ },
    { name: 'missing Data', overrides: { Data: undefined }, status: /missing from the request \(Data\)/ },
    { name: 'an unknown device type', overrides: { DeviceType: 'windows' }, status: /\(DeviceType\)/ },
    {
      name: 'a missing device type',
      overrides: { DeviceType: undefined },
      status: /missing from the request \(DeviceType\)/,
    },
    { name: 'an unknown language', overrides: { Lang: 'fr' }, status: /\(Lang\)/ },
    { name: 'an airport the operator does not run', overrides: { Airport: 'LHR' }, status: /airport is not served/ },
    { name: 'a missing airport', overrides: { Airport: undefined }, status: /\(Airport\)/ },
    { name: 'a device id with a line break', overrides: { DeviceId: 'abc\ndef' }, status: /\(DeviceId\)/ },
    { name: 'a device id that is a number', overrides: { DeviceId: 42 }, status: /\(DeviceId\)/ },
    { name: 'an over-long push token', overrides: { RegId: 'x'.repeat(5000) }, status: /\(RegId\)/ },
    { name: 'a missing push token', overrides: { RegId: undefined }, status: /\(RegId\)/ },
  ];
  for (const { name, overrides, status } of refusals) {
    it(`refuses ${name} with HTTP 200 and a passenger-readable Status`, async () => {
      const reply = await portal(app, 'get_menus', { parent_menu_id: '0' }, overrides);
      assert.equal(reply.httpStatus, 200);
      assert.match(reply.Status, status);
      assert.equal(reply.Data, '');
    });
  }

  it('refuses an unknown flag, and a flag in other letter case', async () => {
    for (const flag of ['get_everything', 'GET_MENUS', '']) {
      const reply = await portal(app, flag, {});
      assert.match(reply.Status, flag === '' ? /\(Flag\)/ : /not supported by the service/, flag);
    }
  });

  it('checks the key before it reveals anything about the flag', async () => {
    const reply = await portal(app, 'get_everything', {}, { APIKey: 'wrong-key-wrong-key' });
    assert.match(reply.Status, /not allowed to use the service/);
  });

  const unreadable = [
    { name: 'a body that is not JSON', payload: '{"Flag": "get_menus",', type: 'application/json' },
    { name: 'a JSON list', payload: '[1,2,3]', type: 'application/json' },
    { name: 'a JSON null', payload: 'null', type: 'application/json' },
    { name: 'plain text that is not JSON', payload: 'hello', type: 'text/plain' },
    { name: 'a form post', payload: 'Flag=get_menus', type: 'application/x-www-form-urlencoded' },
    { name: 'a prototype-poisoning body', payload: '{"__proto__":{"x":1},"Flag":"get_fav"}', type: 'application/json' },
  ];
  for (const { name, payload, type } of unreadable) {
    it(`refuses ${name} in the Status, not with an HTTP error`, async () => {
      const reply = await postRaw(payload, type);
      assert.equal(reply.httpStatus, 200);
      assert.match(reply.Status, /could not be read|not allowed/);
      assert.doesNotMatch(JSON.stringify(reply.response.json()), /at .*\.js|Error:|FST_/);
    });
  }

  it('refuses a body over the size bound without reading it', async () => {
    const envelope = { Flag: 'get_fav', Data: JSON.stringify({ pad: 'x'.repeat(70 * 1024) }), APIKey: SERV_KEY };
    const reply = await postRaw(envelope);
    assert.equal(reply.httpStatus, 200);
    assert.match(reply.Status, /too large/);
  });

  it('answers a fault of its own with a plain apology and no internal detail', async () => {
    const broken = await startServer();
    try {
      await broken.db.close();
      const flight = flightsOfDay('QRV', new Date(2023, 2, 5))[0];
      const reply = await portal(broken, 'add_fav', { reg_id: '', aip_unique_id: flight.id, last_status_en: '' });
      assert.equal(reply.httpStatus, 200);
      assert.equal(reply.Status, 'Sorry, something went wrong on our side. Please try again later.');
      assert.equal(reply.Data, '');
    } finally {
      await broken.close().catch(() => {});
    }
  });

  it('keeps the app-data address for POST: other methods get a JSON not-found answer', async () => {
    const response = await app.inject({ method: 'GET', url: '/weps_PublicAPI/Public.svc/GetAppData' });
    assert.equal(response.statusCode, 404);
    assert.equal(response.json().Status, 'This address is not part of the service.');
  });
});
