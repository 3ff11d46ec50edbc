import { DestroyRef, Directive, ElementRef, inject, input, numberAttribute } from '@angular/core';
import { when_idle } from './idle';

/** On each block of such a list (global.scss holds the rule). */
export const BLOCK_CLASS = 'skim-block';
/** On a block of the list while its screen leaves or comes back: skipped when out of view. */
export const SKIMMED_CLASS = 'rows-skimmed';
/** A list of no more blocks than this many steps of drawing them whole again is not skimmed. */
const SHORT_STEPS = 2;

/**
 * A long list whose blocks of rows out of view are skipped while its screen leaves and comes back
 * (`content-visibility: auto` on each block, global.scss): neither laid out, nor painted, nor
 * walked by the frames of the transitions. Showing a covered board of a thousand rows again walked
 * the paint properties of every row in the frame its transition started in (100-120 ms at CPU x4);
 * skimmed, only those of the blocks in view.
 *
 * Once the screen is in front, its blocks are drawn whole again, a few at each idle moment while
 * the list is not busy (`aria-busy`), so that every row is in the accessibility tree again (the
 * browser leaves a skipped block's rows out of it; the keyboard and find in page reach them either
 * way). Each block keeps the size it was last drawn at (`contain-intrinsic-block-size: auto`), so
 * skipping it moves nothing. The class goes on each block, not on the list: a class of the list
 * that a rule reads on its descendants made the browser look through the whole list each time it
 * changed (12-18 ms of style at CPU x4 with a thousand rows listed).
 */
export class SkimmedRows {
  /** Counts the screen's comings and goings: a return cut short by the next leave stops there. */
  private turn = 0;
  /** The blocks skimmed, in order, until each is drawn whole again. */
  private skimmed: Element[] = [];

  /**
   * `list`: the element whose descendants with `BLOCK_CLASS` are the blocks; `per_step`: how many
   * are drawn whole again at each idle moment (a block of many rows, one; rows, more).
   */
  constructor(
    private readonly list: () => HTMLElement | undefined,
    private readonly per_step: () => number = () => 1,
  ) {}

  /** The screen starts to leave: its blocks out of view are skipped from the next frame on. */
  leave(): void {
    this.turn++;
    this.skimmed = [];
    const list = this.list();
    if (!list) return;
    const blocks = [...list.querySelectorAll(`.${BLOCK_CLASS}`)];
    // A short list is drawn whole: skipping what little of it is out of view saved nothing, and the
    // browser's check of what is in view cost the frame that showed it again (back to a short board
    // 1.2× longer).
    if (blocks.length <= SHORT_STEPS * Math.max(1, this.per_step())) return;
    this.skimmed = blocks;
    for (const b of this.skimmed) b.classList.add(SKIMMED_CLASS);
  }

  /** The screen is in front again: its blocks are drawn whole again, a few at each idle moment. */
  async entered(idle: () => Promise<void> = () => when_idle()): Promise<void> {
    const turn = ++this.turn;
    const list = this.list();
    while (list && this.skimmed.length > 0) {
      await idle();
      if (turn !== this.turn) return;
      // Not while the list is busy (loading, drawing rows, taking a list out): a block drawn whole
      // again in the same frame made that frame longer (a pull to refresh just after coming back).
      if (list.getAttribute('aria-busy') === 'true') continue;
      for (const b of this.skimmed.splice(0, Math.max(1, this.per_step()))) b.classList.remove(SKIMMED_CLASS);
    }
  }
}

/**
 * A long list of its screen that skims while the screen leaves and comes back (`SkimmedRows`): on
 * the list's element, its blocks (or rows) marked with `BLOCK_CLASS` and sized with
 * `contain-intrinsic-block-size: auto <a reckoned height>`, so that a skipped one keeps the height
 * it was last drawn at. The value is how many are drawn whole again at each idle moment. The
 * toolkit tells a screen's element that it leaves or has come in (its lifecycle events, which do
 * not bubble: they are heard on their way down to it).
 */
@Directive({ selector: '[appSkimmedRows]' })
export class SkimmedRowsDirective {
  readonly appSkimmedRows = input(1, { transform: (v: unknown) => numberAttribute(v, 1) });

  constructor() {
    const el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const doc = el.ownerDocument;
    const rows = new SkimmedRows(
      () => el,
      () => this.appSkimmedRows(),
    );
    const mine = (e: Event) => e.target instanceof Node && e.target !== el && e.target.contains(el);
    const leave = (e: Event) => {
      if (mine(e)) rows.leave();
    };
    const entered = (e: Event) => {
      if (mine(e)) void rows.entered();
    };
    doc.addEventListener('ionViewWillLeave', leave, true);
    doc.addEventListener('ionViewDidEnter', entered, true);
    inject(DestroyRef).onDestroy(() => {
      doc.removeEventListener('ionViewWillLeave', leave, true);
      doc.removeEventListener('ionViewDidEnter', entered, true);
    });
  }
}
