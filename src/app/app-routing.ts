import type { Type } from '@angular/core';
import type { Routes } from '@angular/router';

/** Every screen by route name; each is created when opened and its code preloaded after start-up. */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: 'flights', loadComponent: () => import('./flights/flights.page').then((m) => m.FlightsPage) },
  { path: 'flightsdet', loadComponent: () => import('./flightsdet/flightsdet.page').then((m) => m.FlightsdetPage) },
  { path: 'menuform', loadComponent: () => import('./menuform/menuform.page').then((m) => m.MenuformPage) },
  { path: 'formcore', loadComponent: () => import('./formcore/formcore.page').then((m) => m.FormcorePage) },
  { path: 'favs', loadComponent: () => import('./favs/favs.page').then((m) => m.FavsPage) },
  { path: 'formcore1', loadComponent: () => import('./formcore1/formcore1.page').then((m) => m.Formcore1Page) },
  {
    path: 'baggagetracker',
    loadComponent: () => import('./baggagetracker/baggagetracker.page').then((m) => m.BaggagetrackerPage),
  },
  {
    path: 'baggagetrackerdet',
    loadComponent: () => import('./baggagetrackerdet/baggagetrackerdet.page').then((m) => m.BaggagetrackerdetPage),
  },
  { path: 'popbaginfo', loadComponent: () => import('./popbaginfo/popbaginfo.page').then((m) => m.PopbaginfoPage) },
];

/**
 * The screens a tap on a screen opens, by route, that are prepared ahead while that screen is in
 * front (shared/prepared-screens.ts): those whose first frame otherwise took longest to build.
 */
export const NEXT_SCREENS: Readonly<Record<string, readonly string[]>> = {
  home: ['flights', 'baggagetracker'],
  flights: ['flightsdet'],
  favs: ['flightsdet'],
};

/**
 * The components of the screens a tap on the screen at `address` opens (`NEXT_SCREENS`), each
 * loading; a route without a lazily loaded component gives none.
 */
export function next_screens(address: string, table: Routes = routes): Promise<Type<unknown>>[] {
  const route = route_of_address(address);
  const paths = Object.hasOwn(NEXT_SCREENS, route) ? NEXT_SCREENS[route] : [];
  return paths.flatMap((path) => {
    const load = table.find((r) => r.path === path)?.loadComponent;
    return load ? [Promise.resolve(load()).then((c) => c as Type<unknown>)] : [];
  });
}

/** The route a screen's address names: its first path segment, without matrix or query parameters. */
export function route_of_address(address: string): string {
  return address.replace(/^\/+/, '').split(/[/;?#]/)[0];
}

/**
 * Starts fetching the code of the screen an address opens, before the
 * interface has started: the router asks for it only once it runs, and the
 * screen's code is on the way to its first draw. The router's own request
 * later finds the module loaded. An address of no screen fetches nothing; a
 * fetch that fails is left for the router to meet and report.
 */
export function prefetch_screen(pathname: string, table: Routes = routes): void {
  const first = route_of_address(pathname);
  const route = table.find((r) => r.path === first);
  const target = route?.redirectTo ? table.find((r) => r.path === route.redirectTo) : route;
  const loading = target?.loadComponent?.();
  if (loading instanceof Promise) loading.catch(() => undefined);
}
