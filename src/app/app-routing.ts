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
