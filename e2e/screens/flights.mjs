// The flight board: its tabs, search box, date line, column captions, rows, and the waits for a
// load (the board is busy from the first window of a load until the load stops).
import { eventually, settled } from '../harness.mjs';
import { Screen, texts } from './screen.mjs';
import { named } from './words.mjs';

/**
 * The texts of a board's rows, column by column, line by line: [[lines of cell 1], [cell 2], [cell 3]].
 * A time's day mark ("+1") and its words for screen readers are left out: `day_marks()` reads them.
 */
export function board_rows(locator) {
  return locator.evaluateAll((rows) =>
    rows.map((r) =>
      [...r.querySelectorAll(':scope > .cell')].map((c) =>
        [...c.querySelectorAll('.line')].map((l) => {
          const line = l.cloneNode(true);
          for (const mark of line.querySelectorAll('.day-mark, .visually-hidden')) mark.remove();
          return line.textContent.trim();
        }),
      ),
    ),
  );
}

export class FlightBoard extends Screen {
  constructor(page) {
    super(page, 'app-flights');
  }

  get nature_tabs() {
    return this.part('ion-segment.nature-tabs');
  }

  /**
   * A tab of the nature ("all", "arrival", "departure") or the day ("yesterday", "today",
   * "tomorrow"), found by its name: the segment's button, which takes the taps of the tab inside it.
   */
  tab(value) {
    return this.part('ion-segment-button').filter({ has: this.page.getByRole('tab', { name: named(value) }) });
  }

  get search() {
    return this.root.getByRole('searchbox');
  }

  /** The day's date (beside it, today, "Now"). */
  get date_line() {
    return this.part('.date-line bdi');
  }

  get board() {
    return this.part('.board');
  }

  get head_cells() {
    return this.part('.board-head .cell');
  }

  get row_elements() {
    return this.part('.flight-row');
  }

  /** The rows whose name holds `text` (a flight number, say). */
  row(text) {
    return this.part('.board').getByRole('button', { name: text });
  }

  get endless_scroll() {
    return this.part('ion-infinite-scroll');
  }

  /** What the board says in place of an empty list (nothing while it has rows or a load runs). */
  get note() {
    return this.part('.board-note');
  }

  /** The Retry under the note of a failed load. */
  get retry_button() {
    return this.note.getByRole('button', { name: named('retry') });
  }

  /** "Now", on today only. */
  get now_button() {
    return this.root.getByRole('button', { name: named('now') });
  }

  /** The note's text without its button, trimmed ("" when the board says nothing). */
  note_text() {
    return this.note.evaluate((n) => n.querySelector('.note-text')?.textContent.trim() ?? '');
  }

  /** Opens the board on a fresh start, with the nature as its parameter ("departure", …) or none. */
  async open(base, nature) {
    await super.open(base, 'flights', nature);
  }

  async nature() {
    return this.nature_tabs.evaluate((s) => s.value);
  }

  async captions() {
    return texts(this.head_cells);
  }

  async date_text() {
    return (await this.date_line.textContent()).trim();
  }

  /** The rows' texts: [[airline, city], [number, time], [status, gate or belt]]. */
  rows() {
    return board_rows(this.row_elements);
  }

  /** Each row's day mark and what it says to a screen reader: ['+1', 'the next day'], or null. */
  day_marks() {
    return this.row_elements.evaluateAll((rows) =>
      rows.map((r) => {
        const mark = r.querySelector('.day-mark');
        return mark ? [mark.textContent.trim(), mark.nextElementSibling?.textContent.trim() ?? ''] : null;
      }),
    );
  }

  /** The flight numbers of the rows that carry the followed flight's star, with the star's name. */
  stars() {
    return this.row_elements.evaluateAll((rows) =>
      rows
        .filter((r) => r.querySelector('.fav-mark'))
        .map((r) => [
          r.querySelector(':scope > .cell:nth-of-type(2) .line')?.textContent.trim(),
          r.querySelector('.fav-mark').getAttribute('aria-label'),
        ]),
    );
  }

  /** The status bars' colours as drawn. */
  bar_colours() {
    return this.row_elements.evaluateAll((rows) => rows.map((r) => getComputedStyle(r, '::before').backgroundColor));
  }

  /** True while a load of the board runs (from its first window until it stops). */
  busy() {
    return this.board.evaluate((b) => b.getAttribute('aria-busy') === 'true');
  }

  /**
   * Waits until the board has sent at least `n` feed requests in all (`count()` tells how many so
   * far) and its load has stopped, with the endless scroll's spinner ended and the page still;
   * gives how many it asked for, which a journey holds to exactly `n`. A load stops only after its
   * last reply, so nothing more is coming.
   */
  async loaded(count, n) {
    await eventually(async () => (await count()) >= n && !(await this.busy()) && !(await this.scroll_loading()), {
      what: () => `the board to ask for ${n} windows and stop (asked so far: ${count()})`,
    });
    await settled(this.page);
    return count();
  }

  /** True while the endless scroll's spinner shows. */
  scroll_loading() {
    return this.endless_scroll.evaluate((s) => s.classList.contains('infinite-scroll-loading'));
  }

  /** Taps the row showing `text` and waits until the details are in front. */
  async open_row(text, details) {
    await details.enter_by(() => this.row(text).first().click());
  }
}
