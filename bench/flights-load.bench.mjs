// The flight board's load chain over a busy day, in Node: the model as the app runs it, over the
// fake HTTP stack answering with JSON text (so reply parsing is included). A day of 1,000 flights,
// 125 in each three-hour window, 5 of them on each boundary and so returned by two windows.
//
// Prints: the time to list the whole day by endless scrolling (one load per scroll), the same day
// with a search that matches nothing (all eight windows in one load), the cost of one window's
// merge at the end of the day, and the duplicate test with the identity set against a linear scan.
import { build } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import { read_window_text } from '../e2e/fixtures/index.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PER_WINDOW = 125;

// Bundle the model with the shared service over the fakes, as the unit tests build it.
const dir = mkdtempSync(join(tmpdir(), 'flights-bench-'));
const entry = join(dir, 'entry.ts');
const app = (p) => JSON.stringify(join(root, 'src', 'app', p));
writeFileSync(
  entry,
  `export { GlobalConfig } from ${app('app.config')};
export { GlobalPars } from ${app('app.global')};
export { create_fake_platform } from ${app('platform/platform.fake')};
export { FakeDialogService, FakeNavigatorService, FakeTranslatorService } from ${app('ui/ui-ports.fake')};
export { FlightsModel } from ${app('flights/flights.model')};
export { same_id } from ${app('core/text')};
`,
);
const out = join(dir, 'bundle.mjs');
await build({
  entryPoints: [entry],
  bundle: true,
  platform: 'node',
  format: 'esm',
  outfile: out,
  logLevel: 'error',
  absWorkingDir: root,
});
const lib = await import(pathToFileURL(out).href);
rmSync(dir, { recursive: true, force: true });

/** 1,000 flights of today: in each window 120 inside it and 5 exactly on its end. */
function make_day() {
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  const flights = [];
  let id = 1;
  for (let w = 0; w < 8; w++) {
    for (let k = 0; k < PER_WINDOW; k++) {
      const at = new Date(start);
      const on_boundary = k >= PER_WINDOW - 5 && w < 7;
      at.setHours(w * 3, on_boundary ? 180 : 1 + Math.floor((k * 178) / PER_WINDOW));
      const arrival = k % 2 === 1;
      flights.push({
        _at: at.getTime(),
        AIPUniqueID: id % 2 ? id : String(id),
        AirlineIATA: ['VL', 'NS', 'GA'][id % 3],
        FlightNo: String(200 + (id % 700)),
        AirlineNameEn: ['Velmora Air', 'Northern Star Airways', 'Gulf Arrow'][id % 3],
        AirlineNameAr: ['طيران فيلمورا', 'خطوط النجم الشمالي', 'سهم الخليج'][id % 3],
        FlightNature: arrival ? 'ARRIVAL' : 'DEPARTURE',
        OriginCity: arrival ? 'Dubai' : 'Halvik',
        DestinationCity: arrival ? 'Halvik' : 'London',
        FlightStatusEn: 'Scheduled',
        FlightStatusAr: 'مجدولة',
        FlightStatusColor: '#3880ff',
        ScheduledArrivalTime: arrival ? '05/03/2023 10:15' : '',
        ScheduledDepartureTime: arrival ? '' : '05/03/2023 10:15',
        Gate: arrival ? [] : [{ Code: 'A1' }, { Code: 'B2' }],
        BaggageClaim: arrival ? [{ Code: '5' }] : [],
      });
      id++;
    }
  }
  return flights;
}
const DAY = make_day();

function board() {
  const platform = lib.create_fake_platform();
  const g = new lib.GlobalPars({
    cfg: new lib.GlobalConfig(),
    platform,
    dialogs: new lib.FakeDialogService(),
    translator: new lib.FakeTranslatorService(),
    navigator: new lib.FakeNavigatorService(),
  });
  let requests = 0;
  platform.http.respond = (req) => {
    requests++;
    const from = read_window_text(req.params.FromDate).getTime();
    const to = read_window_text(req.params.ToDate).getTime() + 59999;
    const Data = DAY.filter((f) => f._at >= from && f._at <= to);
    return JSON.stringify({ Status: 'OK', Data });
  };
  return { g, m: new lib.FlightsModel(g), requests: () => requests };
}

/** Resolves when the board's load chain is idle again. */
async function idle(m) {
  for (let i = 0; i < 100000 && m.loading(); i++) await new Promise((r) => setImmediate(r));
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => `${x.toFixed(2)} ms`;

// 1. The whole day by endless scrolling.
const whole = [];
const last_window = [];
let summary;
for (let run = 0; run < RUNS; run++) {
  const { m, requests } = board();
  const t0 = performance.now();
  m.doRefresh();
  await idle(m);
  let loads = 1;
  let t_last = 0;
  while (m.from_date_curr().getTime() < m.to_date().getTime()) {
    const before = m.flights().length;
    const t1 = performance.now();
    m.loadData({ target: { complete() {} } });
    await idle(m);
    t_last = performance.now() - t1;
    loads++;
    if (m.flights().length === before && m.try_zero_count() === 0) break;
  }
  whole.push(performance.now() - t0);
  last_window.push(t_last);
  summary = { rows: m.flights().length, requests: requests(), loads };
}
console.log(
  `whole day, endless scrolling: ${summary.rows} rows from ${summary.requests} windows in ${summary.loads} loads`,
);
console.log(
  `  total ${ms(median(whole))} (median of ${RUNS}); the last window, onto ${summary.rows - PER_WINDOW} rows: ${ms(median(last_window))}`,
);

// 2. A search that matches nothing: all eight windows in one load.
const searched = [];
for (let run = 0; run < RUNS; run++) {
  const { m } = board();
  m.search_text.set('zz9');
  const t0 = performance.now();
  m.doRefresh();
  await idle(m);
  searched.push(performance.now() - t0);
}
console.log(`a search over the whole day (8 windows, 1,035 records read): ${ms(median(searched))}`);

// 3. The duplicate test over 1,000 listed rows: the identity set beside the list against a scan.
{
  const { m } = board();
  m.search_text.set('');
  m.doRefresh();
  await idle(m);
  while (m.from_date_curr().getTime() < m.to_date().getTime()) {
    m.loadData();
    await idle(m);
  }
  const listed = m.flights();
  const probes = DAY.map((f) => ({ AIPUniqueID: String(f.AIPUniqueID) }));
  const N = 20;
  let t0 = performance.now();
  let hits = 0;
  for (let i = 0; i < N; i++) for (const p of probes) if (m.is_exist_flight(p)) hits++;
  const set_ns = ((performance.now() - t0) * 1e6) / (N * probes.length);
  t0 = performance.now();
  let scan_hits = 0;
  for (let i = 0; i < N; i++)
    for (const p of probes) if (listed.some((f) => lib.same_id(f.AIPUniqueID, p.AIPUniqueID))) scan_hits++;
  const scan_ns = ((performance.now() - t0) * 1e6) / (N * probes.length);
  console.log(
    `duplicate test against ${listed.length} rows: identity set ${set_ns.toFixed(0)} ns a record, linear scan ${scan_ns.toFixed(0)} ns a record (${(scan_ns / set_ns).toFixed(0)}×); ${hits / N} and ${scan_hits / N} found`,
  );
}
