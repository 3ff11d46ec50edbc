// The flight details: the flight's block (number, airline, the two places, gate or belt, status,
// time, delay), the share and star buttons, Add to calendar, and the disclaimer.
import { eventually } from '../harness.mjs';
import { Screen } from './screen.mjs';
import { named } from './words.mjs';

export class FlightDetails extends Screen {
  constructor(page) {
    super(page, 'app-flightsdet');
  }

  get number() {
    return this.part('h2.number');
  }

  get block() {
    return this.part('.flight-block');
  }

  get share_button() {
    return this.root.getByRole('button', { name: named('share_flight') });
  }

  /** The star: one button whichever way it points, named for what a tap does. */
  get star_button() {
    return this.root.getByRole('button', { name: named(['add_to_fav', 'remove_from_fav']) });
  }

  /** The colour the toolkit draws the star in ("warning" on a favourite), or null. */
  star_colour() {
    return this.part('.star-button').getAttribute('color');
  }

  get disclaimer() {
    return this.part('.disclaimer');
  }

  /** The delay under the time ("25 min late"), when the flight has one. */
  get delay() {
    return this.part('.time-block .delay');
  }

  get calendar_button() {
    return this.root.getByRole('button', { name: named('add_to_calendar') });
  }

  /** The trimmed text of the first element of `selector` on the screen in front. */
  async text(selector) {
    return (await this.part(selector).first().textContent()).trim();
  }

  /** The text of an element with its runs of white space made one blank. */
  async line(selector) {
    return this.part(selector)
      .first()
      .evaluate((e) => e.textContent.replace(/\s+/g, ' ').trim());
  }

  /** The two place cards as [caption, IATA, city]. */
  places() {
    return this.part('.place').evaluateAll((cards) =>
      cards.map((c) => [...c.querySelectorAll('.caption, .iata, .city')].map((x) => x.textContent.trim())),
    );
  }

  /** The star button's state: "fav" (highlighted), "plain", or "none". */
  async star() {
    if ((await this.star_button.count()) === 0) return 'none';
    return (await this.part('.star-button.is-fav').count()) === 1 ? 'fav' : 'plain';
  }

  /** Waits until the star shows `state`. */
  wait_star(state) {
    return eventually(async () => (await this.star()) === state, { what: `the ${state} star on the details` });
  }
}
