// The notifier's round beside the requests it must not hold up: a reference server in a child
// process on a SQLite file with NOTIFIER_BENCH_COUNTS favourites (10000,100000 by default; two per
// device, over the busiest airport's day), and this process asking it for the app's top-level
// menus (app data, get_menus) over HTTP, four requests in flight, while the server runs a round:
// once where nothing changed since the last look, once after the clock moved 20 minutes (a tenth
// of the flights change). Prints each round's time and the worst and the 99th-percentile latency
// of the requests that were answered during it, and the same with no round, for a base.
//
// NOTIFIER_BENCH_SLICE sets the favourites of a slice (the server's own by default).
// NOTIFIER_BENCH_BEFORE=<git ref or folder> measures a second server side by side, in the same
// run (a ref is unpacked from git into a temporary folder and uses this checkout's
// server/node_modules), for before-and-after ratios.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { report } from './report.mjs';
import { unpackServer } from './unpack-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const self = fileURLToPath(import.meta.url);
const COUNTS = (process.env.NOTIFIER_BENCH_COUNTS ?? '10000,100000').split(',').map(Number);
const DAY = new Date(2025, 2, 5);
const T0 = new Date(DAY.getTime() + 9 * 3600_000);
const T1 = new Date(T0.getTime() + 20 * 60_000);

/** The server of `serverDir`, `count` favourites seeded as seen at T0, rounds run when asked. */
async function serve(serverDir, count) {
  const load = (p) => import(pathToFileURL(join(serverDir, 'src', p)).href);
  const { buildServer } = await load('server.js');
  const { flightsOfDay } = await load('flights/timetable.js');
  const { toFlightRecord } = await load('flights/flight-record.js');
  const { flightState } = await load('notices/watch-state.js');
  const dir = mkdtempSync(join(tmpdir(), 'velmora-notifier-bench-'));
  let now = T0.getTime();
  const app = await buildServer({
    dbPath: join(dir, 'velmora.db'),
    wwwDir: dir,
    now: () => new Date(now),
    devicePerMinute: 0,
    addressPerMinute: 0,
    maxConnectionsPerAddress: 0,
    notifierSettings: process.env.NOTIFIER_BENCH_SLICE ? { sliceSize: Number(process.env.NOTIFIER_BENCH_SLICE) } : {},
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Straight into the file: the better-sqlite3 handle (this server's, or an older one's own).
  const db = app.db.raw ?? app.db;
  const flights = flightsOfDay('QRV', DAY);
  const seen = flights.map((f) => flightState(toFlightRecord(f, T0)));
  const insertFav = db.prepare(`INSERT INTO favourites (device_id, device_type, reg_id, aip_unique_id, airport,
    last_status_en, created_on, updated_on, told_status_en, told_gate, told_belt, told_estimated, watching)
    VALUES (?, 'web', '', ?, 'QRV', ?, ?, ?, ?, ?, ?, ?, 1)`);
  const insertDevice = db.prepare(
    "INSERT INTO devices (device_id, device_type, lang, reg_id, updated_on) VALUES (?, 'web', ?, '', ?)",
  );
  const stamp = T0.toISOString();
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const device = `bench-${i >> 1}`;
      if (i % 2 === 0) insertDevice.run(device, i % 4 === 0 ? 'ar' : 'en', stamp);
      const f = (i * 7) % flights.length;
      const s = seen[f];
      insertFav.run(device, String(flights[f].id), s.status_en, stamp, stamp, s.status_en, s.gate, s.belt, s.estimated);
    }
  })();
  process.on('message', async (message) => {
    if (message.round) {
      now = new Date(message.round).getTime();
      const started = performance.now();
      const result = await app.notifier.runRound();
      process.send({ roundMs: performance.now() - started, made: result.made });
    } else if (message === 'stop') {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    }
  });
  process.send({ port: app.server.address().port });
}

