// What notice streams cost the reference server: one server in a child process (heap measured
// after a full collection, RSS as the system sees it) while this process opens and holds
// STREAMS_BENCH_COUNTS streams of distinct devices on 127.0.0.1 (default 1000,5000,10000), then
// the number of streams an instance holds by default (src/notices/stream-capacity.js) on this
// machine: bounded by its open-file limit and its heap.
//
// Each count is reached from the one before; the memory of a count is taken once every stream of
// it has had its ": connected" line. Streams are opened in batches of 200 at a time.
import { fork } from 'node:child_process';
import { createHash } from 'node:crypto';
import http from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { report } from './report.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const self = fileURLToPath(import.meta.url);
const COUNTS = (process.env.STREAMS_BENCH_COUNTS ?? '1000,5000,10000').split(',').map(Number);

if (process.argv[2] === '--serve') {
  await serve();
} else {
  await main();
}

async function serve() {
  const serverDir = join(root, 'server');
  const { buildServer } = await import(pathToFileURL(join(serverDir, 'src', 'server.js')).href);
  const { streamCapacity } = await import(pathToFileURL(join(serverDir, 'src', 'notices', 'stream-capacity.js')).href);
  const app = await buildServer({
    dbPath: ':memory:',
    wwwDir: join(root, 'www'),
    devicePerMinute: 0,
    addressPerMinute: 0,
    maxConnectionsPerAddress: 0,
    maxStreamsPerAddress: 0,
    maxStreams: 1_000_000,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  process.on('message', (message) => {
    if (message === 'measure') {
      globalThis.gc?.();
      globalThis.gc?.();
      const m = process.memoryUsage();
      process.send?.({
        heap: m.heapUsed,
        external: m.external + m.arrayBuffers,
        rss: m.rss,
        held: app.noticeStreams.count,
        capacity: streamCapacity(),
      });
    } else if (message === 'stop') {
      app.close().then(() => process.exit(0));
    }
  });
  process.send?.({ port: app.server.address().port });
}

async function main() {
  const child = fork(self, ['--serve'], { execArgv: ['--expose-gc'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const replies = [];
  let waiting = null;
  child.on('message', (m) => (waiting ? (waiting(m), (waiting = null)) : replies.push(m)));
  const next = () => (replies.length ? Promise.resolve(replies.shift()) : new Promise((r) => (waiting = r)));
  const { port } = await next();
  const measure = () => (child.send('measure'), next());
  const { SERV_KEY } = {
    SERV_KEY: (await import(pathToFileURL(join(root, 'server', 'src', 'config.js')).href)).DEV_SERV_API_KEY,
  };
  const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
  const open = [];
  const rows = [];
  try {
    const base = await measure();
    console.log(`no streams: heap ${mb(base.heap)}, external ${mb(base.external)}, rss ${mb(base.rss)}`);
    for (const count of COUNTS) {
      while (open.length < count) {
        const batch = [];
        for (let i = 0; i < 200 && open.length + batch.length < count; i++) {
          batch.push(openStream(agent, port, SERV_KEY, `bench-device-${open.length + batch.length}`));
        }
        open.push(...(await Promise.all(batch)));
      }
      const m = await measure();
      const per = (bytes) => Math.round((bytes / m.held) * 10) / 10;
      const heapPer = per(m.heap - base.heap);
      const rssPer = per(m.rss - base.rss);
      console.log(
        `${m.held} streams: heap ${mb(m.heap)} (+${(heapPer / 1024).toFixed(1)} KiB a stream), external ${mb(m.external)}, rss ${mb(m.rss)} (+${(rssPer / 1024).toFixed(1)} KiB a stream)`,
      );
      rows.push({
        what: `${m.held} streams held`,
        value: `${(rssPer / 1024).toFixed(1)} KiB/stream rss`,
        note: `heap ${(heapPer / 1024).toFixed(1)} KiB/stream`,
      });
    }
    const { capacity } = await measure();
    console.log(`default cap on this machine: ${capacity.streams} streams (${capacity.reason})`);
    rows.push({ what: 'streams an instance holds by default', value: String(capacity.streams), note: capacity.reason });
    report('streams', rows);
  } finally {
    for (const req of open) req.destroy();
    child.send('stop');
  }
}

/** Opens one stream and resolves once its first line has come. */
function openStream(agent, port, key, deviceId) {
  return new Promise((resolve, reject) => {
    const secret = createHash('sha256').update(deviceId).digest('base64url');
    const body = JSON.stringify({ APIKey: key, DeviceId: deviceId, DeviceSecret: secret });
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/weps_PublicAPI/Public.svc/GetNotices',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        if (res.statusCode !== 200) return reject(new Error(`stream ${deviceId}: HTTP ${res.statusCode}`));
        res.once('data', () => resolve(req));
        res.on('error', () => undefined);
      },
    );
    req.on('error', (err) => (req.destroyed ? undefined : reject(err)));
    req.end(body);
  });
}

function mb(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}
