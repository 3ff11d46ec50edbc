// @ts-check
/** The pictures of the reference server's asset root, server/assets/public_app/. */
import { airlineImageName, airlines } from '../../server/src/reference-data.js';
import { airlineLogo } from './scenes/airlines.mjs';
import { sceneBrenna, sceneHalvik, scenePelgo, sceneToskar } from './scenes/airports.mjs';
import { sceneBus, sceneConcourse, sceneFamily, sceneLounge, sceneSecurity } from './scenes/forms.mjs';
import { THUMBS } from './scenes/thumbs.mjs';
import { FACT_GLYPHS, GLYPHS, badgeIcon, factIcon } from './scenes/tiles.mjs';
import { sceneDining, sceneNetwork, sceneOffice, sceneShopping, sceneSolar } from './scenes/venues.mjs';

/** @typedef {import('./render.mjs').Picture} Picture */

const DIR = 'server/assets/public_app';

/** @typedef {{ width: number, height: number }} Size */
/** @type {Size} the airport menu's cards */
const CARD = { width: 800, height: 500 };
/** @type {Size} */
const SLIDE = { width: 1200, height: 600 };
/** @type {Size} the pictures at the head of forms */
const FORM = { width: 1000, height: 560 };

/**
 * A large scene, opaque and in 256 colours.
 * @param {string} name
 * @param {Size} size
 * @param {(w: number, h: number) => string} draw
 * @returns {Picture}
 */
const scene = (name, { width, height }, draw) => ({
  file: `${DIR}/${name}`,
  width,
  height,
  encoding: 'png8',
  draw: () => draw(width, height),
});

/**
 * A small square mark on a transparent ground, in full colour.
 * @param {string} name
 * @param {number} size
 * @param {() => string} draw
 * @returns {Picture}
 */
const mark = (name, size, draw) => ({ file: `${DIR}/${name}`, width: size, height: size, encoding: 'png32', draw });

/** The tile icons' glyphs and their badges' colours, light to dark. */
const TILES = {
  arrivals: ['#1e88e5', '#0b3d91'],
  departures: ['#ffb300', '#f57c00'],
  baggage: ['#26a69a', '#00695c'],
  guide: ['#7e57c2', '#4527a0'],
  dutyfree: ['#ec407a', '#ad1457'],
  lounge: ['#8d6e63', '#4e342e'],
  parking: ['#42a5f5', '#1565c0'],
  assistance: ['#26c6da', '#00838f'],
  about: ['#5c6bc0', '#283593'],
  careers: ['#66bb6a', '#2e7d32'],
};

/** @type {Picture[]} */
export const SERVER_PICTURES = [
  scene('menu_image_qrv.png', CARD, (w, h) => sceneHalvik(w, h, { badge: true })),
  scene('menu_image_qtb.png', CARD, (w, h) => sceneBrenna(w, h, { badge: true })),
  scene('menu_image_qnk.png', CARD, (w, h) => sceneToskar(w, h, { badge: true })),
  scene('menu_image_qzd.png', CARD, (w, h) => scenePelgo(w, h, { badge: true })),
  scene('slide_qrv_1.png', SLIDE, (w, h) => sceneHalvik(w, h, { seed: 'halvik-slide' })),
  scene('slide_qrv_2.png', SLIDE, scenePelgo),
  scene('slide_qrv_3.png', SLIDE, sceneShopping),
  scene('slide_qrv_shop_1.png', SLIDE, (w, h) => sceneShopping(w, h, 'shop-2', ['#004d40', '#00897b', '#b2dfdb'])),
  scene('slide_qrv_shop_2.png', SLIDE, sceneDining),
  scene('slide_qtb_1.png', SLIDE, (w, h) => sceneBrenna(w, h, { seed: 'brenna-slide' })),
  scene('slide_qtb_2.png', SLIDE, sceneToskar),
  scene('slide_hq_1.png', SLIDE, sceneNetwork),
  scene('slide_hq_2.png', SLIDE, sceneSolar),
  scene('slide_hq_3.png', SLIDE, sceneOffice),
  scene('form_terminal.png', FORM, sceneConcourse),
  scene('form_security.png', FORM, sceneSecurity),
  scene('form_lounge.png', FORM, sceneLounge),
  scene('form_dutyfree.png', FORM, (w, h) => sceneShopping(w, h, 'shop-form', ['#0b3d91', '#3949ab', '#9fa8da'])),
  scene('form_bus.png', FORM, sceneBus),
  scene('form_hq.png', FORM, sceneOffice),
  scene('form_family.png', FORM, sceneFamily),
  ...Object.entries(TILES).map(([name, colours]) =>
    mark(`icon_${name}.png`, 192, () => badgeIcon(GLYPHS[/** @type {keyof typeof GLYPHS} */ (name)], colours)),
  ),
  ...Object.entries(FACT_GLYPHS).map(([name, glyph]) => mark(`fact_${name}.png`, 160, () => factIcon(glyph))),
  ...airlines.map((a) => mark(airlineImageName(a.code), 240, () => airlineLogo(a))),
  ...Object.entries(THUMBS).map(([name, drawing]) => mark(`${name}.png`, 160, () => drawing)),
];
