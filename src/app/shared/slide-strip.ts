import { signal } from '@angular/core';
import type { GlobalPars } from '../app.global';
import type { SlideItem } from '../model/records';
import { records_of } from '../model/text';

/** The strip's pictures of a list of slides, in list order; a slide without a usable picture is left out. */
export function slide_urls(g: GlobalPars, slides: unknown): string[] {
  return records_of<SlideItem>(slides)
    .map((s) => g.get_asset_url(s.img_url))
    .filter((src) => src !== '');
}

/** The page indicator of a slide strip: which slide is in view. */
export class SlidePager {
  /** The slide most in view, from 0. */
  readonly index = signal(0);

  /**
   * The strip was scrolled: the slide most in view becomes the current one.
   * A strip without width (not laid out yet) or without slides changes nothing.
   */
  on_scroll(scroll_left: number, width: number, count: number): void {
    if (!(width > 0) || count <= 0) return;
    const index = Math.round(Math.abs(scroll_left) / width);
    this.index.set(Math.min(Math.max(index, 0), count - 1));
  }
}
