// Bundle benchmark: what the first screen downloads before it can start, from the built www/.
//
// Initial JS is the static import closure of index.html: its module scripts and everything they
// import statically, followed file by file (a dynamic import() is where a lazy chunk begins). A
// script of the closure that index.html does not list (no <script> or modulepreload) is found only
// once its importer has been read: one more round trip each before start-up on a real network.
// The first screen's JS is the chunk of the screen the empty address opens and what it imports
// statically beyond the initial JS: lazy, but fetched at once. Both sets are found by
// scripts/start-up-code.mjs; "compiled eagerly" counts those that carry the compile hint
// (scripts/compile-hints.mjs). Sizes are raw and gzip (level 9). BENCH_WWW measures another folder
// than www/; BENCH_BASE_WWW names another build to print beside it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { WWW } from '../e2e/harness.mjs';
import { COMPILE_HINT } from '../scripts/compile-hints.mjs';
import { index_html_files, start_up_code } from '../scripts/start-up-code.mjs';
import { kb, report } from './report.mjs';

/** The scripts and styles index.html loads, the static import closure of its scripts, and the first screen's code. */
export async function initial_closure(www) {
  const { scripts, preloaded, styles } = index_html_files(www);
  const { initial: closure, first_screen } = await start_up_code(www);
  const listed = new Set([...scripts, ...preloaded]);
  const late = closure.filter((f) => !listed.has(f));
  const all_js = readdirSync(www).filter((f) => f.endsWith('.js') && statSync(join(www, f)).isFile());
  const lazy = all_js.filter((f) => !closure.includes(f));
  const hinted = [...closure, ...first_screen].filter((f) =>
    readFileSync(join(www, f), 'utf8').startsWith(COMPILE_HINT),
  );
  return { scripts, preloaded, styles, closure, late, lazy, first_screen, hinted };
}

function sizes(www, files) {
  return files
    .map((f) => {
      const body = readFileSync(join(www, f));
      return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
    })
    .reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
}

async function measure(www) {
  const c = await initial_closure(www);
  return {
    ...c,
    js: sizes(www, c.closure),
    css: sizes(www, c.styles),
    lazy_js: sizes(www, c.lazy),
    screen_js: sizes(www, c.first_screen),
  };
}

const builds = [['www', process.env.BENCH_WWW ? resolve(process.env.BENCH_WWW) : WWW]];
if (process.env.BENCH_BASE_WWW) builds.unshift(['base', resolve(process.env.BENCH_BASE_WWW)]);
const rows = [];
const found = {};
for (const [name, www] of builds) {
  const m = (found[name] = await measure(www));
  console.log(`${name} (${www}):`);
  console.log(
    `  initial JS: ${m.closure.length} scripts, ${kb(m.js.raw)} raw, ${kb(m.js.gzip)} gzip; ` +
      `index.html lists ${m.scripts.length + m.preloaded.length}, ${m.late.length} found only late` +
      (m.late.length ? ` (${m.late.join(', ')})` : ''),
  );
  console.log(`  initial CSS: ${m.styles.length} files, ${kb(m.css.raw)} raw, ${kb(m.css.gzip)} gzip`);
  console.log(
    `  first screen's JS (lazy, loaded at once): ${m.first_screen.length} files, ${kb(m.screen_js.raw)} raw, ` +
      `${kb(m.screen_js.gzip)} gzip`,
  );
  console.log(`  lazy JS: ${m.lazy.length} files, ${kb(m.lazy_js.raw)} raw, ${kb(m.lazy_js.gzip)} gzip`);
  console.log(
    `  compiled eagerly: ${m.hinted.length} of the ${m.closure.length + m.first_screen.length} start-up and first-screen files`,
  );
}
for (const [name] of builds) {
  const m = found[name];
  const vs = name === 'www' && found.base ? ` (${(m.js.gzip / found.base.js.gzip).toFixed(2)}× base)` : '';
  const tag = builds.length > 1 ? ` [${name}]` : '';
  rows.push(
    { what: `initial JS, gzip${tag}`, value: kb(m.js.gzip), note: `${m.closure.length} scripts${vs}` },
    { what: `scripts found only late${tag}`, value: String(m.late.length), note: 'not listed by index.html' },
    { what: `initial CSS, gzip${tag}`, value: kb(m.css.gzip) },
    { what: `first screen's JS, gzip${tag}`, value: kb(m.screen_js.gzip), note: `${m.first_screen.length} scripts` },
    {
      what: `compiled eagerly${tag}`,
      value: `${m.hinted.length}/${m.closure.length + m.first_screen.length}`,
      note: 'start-up and first-screen scripts with the compile hint',
    },
  );
}
report('bundle', rows);
