// @ts-check
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { DEV_FLIGHTS_API_KEY, DEV_SERV_API_KEY, readSettings, serverRoot } from '../src/config.js';
import { openDatabase, SCHEMA_VERSION } from '../src/store/database.js';

describe('the SQLite file', () => {
  it('is made with its folder, in WAL mode', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-store-'));
    const file = path.join(dir, 'nested', 'velmora.db');
    try {
      const db = await openDatabase({ file });
      assert.equal((await db.get('PRAGMA user_version')).user_version, SCHEMA_VERSION);
      assert.equal((await db.get('PRAGMA journal_mode')).journal_mode, 'wal');
      await db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the settings', () => {
  it('defaults to port 8100, the data folder, ../www and the development keys', () => {
    const s = readSettings({});
    assert.equal(s.port, 8100);
    assert.equal(s.host, '127.0.0.1');
    assert.equal(s.dbPath, path.join(serverRoot, 'data', 'velmora.db'));
    assert.equal(s.wwwDir, path.resolve(serverRoot, '..', 'www'));
    assert.equal(s.servApiKey, DEV_SERV_API_KEY);
    assert.equal(s.flightsApiKey, DEV_FLIGHTS_API_KEY);
    assert.equal(s.publicOrigin, 'http://127.0.0.1:8100');
    assert.equal(readSettings({ PORT: '8199' }).publicOrigin, 'http://127.0.0.1:8199', 'the port it listens on');
    assert.deepEqual([s.devicePerMinute, s.addressPerMinute, s.maxFavourites, s.maxTrackedBags], [300, 6000, 200, 50]);
    assert.equal(s.logLevel, 'warn', 'request lines, at info, only when asked');
  });

  it('reads the limits, the public origin and the log level', () => {
    const s = readSettings({
      RATE_LIMIT_DEVICE: '10',
      RATE_LIMIT_ADDRESS: '0',
      MAX_FAVOURITES: '5',
      MAX_TRACKED_BAGS: '7',
      PUBLIC_ORIGIN: 'https://Velmora.example/',
      LOG_LEVEL: 'info',
    });
    assert.deepEqual(
      [s.devicePerMinute, s.addressPerMinute, s.maxFavourites, s.maxTrackedBags, s.publicOrigin, s.logLevel],
      [10, 0, 5, 7, 'https://velmora.example', 'info'],
    );
  });

  const badSettings = [
    { RATE_LIMIT_DEVICE: '-1' },
    { RATE_LIMIT_ADDRESS: 'lots' },
    { MAX_FAVOURITES: '1.5' },
    { MAX_TRACKED_BAGS: '1e3' },
    { PUBLIC_ORIGIN: 'velmora.example' },
    { PUBLIC_ORIGIN: 'ftp://velmora.example' },
    { PUBLIC_ORIGIN: 'javascript:alert(1)' },
    { PUBLIC_ORIGIN: 'https://velmora.example/app' },
    { PUBLIC_ORIGIN: 'https://velmora.example?x=1' },
    { PUBLIC_ORIGIN: 'https://user:pw@velmora.example' },
    { PUBLIC_ORIGIN: 'https://velmora.example#top' },
    { DATABASE_URL: 'mysql://velmora:secret-pw@db/velmora' },
  ];
  for (const env of badSettings) {
    it(`refuses ${JSON.stringify(env)}, naming the setting`, () => {
      const [name] = Object.keys(env);
      assert.throws(
        () => readSettings(env),
        (err) => err instanceof Error && err.message.startsWith(name) && !err.message.includes('secret-pw'),
      );
    });
  }

  it('takes every setting from the environment', () => {
    const s = readSettings({
      PORT: '8199',
      VELMORA_DB: ':memory:',
      WWW_DIR: '/tmp/app',
      SERV_API_KEY: 'another-app-data-key-0001',
      FLIGHTS_API_KEY: 'another-flight-key-00001',
      DATABASE_URL: 'postgres://velmora:pw@db.internal:5432/velmora',
    });
    assert.deepEqual(
      [s.port, s.dbPath, s.wwwDir, s.servApiKey, s.flightsApiKey, s.databaseUrl],
      [
        8199,
        ':memory:',
        '/tmp/app',
        'another-app-data-key-0001',
        'another-flight-key-00001',
        'postgres://velmora:pw@db.internal:5432/velmora',
      ],
    );
    assert.equal(readSettings({}).databaseUrl, null, 'SQLite unless told');
  });

  it('refuses a bad port or key without repeating the key', () => {
    for (const PORT of ['0', '70000', 'http', '81 00']) assert.throws(() => readSettings({ PORT }), /PORT/);
    assert.throws(
      () => readSettings({ SERV_API_KEY: 'short key' }),
      (err) => err instanceof Error && /SERV_API_KEY/.test(err.message) && !err.message.includes('short key'),
    );
  });
});
