// Runs every bench/*.bench.mjs in turn, each in its own node process, prints what each reports as
// it goes, then one table of every bench's headline rows (see report.mjs). Benchmarks measure and
// print; they assert nothing about speed. A bench that crashes fails the run and says so in the table.
// `npm run bench -- startup bundle` runs only the benches whose file name contains one of the words.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format_table } from './report.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
const dir = mkdtempSync(join(tmpdir(), 'bench-report-'));
const rows = [];
let failed = 0;
try {
  for (const file of benches) {
    console.log(`\n== ${file}`);
    const report = join(dir, file + '.jsonl');
    const run = spawnSync(process.execPath, [join(here, file)], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_REPORT: report },
    });
    if (existsSync(report)) {
      for (const line of readFileSync(report, 'utf8').split('\n').filter(Boolean)) rows.push(JSON.parse(line));
    }
    if (run.status !== 0) {
      failed++;
      console.log(`!! ${file} exited with ${run.status ?? run.signal}`);
      rows.push({ bench: file.replace(/\.bench\.mjs$/, ''), what: 'failed', value: String(run.status ?? run.signal) });
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
console.log(`\n${benches.length - failed} of ${benches.length} benchmarks ran\n`);
console.log(format_table(rows));
process.exitCode = failed ? 1 : 0;
