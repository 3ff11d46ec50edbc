// Bundle benchmark: what the first screen downloads before it can start, from the built www/.
//
// Initial JS is the static import closure of index.html: its module scripts and everything they
// import statically, followed file by file (a dynamic import() is where a lazy chunk begins). A
// script of the closure that index.html does not list (no <script> or modulepreload) is found only
// once its importer has been read: one more round trip each before start-up on a real network.
// Sizes are raw and gzip (level 9). BENCH_WWW measures another folder than www/; BENCH_BASE_WWW names
// another build to print beside it.
import { build } from 'esbuild';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { WWW } from '../e2e/harness.mjs';
import { kb, report } from './report.mjs';

/** The scripts and styles index.html loads, and the static import closure of its scripts. */
export async function initial_closure(www) {
  if (!existsSync(join(www, 'index.html'))) throw new Error(`build first: no index.html in ${www}`);
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map((m) => m[0]);
  const attr = (tag, name) => tag.match(new RegExp(`\\b${name}="([^"]*)"`))?.[1];
  const scripts = tags.filter((t) => t.startsWith('<script') && attr(t, 'src')).map((t) => attr(t, 'src'));
  const preloaded = tags.filter((t) => attr(t, 'rel') === 'modulepreload').map((t) => attr(t, 'href'));
  const styles = tags.filter((t) => attr(t, 'rel') === 'stylesheet').map((t) => attr(t, 'href'));

  // esbuild reads every module it can reach and says how each import is made.
  const { metafile } = await build({
    entryPoints: scripts.map((s) => join(www, s)),
    bundle: true,
    splitting: true,
    format: 'esm',
    write: false,
    metafile: true,
    outdir: join(www, '.closure'),
    absWorkingDir: www,
    logLevel: 'silent',
  });
  const closure = new Set();
  const visit = (file) => {
    if (closure.has(file)) return;
    closure.add(file);
    for (const i of metafile.inputs[file]?.imports ?? []) if (i.kind === 'import-statement') visit(i.path);
  };
  for (const s of scripts) visit(s);
  const listed = new Set([...scripts, ...preloaded]);
  const late = [...closure].filter((f) => !listed.has(f));
  const all_js = readdirSync(www).filter((f) => f.endsWith('.js') && statSync(join(www, f)).isFile());
  const lazy = all_js.filter((f) => !closure.has(f));
  return { scripts, preloaded, styles, closure: [...closure], late, lazy };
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
  return { ...c, js: sizes(www, c.closure), css: sizes(www, c.styles), lazy_js: sizes(www, c.lazy) };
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
  console.log(`  lazy JS: ${m.lazy.length} files, ${kb(m.lazy_js.raw)} raw, ${kb(m.lazy_js.gzip)} gzip`);
}
for (const [name] of builds) {
  const m = found[name];
  const vs = name === 'www' && found.base ? ` (${(m.js.gzip / found.base.js.gzip).toFixed(2)}× base)` : '';
  const tag = builds.length > 1 ? ` [${name}]` : '';
  rows.push(
    { what: `initial JS, gzip${tag}`, value: kb(m.js.gzip), note: `${m.closure.length} scripts${vs}` },
    { what: `scripts found only late${tag}`, value: String(m.late.length), note: 'not listed by index.html' },
    { what: `initial CSS, gzip${tag}`, value: kb(m.css.gzip) },
  );
}
report('bundle', rows);