async function main() {
  /** @type {{ name: string, dir: string, cleanup: () => void }[]} */
  const servers = [{ name: 'this', dir: join(root, 'server'), cleanup: () => {} }];
  if (process.env.NOTIFIER_BENCH_BEFORE) {
    const before = unpackServer(process.env.NOTIFIER_BENCH_BEFORE);
    servers.unshift({ name: `before (${process.env.NOTIFIER_BENCH_BEFORE})`, ...before });
  }
  const rows = [];
  /** @type {Map<string, number>} worst latency during a round, by server name and case */
  const worst = new Map();
  try {
    for (const count of COUNTS) {
      for (const server of servers) {
        const child = fork(self, ['--serve', server.dir, String(count)], {
          stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
        });
        const { port } = await nextMessage(child);
        const client = new Client(port);
        // Warm up: the first look after the seed, and some requests.
        await ask(child, { round: T0.toISOString() });
        await client.during(() => new Promise((r) => setTimeout(r, 500)));
        const idle = await client.during(() => new Promise((r) => setTimeout(r, 1000)));
        const cases = [
          ['nothing changed', T0],
          ['after 20 minutes', T1],
        ];
        for (const [what, at] of cases) {
          let round;
          const during = await client.during(async () => {
            round = await ask(child, { round: at.toISOString() });
          });
          const line = `${server.name.padEnd(24)} ${String(count).padStart(6)} favourites, ${what.padEnd(16)}: round ${round.roundMs.toFixed(0).padStart(5)} ms (${String(round.made).padStart(5)} notices), requests during it ${String(during.count).padStart(5)}, worst ${during.worst.toFixed(1).padStart(6)} ms, p99 ${during.p99.toFixed(1)} ms`;
          console.log(line);
          worst.set(`${server.name} ${count} ${what}`, during.worst);
          if (server.name === 'this') {
            const base = servers.length > 1 ? worst.get(`${servers[0].name} ${count} ${what}`) : undefined;
            rows.push({
              what: `round, ${count / 1000}k favourites, ${what}`,
              value: `${round.roundMs.toFixed(0)} ms`,
              note: `${round.made} notices`,
            });
            rows.push({
              what: `worst request during it`,
              value: `${during.worst.toFixed(1)} ms`,
              note: `p99 ${during.p99.toFixed(1)} ms; without a round ${idle.worst.toFixed(1)} ms${base ? `; ${(during.worst / base).toFixed(2)}x before` : ''}`,
            });
          }
        }
        child.send('stop');
        await new Promise((r) => child.once('exit', r));
        client.close();
      }
    }
  } finally {
    for (const server of servers) server.cleanup();
  }
  report('notifier', rows);
}

/** Keeps four get_menus requests in flight and times each. */
class Client {
  constructor(port) {
    this.port = port;
    this.agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
    this.body = JSON.stringify({
      Flag: 'get_menus',
      Data: JSON.stringify({ parent_menu_id: '0' }),
      APIKey: 'u8jzPde0IgxLd6GncfBAepfJBd0Kh8oOOL',
      DeviceId: 'bench-client',
      DeviceType: 'android',
      RegId: '',
      Airport: 'QRV',
      Lang: 'en',
    });
  }

  one() {
    return new Promise((resolve, reject) => {
      const started = performance.now();
      const req = http.request(
        {
          host: '127.0.0.1',
          port: this.port,
          path: '/weps_PublicAPI/Public.svc/GetAppData',
          method: 'POST',
          agent: this.agent,
          headers: { 'content-type': 'application/json' },
        },
        (res) => {
          res.resume();
          res.on('end', () => resolve({ started, ms: performance.now() - started }));
        },
      );
      req.on('error', reject);
      req.end(this.body);
    });
  }

  /** The latencies of the requests answered while `work` ran. */
  async during(work) {
    let running = true;
    const times = [];
    const loops = Array.from({ length: 4 }, async () => {
      while (running) times.push(await this.one());
    });
    const from = performance.now();
    await work();
    const to = performance.now();
    running = false;
    await Promise.all(loops);
    const inside = times.filter((t) => t.started + t.ms >= from && t.started <= to).map((t) => t.ms);
    inside.sort((a, b) => a - b);
    return {
      count: inside.length,
      worst: inside.at(-1) ?? 0,
      p99: inside[Math.min(inside.length - 1, Math.floor(inside.length * 0.99))] ?? 0,
    };
  }

  close() {
    this.agent.destroy();
  }
}

function nextMessage(child) {
  return new Promise((resolve, reject) => {
    child.once('message', resolve);
    child.once('exit', (code) => reject(new Error(`the bench's server exited with ${code}`)));
  });
}

function ask(child, message) {
  const answer = nextMessage(child);
  child.send(message);
  return answer;
}

if (process.argv[2] === '--serve') {
  await serve(process.argv[3], Number(process.argv[4]));
} else {
  await main();
}
