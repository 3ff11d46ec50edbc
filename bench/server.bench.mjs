// The reference server under load: requests/s and p99 latency of the flight feed for a whole day
// of the busiest airport (QRV) and for a three-hour window, at the normal timetable and at one ten
// times larger, and of the app's start-up request for the top-level menus (app data, get_menus),
// from a load generator (autocannon) in this process against a server in a child process on
// 127.0.0.1.
//
// SERVER_BENCH_BEFORE=<git ref or folder> measures a second server side by side (each case of the
// two servers back to back), for before-and-after figures of one run on one machine: a ref is
// unpacked from git into a temporary folder and uses this checkout's server/node_modules. Before
// the load, the two servers' replies for the same clock are compared byte for byte.
// SERVER_BENCH_SECONDS sets each case's length (5 by default), SERVER_BENCH_WORKERS the load
// generator's threads (4).
//
// Prints one table row per server, reply, timetable size and accepted encoding, then the sizes of
// the whole-day reply and of the app's main script as sent without and with compression; this
// server's rows, with their ratios to the other's, are its headlines for bench/run.mjs.
import autocannon from 'autocannon';
import { report } from './report.mjs';
import { unpackServer } from './unpack-server.mjs';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { get } from 'node:http';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const self = fileURLToPath(import.meta.url);

/** The clock of every server of the bench starts here and runs on in real time. */
const CLOCK_START = new Date(2023, 2, 5, 10, 0).getTime();
const DAY_QUERY = { FromDate: '5-Mar-2023 0:0', ToDate: '5-Mar-2023 23:59', AirportIATA: 'QRV' };
const WINDOW_QUERY = { FromDate: '5-Mar-2023 6:0', ToDate: '5-Mar-2023 9:0', AirportIATA: 'QRV' };
/** The app's first request at start-up: the airport's top-level menus, as an envelope. */
const MENUS_FLAG = { Flag: 'get_menus', Data: '{"parent_menu_id":"0"}' };
const BROWSER_ENCODINGS = 'gzip, deflate, br';
const WORKERS = Number(process.env.SERVER_BENCH_WORKERS ?? 4);
const PUBLIC_ORIGIN = 'http://127.0.0.1:8100';
/** The flight key of each server folder, from its own development settings. */
const keyCache = new Map();

if (process.argv[2] === '--serve') {
  await serve(process.argv[3], Number(process.argv[4]));
} else {
  await main();
}

/**
 * The child: one server of `serverDir` with every airport's timetable `scale` times its size.
 * The timetable reads the airports' rotation counts when it first lays out a week, so raising
 * them before the server is built gives a larger timetable to any version of the server.
 */
