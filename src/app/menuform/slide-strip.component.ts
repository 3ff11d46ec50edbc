import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';

/**
 * Full-width pictures swiped sideways, with a page indicator and no automatic
 * advance. Built on the browser's own scroll snapping rather than a slider
 * library: nothing to load, and touch swiping is native.
 */
@Component({
  selector: 'app-slide-strip',
  templateUrl: './slide-strip.component.html',
  styleUrl: './slide-strip.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlideStripComponent {
  readonly slides = input.required<string[]>();
  /** The picture in view, for the page indicator. */
  protected readonly page = signal(0);

  protected on_scroll(strip: HTMLElement): void {
    const width = strip.clientWidth;
    if (width <= 0) return;
    const n = Math.round(Math.abs(strip.scrollLeft) / width);
    this.page.set(Math.min(Math.max(n, 0), this.slides().length - 1));
  }
}
