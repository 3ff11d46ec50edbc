// @ts-check
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';
import { serverRoot } from '../src/config.js';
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

/**
 * Runs the server as `npm start` does, makes one request once it says where it is, stops it
 * and gives back all it printed.
 * @param {Record<string, string>} env
 * @returns {Promise<{ lines: string[], url: string, startLines: string[] }>}
 */
async function runMain(env) {
  for (let attempt = 1; ; attempt++) {
    const port = 20000 + Math.floor(Math.random() * 20000);
    const child = spawn(process.execPath, [path.join(serverRoot, 'src', 'main.js')], {
      env: { ...process.env, PORT: String(port), VELMORA_DB: ':memory:', LOG_LEVEL: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const url = `http://127.0.0.1:${port}/`;
    const exited = new Promise((resolve) => child.once('close', resolve));
    const started = await new Promise((resolve) => {
      const check = () => {
        if (output.includes(`open ${url}`)) resolve(true);
      };
      child.stdout.on('data', check);
      child.once('close', () => resolve(false));
    });
    if (!started) {
      await exited;
      if (attempt < 5 && /EADDRINUSE/.test(output)) continue;
      throw new Error(`the server did not start: ${output}`);
    }
    const startLines = output.trimEnd().split('\n');
    const response = await fetch(`${url}weps_PublicAPI/Public.svc/GetFlightsInfo?ApiKey=${FLIGHTS_KEY}`);
    await response.arrayBuffer();
    child.kill('SIGTERM');
    await exited;
    return { lines: output.trimEnd().split('\n'), url, startLines };
  }
}

describe('npm start', () => {
  it('prints the address to open last, and no request lines unless asked', async () => {
    const { lines, url } = await runMain({});
    assert.deepEqual(lines, [`Velmora Airports operator server: open ${url}`]);
  });

  it('logs each request at LOG_LEVEL=info, the address still last of the start', async () => {
    const { lines, url, startLines } = await runMain({ LOG_LEVEL: 'info' });
    assert.equal(startLines.at(-1), `Velmora Airports operator server: open ${url}`);
    assert.ok(startLines.length > 1, 'the framework says it listens, before the address');
    const requests = lines.filter((line) => line.includes('"msg":"request"'));
    assert.equal(requests.length, 1, lines.join('\n'));
    assert.match(requests[0], /"path":"\/weps_PublicAPI\/Public.svc\/GetFlightsInfo"/);
    assert.ok(!requests[0].includes(FLIGHTS_KEY));
  });
});
