import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  afterNextRender,
  computed,
  effect,
  inject,
  linkedSignal,
  signal,
  untracked,
  viewChild,
  ElementRef,
} from '@angular/core';
import { defineCustomElement as ion_back_button } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as ion_content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as ion_infinite_scroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as ion_infinite_scroll_content } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as ion_label } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as ion_searchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as ion_segment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as ion_segment_button } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as ion_toolbar } from '@ionic/core/components/ion-toolbar.js';
import { SearchLabelDirective } from '../shared/native-label.directive';
import { TranslatePipe } from '../shared/translate.pipe';
import { GlobalConfig } from '../app.config';
import { GlobalPars } from '../app.global';
import { followed_keys } from '../model/favourite';
import type { PullEvent } from '../model/pull-event';
import { FlightsModel, type FlightRow } from './flights.model';
import { FlightRowsComponent } from './flight-rows.component';
import { page_frames } from './page-frames';
import { RowPacer, board_blocks, type BoardBlocks, type RowBlock } from './row-pacer';
import { ScreenHeaderComponent } from '../shared/screen-header.component';
import { ScreenRefresherComponent } from '../shared/screen-refresher.component';
import { SavedMarkComponent } from '../shared/saved-mark.component';
import { SkimmedRowsDirective } from '../shared/skimmed-rows';

/** Boards made so far: each one's ids are its own. */
let boards = 0;

/** How long the search box waits after the last keystroke before the list starts over. */
export const SEARCH_DEBOUNCE_MS = 300;

/**
 * The placeholder rows of a board waiting for its first rows: for each row, for each column, the
 * widths (in % of the column) of its two lines, varied so that they read as rows of text.
 */
const PLACEHOLDER_ROWS: ReadonlyArray<ReadonlyArray<readonly [number, number]>> = [
  [
    [80, 55],
    [45, 30],
    [60, 40],
  ],
  [
    [65, 45],
    [50, 30],
    [70, 35],
  ],
  [
    [75, 60],
    [45, 30],
    [55, 40],
  ],
  [
    [60, 50],
    [50, 30],
    [65, 35],
  ],
  [
    [85, 45],
    [45, 30],
    [60, 40],
  ],
  [
    [70, 55],
    [50, 30],
    [55, 35],
  ],
];

// The toolkit's elements drawn here: registered with this screen's own code, not at start-up.
for (const define of [
  ion_back_button,
  ion_content,
  ion_infinite_scroll,
  ion_infinite_scroll_content,
  ion_label,
  ion_searchbar,
  ion_segment,
  ion_segment_button,
  ion_toolbar,
])
  define();

/**
 * The flight board. Rows are plain elements styled as a list: no toolkit
 * component (and so no shadow tree) per row, a CSS disclosure mark instead of
 * an icon, and texts worked out once per row, so a day of a thousand flights
 * stays cheap to draw and to scroll (bench/flights-scroll.bench.mjs).
 *
 * Every row of the list stays in the page (search in page, screen readers and
 * the keyboard reach all of them), but a window's rows are drawn a batch a
 * frame (`RowPacer`), in blocks that are checked only while they change
 * (`FlightRowsComponent`), so that adding a hundred rows to a long list never
 * blocks the page for long; the rows of a list that starts over are hidden at
 * once and leave a block a frame (`sweep`), for the same reason.
 */
@Component({
  selector: 'app-flights',
  templateUrl: './flights.page.html',
  styleUrl: './flights.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    TranslatePipe,
    SearchLabelDirective,
    FlightRowsComponent,
    ScreenHeaderComponent,
    ScreenRefresherComponent,
    SavedMarkComponent,
    SkimmedRowsDirective,
  ],
})
export class FlightsPage {
  protected readonly g = inject(GlobalPars);
  protected readonly cfg = inject(GlobalConfig);
  protected readonly model = new FlightsModel(this.g);
  protected readonly debounce = SEARCH_DEBOUNCE_MS;
  protected readonly placeholders = PLACEHOLDER_ROWS;
  /** The ids of this board's texts "Arrival" and "Departure" (a board opened twice has its own). */
  protected readonly nature_ids = { arrival: `nature-arrival-${++boards}`, departure: `nature-departure-${boards}` };
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly board = viewChild<ElementRef<HTMLElement>>('board');
  private readonly more = viewChild.required<ElementRef<HTMLElement>>('more');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly frames = page_frames();
  private readonly pacer = new RowPacer(this.frames, () => this.cdr.detectChanges());
  /**
   * The rows drawn so far, in blocks, and the blocks of lists started over that are still leaving
   * (see board_blocks); a block that did not change stays the same object. The sweep takes the
   * leaving ones out.
   */
  private readonly drawn = linkedSignal<{ rows: FlightRow[]; shown: number; list: number }, BoardBlocks<FlightRow>>({
    source: () => ({ rows: this.model.rows(), shown: this.pacer.shown(), list: this.model.list_no() }),
    computation: ({ rows, shown, list }, previous) => board_blocks(rows, shown, list, previous?.value),
  });
  /** Every block in the page, in page order: the list's, then those leaving (hidden). */
  protected readonly blocks = computed<{ block: RowBlock<FlightRow>; leaving: boolean }[]>(() => {
    const { live, leaving } = this.drawn();
    return [...live.map((block) => ({ block, leaving: false })), ...leaving.map((block) => ({ block, leaving: true }))];
  });
  /** The identity keys of the followed flights, for the rows' stars: a new set only when `favData` changes. */
  protected readonly followed = computed(() => followed_keys(this.cfg.favData));
  /** A load runs, rows it brought are still being drawn, or the rows of an earlier list are still leaving. */
  protected readonly busy = computed(
    () => this.model.loading() || this.pacer.drawing() || this.drawn().leaving.length > 0,
  );
  private sweeping = false;
  private gone = false;
  /** True once the board has first come in (it may be made ahead of its tap). */
  private readonly started = signal(false);
  /**
   * The shape of the rows to come shows while the first of them are on their way, and on a board
   * not yet started: one made ahead has it drawn and laid out already, and its first frame, once
   * its tap has come, has nothing to add.
   */
  protected readonly placeholders_shown = computed(() => !this.started() || this.model.waiting());

