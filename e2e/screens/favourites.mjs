// The favourites screen: the search box, the column captions, the favourites' rows (the same
// cells as the board's, each with its day) and their Remove option behind a slide; without a
// favourite, the note on how to follow a flight.
import { eventually } from '../harness.mjs';
import { board_rows } from './flights.mjs';
import { row_closed, Screen, texts } from './screen.mjs';
import { named } from './words.mjs';

export class Favourites extends Screen {
  constructor(page) {
    super(page, 'app-favs');
  }

  get search() {
    return this.root.getByRole('searchbox');
  }

  get row_elements() {
    return this.part('.fav-row');
  }

  /** The tappable item of a favourite, the first or the one showing `text`. */
  item(text) {
    return text ? this.part('.fav-item', { hasText: text }) : this.part('.fav-item').first();
  }

  get slidings() {
    return this.part('ion-item-sliding');
  }

  async open(base) {
    await super.open(base, 'favs');
  }

  async captions() {
    return texts(this.part('.board-head .cell'));
  }

  /** The rows' texts: [[airport/airline, city], [number, time], [status, gate or belt]]. */
  rows() {
    return board_rows(this.row_elements);
  }

  /** The day each favourite shows beside its time (Today, Tomorrow or the date), in order. */
  days() {
    return texts(this.part('.fav-row .fav-day'));
  }

  /** What the screen says without a favourite: its heading, text and board buttons. */
  get empty_note() {
    return this.part('.favs-empty');
  }

  /** The flight numbers listed, in order. */
  async numbers() {
    return (await this.rows()).map((r) => r[1][0]);
  }

  /**
   * Slides the favourite at `index` open, uncovering its Remove option: once a slide of it that
   * is still closing has ended, and until the option is fully out.
   */
  async slide_open(index) {
    const sliding = this.slidings.nth(index);
    await row_closed(sliding, `favourite ${index} closed before it is slid open`);
    await sliding.evaluate((s) => s.open('end'));
    await eventually(
      () =>
        sliding.evaluate(
          async (s) =>
            (await s.getOpenAmount()) !== 0 &&
            !s.classList.contains('item-sliding-closing') &&
            s.getAnimations({ subtree: true }).length === 0,
        ),
      { what: `favourite ${index} slid open` },
    );
  }

  /** The Remove option of the favourite at `index`, named with its flight. */
  remove_option(index) {
    return this.slidings.nth(index).getByRole('button', { name: named('remove', ' .+') });
  }
}
