/*
 * Checks the app's real sources for import circles, then tries the graph functions on small maps
 * written by hand.
 */
import { describe, expect, it } from 'vitest';
import { circles, file_graph, room_of, rooms } from './import-graph.mjs';

describe('the import graph of the app', () => {
  const graph = file_graph();

  it('has no circle of files', () => {
    // An empty graph has no circles either, so the size shows that files were really read.
    expect(graph.size).toBeGreaterThan(100);
    expect(circles(graph)).toEqual([]);
  });

  it('finds circles, however long, and leaves a chain alone', () => {
    const g = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts', 'd.ts']],
      ['d.ts', []],
      ['e.ts', ['e.ts']],
    ]);
    // d.ts leads back to nothing and is left out; e.ts counts alone because it imports itself.
    expect(circles(g)).toEqual([['a.ts', 'b.ts', 'c.ts'], ['e.ts']]);
    expect(
      circles(
        new Map([
          ['x/a.ts', ['x/b.ts']],
          ['x/b.ts', []],
        ]),
      ),
    ).toEqual([]);
  });

  it('puts a room one floor above the highest room it imports', () => {
    const g = new Map([
      ['home/home.page.ts', ['shared/x.ts', 'model/y.ts']],
      ['shared/x.ts', ['model/y.ts']],
      ['model/y.ts', []],
    ]);
    const { arrows, floors } = rooms(g);
    // home/ imports floors 2 and 1, so it stands at 1 + 2 = 3.
    expect(Object.fromEntries(floors)).toEqual({ 'home/': 3, 'shared/': 2, 'model/': 1 });
    expect(Object.fromEntries(arrows)).toEqual({ 'home/ -> shared/': 1, 'home/ -> model/': 1, 'shared/ -> model/': 1 });
    expect([room_of('app.global.ts'), room_of('core/build.ts')]).toEqual(['app.global.ts', 'core/']);
  });
});
