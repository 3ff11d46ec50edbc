import { Directive, ElementRef, inject } from '@angular/core';

type Sliding = HTMLElement & { open?: (side: 'start' | 'end') => Promise<void>; close?: () => Promise<void> };

/**
 * A row whose options (delete, remove) are slid out by a swipe, reachable without one: the
 * options stay in the tab order and in what screen readers read (the row covers them, see
 * the styles of `.sliding-row`), and the row slides open as soon as the focus reaches one of
 * them by keyboard, and shut when the focus leaves the row. The swipe works as before.
 */
@Directive({
  selector: 'ion-item-sliding[appSlidingRow]',
  host: {
    class: 'sliding-row',
    '(focusin)': 'on_focus_in($event)',
    '(focusout)': 'on_focus_out($event)',
  },
})
export class SlidingRowDirective {
  private readonly row = inject<ElementRef<Sliding>>(ElementRef).nativeElement;

  protected on_focus_in(event: FocusEvent): void {
    if (!(event.target instanceof Element && event.target.closest('ion-item-options'))) return;
    // Only for the keyboard: after a finger's tap and a confirmation, the toolkit hands the
    // focus back to the option, and the row, closed by the tap, should stay closed.
    const focused = event.composedPath()[0];
    if (focused instanceof Element && focused.matches(':focus-visible')) void this.row.open?.('end');
  }

  protected on_focus_out(event: FocusEvent): void {
    const next = event.relatedTarget;
    if (next instanceof Node && this.row.contains(next)) return;
    void this.row.close?.();
  }
}
