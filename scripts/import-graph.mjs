// The import graph of the app's product code (src/app without specs, rigs and fakes), as
// docs/ARCHITECTURE.md draws it: `node scripts/import-graph.mjs` prints each room (a folder of
// src/app/, or a file at its top) on its floor (one above the highest room it imports), the
// arrows between rooms with how many imports each stands for, and every circle of files.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP = join(ROOT, 'src', 'app');

const is_product = (name) => name.endsWith('.ts') && !name.endsWith('.spec.ts') && !name.endsWith('.fake.ts');

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' && dir === APP ? [] : files(path);
    return is_product(e.name) ? [path] : [];
  });
}

/** The files of the app each file imports (static, dynamic, re-exports), by their paths under src/app/. */
export function file_graph(app = APP) {
  const graph = new Map();
  const all = files(app).map((f) => relative(app, f).split(sep).join('/'));
  const known = new Set(all);
  for (const file of all) {
    const text = readFileSync(join(app, file), 'utf8');
    const targets = new Set();
    for (const m of text.matchAll(/(?:from\s+|import\s*\(\s*)'(\.{1,2}\/[^']+)'/g)) {
      const target =
        normalize(join(dirname(file), m[1]))
          .split(sep)
          .join('/') + '.ts';
      if (known.has(target)) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The room of a file: its folder under src/app/, or the file itself at the top. */
export const room_of = (file) => (file.includes('/') ? file.split('/')[0] + '/' : file);

/** The circles of files: each a list of files that import each other round (Tarjan's components of more than one). */
export function circles(graph) {
  let index = 0;
  const seen = new Map();
  const low = new Map();
  const stack = [];
  const on = new Set();
  const found = [];
  const visit = (v) => {
    seen.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!seen.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), seen.get(w)));
    }
    if (low.get(v) !== seen.get(v)) return;
    const part = [];
    let w;
    do {
      w = stack.pop();
      on.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(part.sort());
  };
  for (const v of graph.keys()) if (!seen.has(v)) visit(v);
  return found;
}

/** The arrows between rooms, with how many imports each stands for, and each room's floor (1 imports no room). */
export function rooms(graph) {
  const arrows = new Map();
  for (const [file, targets] of graph) {
    for (const target of targets) {
      const [a, b] = [room_of(file), room_of(target)];
      if (a === b) continue;
      const key = `${a} -> ${b}`;
      arrows.set(key, (arrows.get(key) ?? 0) + 1);
    }
  }
  const below = new Map([...graph.keys()].map((f) => [room_of(f), new Set()]));
  for (const key of arrows.keys()) {
    const [a, b] = key.split(' -> ');
    below.get(a).add(b);
  }
  const floors = new Map();
  const floor_of = (room, path = new Set()) => {
    if (floors.has(room)) return floors.get(room);
    if (path.has(room)) return 0; // a circle of rooms: counted where it closes
    path.add(room);
    const floor = 1 + Math.max(0, ...[...below.get(room)].map((r) => floor_of(r, path)));
    path.delete(room);
    floors.set(room, floor);
    return floor;
  };
  for (const room of below.keys()) floor_of(room);
  return { arrows, floors };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const graph = file_graph();
  const { arrows, floors } = rooms(graph);
  const by_floor = [...floors].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  for (const [room, floor] of by_floor) {
    const out = [...arrows].filter(([key]) => key.startsWith(room + ' -> '));
    const to = out.map(([key, n]) => `${key.split(' -> ')[1]} (${n})`).join(', ');
    console.log(`floor ${floor}  ${room.padEnd(28)} ${to ? '-> ' + to : ''}`);
  }
  const found = circles(graph);
  console.log(`\n${graph.size} files, ${[...graph.values()].flat().length} imports, ${found.length} circles`);
  for (const c of found) console.log('circle: ' + c.join(' <-> '));
}
