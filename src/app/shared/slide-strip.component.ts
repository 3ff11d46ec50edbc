import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from './translate.pipe';
import { HideBrokenDirective } from './hide-broken.directive';
import { SlidePager } from './slide-strip';

/**
 * Full-width pictures swiped sideways, snapping to each, with a page
 * indicator whose dots scroll to their slide; no automatic advance. Built on
 * the browser's own scroll snapping rather than a slider library: nothing to
 * load, and touch swiping is native. Used by the home and sub-menu screens.
 */
@Component({
  selector: 'app-slide-strip',
  templateUrl: './slide-strip.component.html',
  styleUrl: './slide-strip.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, HideBrokenDirective],
})
export class SlideStripComponent {
  /** The pictures' addresses, in display order. */
  readonly slides = input.required<string[]>();
  protected readonly pager = new SlidePager();

  /** A page indicator dot: scrolls the strip to its slide. */
  protected go_to_slide(strip: HTMLElement, index: number): void {
    strip.scrollTo({ left: index * strip.clientWidth, behavior: 'smooth' });
  }
}