async function serve(serverDir, scale) {
  const { airports } = await import(pathToFileURL(join(serverDir, 'src', 'reference-data.js')).href);
  for (const airport of airports) airport.rotations_per_day *= scale;
  const { buildServer } = await import(pathToFileURL(join(serverDir, 'src', 'server.js')).href);
  const t0 = Date.now();
  const app = await buildServer({
    dbPath: ':memory:',
    wwwDir: join(root, 'www'),
    now: () => CLOCK_START + (Date.now() - t0),
    // The load comes from one address, far above what any client may send; an older server
    // knows no such options and ignores them.
    devicePerMinute: 0,
    addressPerMinute: 0,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  process.stdout.write(`${JSON.stringify({ port: app.server.address().port })}\n`);
  process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
}

async function main() {
  const seconds = Number(process.env.SERVER_BENCH_SECONDS ?? 5);
  const servers = [{ name: 'this', dir: join(root, 'server') }];
  let cleanup = () => {};
  if (process.env.SERVER_BENCH_BEFORE) {
    const before = unpackServer(process.env.SERVER_BENCH_BEFORE);
    cleanup = before.cleanup;
    servers.unshift({ name: `before (${process.env.SERVER_BENCH_BEFORE})`, dir: before.dir });
  }
  try {
    for (const server of servers) keyCache.set(server.dir, (await devKeys(server.dir)).DEV_FLIGHTS_API_KEY);
    if (servers.length === 2) await compareReplies(servers[0].dir, servers[1].dir);
    const rows = [];
    for (const scale of [1, 10]) {
      const running = [];
      for (const server of servers) running.push({ ...server, ...(await startChild(server.dir, scale)) });
      try {
        for (const [reply, query] of [
          ['whole day', DAY_QUERY],
          ['3-hour window', WINDOW_QUERY],
          ...(scale === 1 ? [['app data get_menus', MENUS_FLAG]] : []),
        ]) {
          for (const encoding of ['', BROWSER_ENCODINGS]) {
            // Each server in turn on the same case, so a change of the machine's load hits both alike.
            for (const server of running) {
              const result =
                query === MENUS_FLAG
                  ? await load(appDataUrl(server.port), encoding, seconds, {
                      method: 'POST',
                      headers: { 'content-type': 'application/json' },
                      body: JSON.stringify(await envelopeOf(server.dir, MENUS_FLAG)),
                    })
                  : await load(feedUrl(server.port, server.dir, query), encoding, seconds);
              rows.push({
                server: server.name,
                timetable: `${scale}×`,
                reply,
                'accept-encoding': encoding || '(none)',
                'req/s': Math.round(result.requests.average),
                'p99 ms': result.latency.p99,
                'kB/reply': Math.round(result.throughput.total / Math.max(1, result.requests.total) / 102.4) / 10,
                errors: result.errors + result.non2xx,
              });
            }
          }
        }
      } finally {
        for (const server of running) server.stop();
      }
    }
    console.table(rows);
    report('server', headlines(rows, servers));
    await printSizes(servers[servers.length - 1].dir);
  } finally {
    cleanup();
  }
}

function startChild(serverDir, scale) {
  const child = spawn(process.execPath, [self, '--serve', serverDir, String(scale)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolvePort, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const line = output.split('\n').find((l) => l.startsWith('{'));
      if (line) resolvePort({ port: JSON.parse(line).port, stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => reject(new Error(`the server of ${serverDir} exited with ${code}: ${output}`)));
  });
}

function appDataUrl(port) {
  return `http://127.0.0.1:${port}/weps_PublicAPI/Public.svc/GetAppData`;
}

/** An envelope as the app posts it, with the development key of that server folder. */
async function envelopeOf(serverDir, flag) {
  const { DEV_SERV_API_KEY } = await devKeys(serverDir);
  return {
    ...flag,
    APIKey: DEV_SERV_API_KEY,
    DeviceId: 'bench-device',
    DeviceType: 'android',
    RegId: '',
    Airport: 'QRV',
    Lang: 'en',
  };
}

async function devKeys(serverDir) {
  return import(pathToFileURL(join(serverDir, 'src', 'config.js')).href);
}

function feedUrl(port, serverDir, query) {
  const key = keyCache.get(serverDir);
  const params = new URLSearchParams({ ApiKey: key, ...query });
  return `http://127.0.0.1:${port}/weps_PublicAPI/Public.svc/GetFlightsInfo?${params}`;
}

/**
 * One case: 10 connections for `seconds`, from WORKERS threads, since one thread of autocannon
 * reads fewer large replies a second than the server writes.
 */
async function load(url, encoding, seconds, request = {}) {
  const headers = { ...request.headers, ...(encoding ? { 'accept-encoding': encoding } : {}) };
  const options = { ...request, url, headers, connections: 10, workers: WORKERS };
  // A short warm-up first, so the measured run sees compiled code and filled caches.
  await autocannon({ ...options, duration: 1 });
  return autocannon({ ...options, duration: seconds });
}

/** The replies of the two servers for the same clocks and windows, byte for byte. */
async function compareReplies(beforeDir, afterDir) {
  const clocks = [
    new Date(2023, 2, 5, 0, 0),
    new Date(2023, 2, 5, 10, 0),
    new Date(2023, 2, 5, 17, 43, 30),
    new Date(2023, 2, 5, 23, 59),
    new Date(2023, 2, 6, 12, 0),
  ];
  const queries = [DAY_QUERY, WINDOW_QUERY, { ...DAY_QUERY, AirportIATA: 'QTB' }];
  const digests = [];
  for (const dir of [beforeDir, afterDir]) {
    const { buildServer } = await import(pathToFileURL(join(dir, 'src', 'server.js')).href);
    let now = clocks[0];
    const app = await buildServer({
      dbPath: ':memory:',
      wwwDir: join(root, 'www'),
      now: () => now,
      publicOrigin: PUBLIC_ORIGIN,
    });
    const hash = createHash('sha256');
    for (const clock of clocks) {
      now = clock;
      for (const query of queries) {
        const params = new URLSearchParams({ ApiKey: keyCache.get(dir), ...query });
        const reply = await app.inject({ method: 'GET', url: `/weps_PublicAPI/Public.svc/GetFlightsInfo?${params}` });
        // Picture addresses became absolute (on the public origin) after the feed was kept in
        // memory; read as root-relative, the replies of either server are compared byte for byte.
        hash.update(reply.body.replaceAll(`"AirlineImage":"${PUBLIC_ORIGIN}/`, '"AirlineImage":"/'));
      }
    }
    await app.close();
    digests.push(hash.digest('hex'));
  }
  const same = digests[0] === digests[1];
  console.log(
    `Replies of both servers for ${clocks.length} clocks × ${queries.length} windows: ${same ? 'byte-identical' : 'DIFFERENT'} (sha256 ${digests[0].slice(0, 16)}…${same ? '' : ` vs ${digests[1].slice(0, 16)}…`})`,
  );
  if (!same) process.exitCode = 1;
}

/** The rows of this server for the closing table, each with its ratio to the other server's. */
function headlines(rows, servers) {
  const [before, after] = servers.length === 2 ? servers.map((s) => s.name) : [null, servers[0].name];
  const figure = (row) => `${row['req/s']} req/s, p99 ${row['p99 ms']} ms`;
  return rows
    .filter((row) => row.server === after)
    .map((row) => {
      const old = rows.find(
        (r) =>
          r.server === before &&
          r.timetable === row.timetable &&
          r.reply === row.reply &&
          r['accept-encoding'] === row['accept-encoding'],
      );
      const encoding = row['accept-encoding'] === '(none)' ? 'uncompressed' : 'browser encodings';
      return {
        what: `${row.reply} QRV, ${row.timetable} timetable, ${encoding}`,
        value: figure(row),
        note: old ? `${(row['req/s'] / Math.max(1, old['req/s'])).toFixed(1)}× ${before}: ${figure(old)}` : '',
      };
    });
}

/** What the whole-day reply and the app's main script weigh as sent, plain and compressed. */
async function printSizes(serverDir) {
  const child = await startChild(serverDir, 1);
  try {
    const targets = [['whole-day reply (QRV)', feedUrl(child.port, serverDir, DAY_QUERY)]];
    const script = mainScript();
    if (script) targets.push([`www/${script}`, `http://127.0.0.1:${child.port}/${script}`]);
    const sizes = [];
    for (const [what, url] of targets) {
      for (const encoding of ['identity', 'gzip', 'br']) {
        const { headers, bytes } = await rawGet(url, encoding);
        sizes.push({ what, asked: encoding, sent: headers['content-encoding'] ?? 'identity', bytes });
      }
    }
    console.table(sizes);
    if (!script) console.log('(no www/main-*.js: build the app to see the size of its main script)');
  } finally {
    child.stop();
  }
}

/** The bytes of an answer as they come over the wire, not decoded. */
function rawGet(url, encoding) {
  return new Promise((resolveGet, reject) => {
    get(url, { headers: { 'accept-encoding': encoding } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk) => (bytes += chunk.length));
      res.on('end', () => resolveGet({ headers: res.headers, bytes }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

function mainScript() {
  const www = join(root, 'www');
  if (!existsSync(www)) return null;
  const main = readdirSync(www).find((f) => /^main-[A-Z0-9]{8}\.js$/.test(f));
  return main && statSync(join(www, main)).isFile() ? main : null;
}