  constructor() {
    const destroy = inject(DestroyRef);
    destroy.onDestroy(() => {
      this.gone = true;
      this.pacer.stop();
      this.frames.close();
    });
    // Listened to outside the template: a template's listener has the whole app checked in the
    // frame of the event, and this one comes in the frame of the scroll that brought the list's end
    // in, which paints a screen of rows never painted before. The load it asks for changes signals
    // of its own, and those have the page checked in a later frame.
    afterNextRender(() => {
      const more = this.more().nativeElement;
      const on_end = (event: Event): void => this.on_scroll_end(event);
      more.addEventListener('ionInfinite', on_end);
      destroy.onDestroy(() => more.removeEventListener('ionInfinite', on_end));
    });
    // A list that starts over (a tab, the day, a search, a pull, "Now") starts at its top.
    effect(() => {
      if (this.model.list_no() > 0) untracked(() => void this.to_top());
    });
    effect(() => {
      const total = this.model.rows().length;
      untracked(() => this.pacer.set_total(total));
    });
    effect(() => {
      if (this.model.wants_rest()) untracked(() => this.model.load_rest());
    });
    effect(() => {
      if (this.drawn().leaving.length > 0) untracked(() => this.sweep());
    });
    effect(() => {
      const key = this.model.now_target();
      if (key !== null && !this.pacer.drawing() && this.drawn().leaving.length === 0) {
        untracked(() => void this.scroll_to_row(key));
      }
    });
  }

  /**
   * Takes the blocks of an earlier list out of the page, the last one each frame in which no rows
   * are drawn: taking a thousand rows out at once would block the page as long as drawing them did.
   * They are hidden meanwhile, and the new list's rows are drawn first.
   */
  private sweep(): void {
    if (this.sweeping || this.gone) return;
    this.sweeping = true;
    this.frames.frame(() => {
      this.sweeping = false;
      if (this.gone) return;
      // Never in a frame that also draws rows of the new list: the two together made the longest
      // frames of a list that starts over.
      if (!this.pacer.drawing()) {
        this.drawn.update((d) => ({ ...d, leaving: d.leaving.slice(0, -1) }));
        this.cdr.detectChanges();
      }
      if (this.drawn().leaving.length > 0) this.sweep();
    });
  }

  /**
   * The board starts its list when it first comes in, not when it is made: it may be made ahead
   * of the tap that opens it (shared/prepared-screens.ts).
   */
  async ionViewWillEnter(): Promise<void> {
    if (this.started()) return;
    this.started.set(true);
    await this.g.when_ready();
    this.model.get_par();
    // Checked now, in the frame the transition starts in, not in a task of its own before the
    // next: that task (the tab of the tile tapped, the progress bar) held back the transition's
    // second frame, the first in which the board can be seen.
    this.cdr.detectChanges();
  }

  private async to_top(): Promise<void> {
    const content = this.host.nativeElement.querySelector('ion-content');
    const scroller = await content?.getScrollElement();
    // Only when it is scrolled: setting it anyway would be a scroll of its own.
    if (scroller && scroller.scrollTop > 0) scroller.scrollTop = 0;
  }

  /**
   * Scrolls the row with `key` to the top of the list, under the column
   * captions, and gives it the focus (without scrolling again), so that a
   * screen reader goes on from there.
   */
  private async scroll_to_row(key: string): Promise<void> {
    this.model.now_done();
    const index = this.model.rows().findIndex((r) => r.key === key);
    const board = this.board()?.nativeElement;
    const content = this.host.nativeElement.querySelector('ion-content');
    const row = index < 0 ? undefined : board?.querySelectorAll<HTMLElement>('.flight-row')[index];
    if (!board || !content || !row) return;
    const scroller = await content.getScrollElement();
    const head = board.querySelector<HTMLElement>('.board-head')?.offsetHeight ?? 0;
    const y = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - head;
    await content.scrollToPoint(0, Math.max(0, y), 0);
    row.focus({ preventScroll: true });
  }

  /** The search box is the control of the load it starts (no progress bar; it has no spinner to end). */
  protected on_search(event: Event): void {
    const box = event.target as HTMLIonSearchbarElement | null;
    this.model.search_change(box?.value ?? '', event as unknown as PullEvent);
  }

  protected on_pull(event: Event): void {
    this.model.doRefresh(event as unknown as PullEvent);
  }

  /**
   * The end of the list came into view: the next load is asked for in a task of its own once this
   * frame has been drawn. The scroll that brought the end in paints a screen of rows never painted
   * before, and that frame is long enough without the load's work in it.
   */
  private on_scroll_end(event: Event): void {
    this.frames.after(() => this.model.loadData(event as unknown as PullEvent));
  }
}
