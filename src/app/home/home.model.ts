import type { GlobalPars } from '../app.global';
import type { PullEvent } from '../model/pull-event';
import type { FormItem } from '../model/records';
import { is_empty, is_record, records_of, text_of } from '../model/text';
import { drawn_kind, open_form_item } from '../shared/form-item';
import { slide_urls } from '../shared/slide-strip';
import { TileList } from '../shared/tile-list';

export interface FactView {
  img: string;
  value: string;
  text: string;
}

/** The facts panel: its title and two rows of three facts (1–3, then 4–6). */
export interface FactsView {
  title: string;
  rows: FactView[][];
}

/** One of the four airport cards that close the home screen. */
export interface AirportCard {
  code: string;
  picture: string;
  name_key: string;
}

export const AIRPORT_CARDS: readonly AirportCard[] = [
  { code: 'QRV', picture: 'menu_image_qrv.png', name_key: 'qrv_full_name' },
  { code: 'QTB', picture: 'menu_image_qtb.png', name_key: 'qtb_full_name' },
  { code: 'QNK', picture: 'menu_image_qnk.png', name_key: 'qnk_full_name' },
  { code: 'QZD', picture: 'menu_image_qzd.png', name_key: 'qzd_full_name' },
];

/**
 * The rules of the home screen. It holds no data of its own: everything is
 * read from the shared state and the settings store at each draw, so a reply
 * or a language switch shows at once.
 */
export class HomeModel {
  /** The top level's tiles, from the shared state. */
  readonly tiles: TileList;

  constructor(private readonly g: GlobalPars) {
    this.tiles = new TileList(g, { normal: () => g.cfg.menus_normal, feature: () => g.cfg.menus_feature });
  }

  /** The screen exists: once the platform is ready, the first load. */
  async start(): Promise<void> {
    await this.g.when_ready();
    this.doRefresh();
  }

  /** Loads again: favourites, and the menu set while none with entries is held; the pull or progress ends either way. */
  doRefresh(event?: PullEvent): void {
    const g = this.g;
    g.start_events(event);
    g.load_data(() => g.kill_events(event));
  }

  show_fav(): void {
    this.g.nav_forward('favs', '');
  }

  show_baggage_tracker(): void {
    this.g.nav_forward('baggagetracker', '');
  }

  airport_key(): string {
    return this.g.get_curr_airport().name_key;
  }

  has_favs(): boolean {
    const list = this.g.cfg.favData;
    return Array.isArray(list) && list.length > 0;
  }

  /** Server texts are set right-to-left in Arabic. */
  dir(): 'ltr' | 'rtl' {
    return this.g.is_en() ? 'ltr' : 'rtl';
  }

  /** When the menus shown had come, if the device kept them for want of a network; null when fresh. */
  saved_at(): number | null {
    return this.g.saved_at(this.g.cfg.appData);
  }

  notice_title(): string {
    return this.g.get_imp_note_header(this.g.cfg.appData, true);
  }

  open_notice(): void {
    this.g.open_browser(this.g.get_imp_note_header(this.g.cfg.appData, false));
  }

  /** The strip's pictures, in list order. */
  slides(): string[] {
    return slide_urls(this.g, this.g.cfg.appData.slides);
  }

  /** The rule under the tiles: Halvik only, once app data is held, unless the server hides it. */
  show_qrv_rule(): boolean {
    const data = this.g.cfg.appData;
    return (
      this.g.get_curr_airport().iata.toLowerCase() === 'qrv' && is_record(data) && data.hide_baggage_feature !== true
    );
  }

  /** The facts panel, present when the English title is set (in both languages). */
  facts(): FactsView | null {
    const hq = this.g.cfg.appData.hq_data;
    if (!is_record(hq) || is_empty(text_of(hq['fact_title_en']))) return null;
    const fact = (n: number): FactView => ({
      img: this.g.get_asset_url(hq[`fact_${n}_img_url`]),
      value: text_of(hq[`fact_${n}_value`]),
      text: this.g.lang_field(hq, `fact_${n}_text`),
    });
    return {
      title: this.g.lang_field(hq, 'fact_title'),
      rows: [[1, 2, 3].map(fact), [4, 5, 6].map(fact)],
    };
  }

  /** The `form1` list of the facts block, in list order; items of a kind that is not drawn are left out. */
  form1(): FormItem[] {
    const hq = this.g.cfg.appData.hq_data;
    if (!is_record(hq)) return [];
    return records_of<FormItem>(hq['form1']).filter((item) => drawn_kind(item.tag_key) !== null);
  }

  /**
   * A tap on a form1 thumbnail or button: a "form_id" item opens its form on
   * the form list screen (its `form_id` naming the form when it has no
   * `menu_id`); any other goes to the dispatcher. The listed item belongs to
   * the shared state and stays as the server sent it: the form's id is filled
   * in on a copy.
   */
  on_form_item(item: FormItem): void {
    open_form_item(this.g, (this.g.clone_obj(item) ?? { ...item }) as FormItem, 'formcore');
  }

  cards(): readonly AirportCard[] {
    return AIRPORT_CARDS;
  }

  card_picture(card: AirportCard): string {
    return this.g.get_asset_url(card.picture);
  }

  /** A card stores its airport and restarts the app, even for the current airport. */
  on_card(card: AirportCard): void {
    this.g.change_airport(card.code);
  }
}
