// axe-core (WCAG 2.0, 2.1 and 2.2, A and AA) on every screen and dialog in the toolkit's
// Material look (Android's, and the browser's): see a11y.looks.mjs.
import { describe } from 'node:test';
import { axe_walks } from './a11y.looks.mjs';

describe('axe on every screen and dialog, Material look', () => axe_walks('md'));
