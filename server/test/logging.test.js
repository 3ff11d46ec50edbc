// @ts-check
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';
import { flightFeed, FLIGHTS_KEY, portal, SERV_KEY, startServer } from './helpers.js';

describe('the request log', () => {
  it('records each request without its query or body, so the keys never reach it', async () => {
    /** @type {string[]} */
    const lines = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const app = await startServer({ logger: { level: 'debug', stream } });
    try {
      await flightFeed(app, { FromDate: '5-Mar-2023 0:0', ToDate: '5-Mar-2023 3:0' });
      await flightFeed(app, { FromDate: 'not a date', ToDate: '5-Mar-2023 3:0' });
      await portal(app, 'get_fav', {});
      await portal(app, 'set_bag', { key: 'bp', data: 'M1NOT/APASS' });
      await app.inject({
        method: 'POST',
        url: '/weps_PublicAPI/Public.svc/GetAppData',
        payload: '{"APIKey":"' + SERV_KEY + '",',
      });
    } finally {
      await app.close();
    }
    const log = lines.join('');
    assert.match(log, /GetFlightsInfo/);
    assert.match(log, /GetAppData/);
    assert.ok(!log.includes(FLIGHTS_KEY), 'the flight key is not logged');
    assert.ok(!log.includes(SERV_KEY), 'the app-data key is not logged');
    assert.ok(!log.includes('M1NOT'), 'scanned texts are not logged');
  });
});
