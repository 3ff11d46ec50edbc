// The home screen: the title bar (menu, airport, language and favourites buttons), the notice
// bar, the "My trip" card, the slides, the two tile grids, the facts panel and form1 list of the corporate office,
// and the airport cards.
import { eventually } from '../harness.mjs';
import { Screen } from './screen.mjs';
import { named } from './words.mjs';

export class Home extends Screen {
  constructor(page) {
    super(page, 'app-home');
  }

  /** Opens the app at its start page and waits until the home screen is in front and its fonts are in. */
  async open(base) {
    await this.page.goto(base + '/');
    await this.shown();
  }

  /** Waits until the home screen is in front and still (after a start or a restart of the app). */
  async shown() {
    await this.entered();
    await this.page.evaluate(() => document.fonts.ready);
  }

  get menu_button() {
    return this.root.getByRole('button', { name: named('menu') });
  }

  get airport_button() {
    return this.part('.airport-button');
  }

  get airport_name() {
    return this.part('.airport-name');
  }

  get lang_button() {
    return this.root.getByRole('button', { name: named('change_language') });
  }

  get fav_button() {
    return this.root.getByRole('button', { name: named('favorite') });
  }

  /** The "My trip" card's flights, one button each. */
  get trip_flights() {
    return this.part('app-my-trip .trip-flight');
  }

  /** The card's link to every followed flight. */
  get trip_all() {
    return this.part('app-my-trip .trip-all');
  }

  /**
   * What the card shows of each flight, as text: { number, day, route, countdown, times, status, codes }
   * (codes: the gate or belt line, "" without one). Empty when the card is not drawn.
   */
  trip() {
    return this.trip_flights.evaluateAll((cards) =>
      cards.map((c) => {
        const text = (s) => c.querySelector(s)?.textContent.replace(/\s+/g, ' ').trim() ?? '';
        return {
          number: text('.trip-number'),
          day: text('.trip-day'),
          route: text('.trip-route'),
          countdown: text('.trip-countdown'),
          times: text('.trip-times'),
          status: text('.trip-status'),
          codes: text('.trip-codes'),
        };
      }),
    );
  }

  get notice_text() {
    return this.part('.notice-text');
  }

  get notice_button() {
    return this.part('.notice-button');
  }

  get slides() {
    return this.part('.slide');
  }

  get strip() {
    return this.part('.strip');
  }

  get strip_dots() {
    return this.part('.strip-dot');
  }

  /** Every tile, normal and feature. */
  get tiles() {
    return this.part('ion-card.tile');
  }

  /** The tile named `title`, whole. */
  tile(title) {
    return this.root.getByRole('button', { name: title, exact: true });
  }

  get normal_tiles() {
    return this.part('.normal-tiles ion-card.tile');
  }

  get feature_tiles() {
    return this.part('.feature-tiles ion-card.tile');
  }

  get tile_titles() {
    return this.part('.tile-title');
  }

  get qrv_rule() {
    return this.part('.qrv-rule');
  }

  get facts() {
    return this.part('.facts');
  }

  get facts_title() {
    return this.part('.facts-title');
  }

  get form1() {
    return this.part('.form1');
  }

  get airport_cards() {
    return this.part('.airport-card');
  }

  /** The airport card whose name holds `name`. */
  airport_card(name) {
    return this.part('.airport-card').getByRole('button', { name });
  }

  get airports_title() {
    return this.part('.airports-title');
  }

  /** Scrolls the content to `y` and waits until it is there (or at its end). */
  async scroll_home(y) {
    await this.scroll_to(y);
    await eventually(
      () =>
        this.part('ion-content').evaluate(async (c, top) => {
          const el = await c.getScrollElement();
          return Math.abs(el.scrollTop - Math.min(top, el.scrollHeight - el.clientHeight)) < 1;
        }, y),
      { what: `the home screen scrolled to ${y}` },
    );
  }
}
