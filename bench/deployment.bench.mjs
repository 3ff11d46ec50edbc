// The reference deployment (deploy/) under load: the whole-day flight feed of the busiest airport
// (QRV) through nginx in front of three instances, against one of those instances asked directly,
// in one run, back to back, with the same load generator: Debian's wrk where it is installed
// (`apt-get install wrk`), else autocannon in this process, which tops out near 60,000 replies a
// second here, well below what nginx serves, so the ratio it gives is a floor.
// DEPLOY_BENCH_THREADS (8), DEPLOY_BENCH_CONNECTIONS (128), DEPLOY_BENCH_SECONDS (5).
// The proxy's limits per client are raised out of the way: the load comes from one address.
// What one instance holds in notice streams is streams.bench.mjs's.
import autocannon from 'autocannon';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { promisify } from 'node:util';
import { startDeployment } from '../deploy/deployment.mjs';
import { DEV_FLIGHTS_API_KEY } from '../server/src/config.js';
import { report } from './report.mjs';

const SECONDS = Number(process.env.DEPLOY_BENCH_SECONDS ?? 5);
const THREADS = Number(process.env.DEPLOY_BENCH_THREADS ?? 8);
const CONNECTIONS = Number(process.env.DEPLOY_BENCH_CONNECTIONS ?? 128);
const WRK = '/usr/bin/wrk';
const GENERATOR = existsSync(WRK) ? 'wrk' : 'autocannon';
const QUERY = new URLSearchParams({
  ApiKey: DEV_FLIGHTS_API_KEY,
  FromDate: '5-Mar-2023 0:0',
  ToDate: '5-Mar-2023 23:59',
  AirportIATA: 'QRV',
});

/**
 * One case: requests/s, p99 latency (ms), MB/s and errors.
 * @returns {Promise<{ rps: number, p99: number, mbs: number, errors: number }>}
 */
async function load(url, encoding, seconds) {
  if (GENERATOR === 'wrk') {
    const args = ['-t', String(THREADS), '-c', String(CONNECTIONS), '-d', `${seconds}s`, '--latency'];
    if (encoding) args.push('-H', `Accept-Encoding: ${encoding}`);
    const { stdout } = await promisify(execFile)(WRK, [...args, url]);
    const number = (re) => Number(re.exec(stdout)?.[1] ?? NaN);
    const unit = { us: 0.001, ms: 1, s: 1000 };
    const p99 = /^\s+99%\s+([\d.]+)(us|ms|s)/m.exec(stdout);
    const transfer = /Transfer\/sec:\s+([\d.]+)(KB|MB|GB)/.exec(stdout);
    return {
      rps: number(/Requests\/sec:\s+([\d.]+)/),
      p99: p99 ? Number(p99[1]) * unit[p99[2]] : NaN,
      mbs: transfer ? Number(transfer[1]) * { KB: 1 / 1024, MB: 1, GB: 1024 }[transfer[2]] : NaN,
      errors: number(/Non-2xx or 3xx responses:\s+(\d+)/) || 0,
    };
  }
  const result = await autocannon({
    url,
    headers: encoding ? { 'accept-encoding': encoding } : {},
    connections: CONNECTIONS,
    workers: THREADS,
    duration: seconds,
  });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    mbs: result.throughput.average / 1024 / 1024,
    errors: result.errors + result.non2xx,
  };
}

const deployment = await startDeployment({
  proxy: { requestsPerSecond: 1_000_000, connectionsPerClient: 60_000 },
  env: { RATE_LIMIT_ADDRESS: '0', RATE_LIMIT_DEVICE: '0', MAX_CONNECTIONS_PER_ADDRESS: '0' },
});
const rows = [];
const table = [];
try {
  const targets = [
    ['one instance', deployment.instances[0].url],
    ['nginx + 3 instances', deployment.url],
  ];
  for (const [encoding, label] of [
    ['gzip, deflate, br', 'browser encodings'],
    ['', 'uncompressed'],
  ]) {
    const results = {};
    for (const [name, base] of targets) {
      const url = `${base}/weps_PublicAPI/Public.svc/GetFlightsInfo?${QUERY}`;
      // A short warm-up first: compiled code, kept replies, a filled cache.
      await load(url, encoding, 1);
      const result = await load(url, encoding, SECONDS);
      results[name] = result;
      table.push({
        target: name,
        reply: `whole day QRV, ${label}`,
        'req/s': Math.round(result.rps),
        'p99 ms': Math.round(result.p99 * 10) / 10,
        'MB/s': Math.round(result.mbs),
        errors: result.errors,
      });
    }
    const direct = results['one instance'].rps;
    const proxied = results['nginx + 3 instances'].rps;
    rows.push({
      what: `whole-day feed through nginx, ${label}`,
      value: `${Math.round(proxied)} req/s`,
      note: `${(proxied / Math.max(1, direct)).toFixed(1)}× one instance directly (${Math.round(direct)} req/s); ${GENERATOR}, ${CONNECTIONS} connections, ${THREADS} threads`,
    });
  }
  console.log(`load generator: ${GENERATOR}`);
  console.table(table);
  report('deployment', rows);
} finally {
  await deployment.stop();
}
