import type { Routes } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { prefetch_screen } from './app-routing';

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
