// @ts-check
/** The app's built-in pictures under src/assets/: the five home slides and the icons. */
import { appIcon, arrowRight, scanIllustration } from './scenes/app-icons.mjs';
import { slideApron } from './scenes/apron.mjs';
import { slideCheckIn } from './scenes/check-in.mjs';
import { slideRunway } from './scenes/runway.mjs';
import { H, W } from './scenes/slide.mjs';
import { slideSunrise } from './scenes/sunrise.mjs';
import { slideTerminal } from './scenes/terminal-hall.mjs';

/** @typedef {import('./render.mjs').Picture} Picture */

/** A home slide: a photograph-like scene, so a JPEG. @type {(n: number, draw: () => string) => Picture} */
const slide = (n, draw) => ({ file: `src/assets/slides/${n}.jpg`, width: W, height: H, encoding: 'jpeg', draw });

/** An icon on a transparent ground. @type {(name: string, width: number, height: number, draw: () => string) => Picture} */
const icon = (name, width, height, draw) => ({ file: `src/assets/icon/${name}`, width, height, encoding: 'png', draw });

/** A picture that fills its square to the edges, so has no transparency. @type {(name: string, size: number, draw: () => string) => Picture} */
const fullIcon = (name, size, draw) => ({
  file: `src/assets/icon/${name}`,
  width: size,
  height: size,
  encoding: 'png24',
  draw,
});

/**
 * An illustration on a transparent ground, drawn large on a screen: lossy WebP, which keeps the
 * alpha and is a third of the PNG. @type {(name: string, width: number, height: number, draw: () => string) => Picture}
 */
const illustration = (name, width, height, draw) => ({
  file: `src/assets/icon/${name}`,
  width,
  height,
  encoding: 'webp',
  draw,
});

/** @type {Picture[]} */
export const APP_PICTURES = [
  slide(1, slideSunrise),
  slide(2, slideTerminal),
  slide(3, slideRunway),
  slide(4, slideApron),
  slide(5, slideCheckIn),
  icon('arrow_right.png', 256, 128, arrowRight),
  illustration('scan.webp', 512, 512, scanIllustration),
  icon('icon.png', 1024, 1024, () => appIcon(1024)),
  icon('favicon.png', 64, 64, () => appIcon(64)),
  // The installed web app's icons (the manifest and the home screen of iOS).
  icon('web-192.png', 192, 192, () => appIcon(192)),
  icon('web-512.png', 512, 512, () => appIcon(512)),
  fullIcon('web-maskable-512.png', 512, () => appIcon(512, { maskable: true })),
  fullIcon('apple-touch-icon.png', 180, () => appIcon(180, { maskable: true })),
];
