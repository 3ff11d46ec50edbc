// The screen objects: one per screen of the app (and the overlays), each knowing how to find its
// parts and how to wait until it is in front.
export * from './screen.mjs';
export * from './overlays.mjs';
export * from './home.mjs';
export * from './flights.mjs';
export * from './flight-details.mjs';
export * from './favourites.mjs';
export * from './bag-tracker.mjs';
export * from './bag-details.mjs';
export * from './bag-popup.mjs';
export * from './scanner.mjs';
export * from './forms.mjs';
export * from './sub-menu.mjs';
export * from './side-menu.mjs';
