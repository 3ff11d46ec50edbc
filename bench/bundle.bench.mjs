// Bundle benchmark: what the first screen downloads (the scripts and styles that index.html loads
// at once) and the lazy chunks, raw and gzip, from the built www/.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { WWW } from '../e2e/harness.mjs';

if (!existsSync(join(WWW, 'index.html'))) throw new Error('build first: npm run build');

const html = readFileSync(join(WWW, 'index.html'), 'utf8');
const initial = new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
const size = (file) => {
  const body = readFileSync(join(WWW, file));
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
};
const sum = (files) =>
  files.map(size).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
const kb = (n) => (n / 1024).toFixed(1) + ' kB';

const all = readdirSync(WWW).filter((f) => /\.(js|css)$/.test(f) && statSync(join(WWW, f)).isFile());
const first = sum([...initial]);
const lazy = sum(all.filter((f) => !initial.has(f)));
console.log(`initial (${initial.size} files): ${kb(first.raw)} raw, ${kb(first.gzip)} gzip`);
console.log(`lazy (${all.length - initial.size} files): ${kb(lazy.raw)} raw, ${kb(lazy.gzip)} gzip`);
