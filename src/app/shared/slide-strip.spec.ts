import { describe, expect, it } from 'vitest';
import { SlidePager } from './slide-strip';

describe('SlidePager', () => {
  it.each([
    [0, 390, 0],
    [390, 390, 1],
    [600, 390, 2],
    [5000, 390, 2],
    [-390, 390, 1],
  ])('the page indicator follows the strip: scrolled %i of %i shows page %i', (left, width, page) => {
    const pager = new SlidePager();
    pager.on_scroll(left, width, 3);
    expect(pager.index()).toBe(page);
  });

  it('the page indicator ignores a strip without width', () => {
    const pager = new SlidePager();
    pager.on_scroll(390, 390, 3);
    pager.on_scroll(100, 0, 3);
    expect(pager.index()).toBe(1);
  });

  it('the page indicator ignores a strip without slides', () => {
    const pager = new SlidePager();
    pager.on_scroll(390, 390, 3);
    pager.on_scroll(780, 390, 0);
    expect(pager.index()).toBe(1);
  });
});
