import type { Routes } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { NEXT_SCREENS, next_screens, prefetch_screen, routes } from './app-routing';

/** A route table whose screens record being loaded; `broken` fails to load. */
function table() {
  const loaded: string[] = [];
  const screen = (name: string, fails = false) => ({
    path: name,
    loadComponent: () => {
      loaded.push(name);
      return fails ? Promise.reject(new Error('chunk failed to load')) : Promise.resolve(class {});
    },
  });
  const routes: Routes = [
    { path: '', redirectTo: 'home', pathMatch: 'full' },
    screen('home'),
    screen('flights'),
    screen('broken', true),
  ];
  return { routes, loaded };
}

describe('prefetch_screen', () => {
  it.each([
    ['/home', ['home']],
    ['/', ['home']],
    ['', ['home']],
    ['/flights', ['flights']],
    ['/flights;v=3?data=%22all%22', ['flights']],
    ['/flights/', ['flights']],
    ['//flights', ['flights']],
    ['/nowhere', []],
    ['/homes', []],
    ['/constructor', []],
  ])('%s fetches %j', (pathname, expected) => {
    const t = table();
    prefetch_screen(pathname, t.routes);
    expect(t.loaded).toEqual(expected);
  });

  it('leaves a failed fetch to the router: nothing is thrown and no rejection escapes', async () => {
    const t = table();
    const escaped: unknown[] = [];
    const on_rejection = (reason: unknown) => escaped.push(reason);
    process.on('unhandledRejection', on_rejection);
    try {
      expect(() => prefetch_screen('/broken', t.routes)).not.toThrow();
      await new Promise((r) => setTimeout(r, 0));
      expect(t.loaded).toEqual(['broken']);
      expect(escaped).toEqual([]);
    } finally {
      process.off('unhandledRejection', on_rejection);
    }
  });
});

describe('next_screens', () => {
  it.each([
    ['/home', ['flights', 'baggagetracker']],
    ['/flights;v=3?data=%22all%22', ['flightsdet']],
    ['/favs;v=1', ['flightsdet']],
    ['/flightsdet;v=4', []],
    ['/constructor', []],
    ['', []],
  ])('the screen at %s leads to %j', async (address, expected) => {
    const t = table();
    const all: Routes = [
      ...t.routes,
      ...['baggagetracker', 'flightsdet', 'favs'].map((path) => ({
        path,
        loadComponent: () => {
          t.loaded.push(path);
          return Promise.resolve(class {});
        },
      })),
    ];
    const loading = next_screens(address, all);
    expect(t.loaded).toEqual(expected);
    expect((await Promise.all(loading)).every((c) => typeof c === 'function')).toBe(true);
  });

  it.each(Object.values(NEXT_SCREENS).flat())(
    '%s is a route, and its screen starts when it comes in, so that it can be made ahead',
    (path) => {
      expect(routes.some((r) => r.path === path && r.loadComponent)).toBe(true);
      const page = readFileSync(join(__dirname, path, `${path}.page.ts`), 'utf8');
      expect(page).not.toMatch(/\bngOnInit\s*\(/);
      expect(page).toMatch(/\bionViewWillEnter\s*\(/);
    },
  );
});
