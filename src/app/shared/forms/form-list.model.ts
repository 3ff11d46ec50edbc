import { signal } from '@angular/core';
import type { GlobalPars } from '../../app.global';
import type { PullEvent } from '../../model/pull-event';
import type { FormItem } from '../../model/records';
import { id_key, is_record } from '../../model/text';
import { open_form_item } from '../form-item';

/**
 * A server content form, loaded page by page with "get_form". Shared by the
 * form list screen and the form detail screen, which load and page alike.
 *
 * Paging: the cursor sent as `last_idx` is "0" while nothing is listed, else
 * the `last_row_index` of the last listed item. An item whose `form_id` is
 * already listed is skipped, so a page that repeats items adds only the new
 * ones. The identities listed are kept in a set beside the list, so the test
 * costs the same however long the list grows.
 *
 * Overlapping loads: a refresh empties the list and asks for the first page
 * again. A reply to a request sent before that refresh (an endless-scroll
 * page that was still on its way) answers a cursor of a list that no longer
 * exists; it is dropped, and only its spinner is stopped. Merging it would
 * put a later page in front of the first one, and the cursor would then point
 * into the middle of the form.
 */
export class FormListModel {
  /** The entry or item this screen was opened with; an empty record when none came. */
  readonly in_item = signal<FormItem>({});
  /** The items shown, in the order received, at most one per `form_id`. */
  readonly items = signal<FormItem[]>([]);
  /**
   * Whether the form may have items after those listed: the last page added items and was as long
   * as the first. The screen offers "Load more" while it is so, for the keyboard (the endless scroll
   * answers a scroll only, and Tab passes over the paragraphs between the form's few controls).
   */
  readonly more = signal(false);
  /** True while a page is on its way. */
  readonly loading = signal(false);
  /** Identity keys of the listed items (see `id_key`: 7 and "7" are one identity). */
  private readonly listed = new Set<string>();
  /** How many items the first page of this list brought; 0 until it has come. */
  private page_size = 0;
  /** "Load more" asked while a page was on its way: told what that page added. */
  private waiting: Array<(added: FormItem[]) => void> = [];
  /** Raised by every refresh; a reply asked for under an older value is superseded. */
  private generation = 0;

  constructor(
    protected readonly g: GlobalPars,
    private readonly route: string,
  ) {}

  /** Reads the screen's parameter, then loads the first page. */
  fill_par(): void {
    this.g.get_nav_par(this.route, (value) => {
      this.in_item.set(is_record(value) ? (value as FormItem) : {});
      this.doRefresh();
    });
  }

  /** Empties the list and loads the first page again. */
  doRefresh(event?: PullEvent): void {
    this.g.start_events(event);
    this.generation++;
    this.listed.clear();
    this.page_size = 0;
    this.waiting = [];
    this.more.set(false);
    this.items.set([]);
    this.loadData(event);
  }

  /**
   * "Load more": the next page with the progress bar, as the endless scroll would load it;
   * `then` gets the items it added. While a page is on its way that page stands for it; when
   * none may follow, nothing.
   */
  load_more(then?: (added: FormItem[]) => void): void {
    if (this.loading()) {
      // A page is on its way already (the endless scroll's): it is the one asked for.
      if (then) this.waiting.push(then);
      return;
    }
    if (!this.more()) return;
    this.g.start_events();
    this.load(undefined, then);
  }

  /** The `last_idx` to ask with: "0" while the list is empty, else the last item's `last_row_index`. */
  last_idx(): unknown {
    const items = this.items();
    // An item without a cursor of its own (bad server data) falls back to the
    // nearest one before it, so paging never restarts from the top.
    for (let i = items.length - 1; i >= 0; i--) {
      const idx = items[i].last_row_index;
      if (idx !== undefined && idx !== null) return idx;
    }
    return '0';
  }

  /** Loads the next page and ends the event (pull, endless scroll or the progress bar). */
  loadData(event?: PullEvent): void {
    this.load(event);
  }

  private load(event?: PullEvent, then?: (added: FormItem[]) => void): void {
    const parent = this.in_item().menu_id;
    if (this.g.is_empty(parent)) {
      this.g.kill_events(event);
      return;
    }
    const asked_in = this.generation;
    this.loading.set(true);
    this.g.http_get_from_serv(
      { Flag: 'get_form', Data: { parent_menu_id: parent, last_idx: this.last_idx() } },
      (result) => {
        const current = asked_in === this.generation;
        if (current) this.loading.set(false);
        const added = current ? this.merge(result) : [];
        this.g.kill_events(event);
        if (!current) return;
        const told = [...(then ? [then] : []), ...this.waiting];
        this.waiting = [];
        for (const tell of told) tell(added);
      },
    );
  }

  /** True when an item with the same `form_id` is listed. */
  is_exist_item(item: FormItem | null | undefined): boolean {
    if (!is_record(item)) return false;
    const key = id_key(item.form_id);
    return key !== null && this.listed.has(key);
  }

  /**
   * A tap on a button or thumbnail: a "form_id" item opens its form on the
   * detail screen, named by `menu_id` (filled from `form_id` on the listed
   * item when it has none); any other goes to the menu action dispatcher.
   */
  on_click_btn(item: FormItem): void {
    open_form_item(this.g, item, 'formcore1');
  }

  /**
   * Appends the reply's items that are not listed yet, as deep copies in reply
   * order, and gives them. Anything but a list adds nothing. An item without a usable
   * `form_id` has no identity to repeat and is always appended.
   */
  private merge(result: unknown): FormItem[] {
    if (!Array.isArray(result)) return [];
    const added: FormItem[] = [];
    for (const raw of result) {
      if (!is_record(raw)) continue;
      const key = id_key(raw['form_id']);
      if (key !== null && this.listed.has(key)) continue;
      const copy = this.g.clone_obj(raw as FormItem);
      if (!copy) continue;
      if (key !== null) this.listed.add(key);
      added.push(copy);
    }
    if (added.length > 0) this.items.set([...this.items(), ...added]);
    if (this.page_size === 0) this.page_size = result.length;
    this.more.set(added.length > 0 && result.length >= this.page_size);
    return added;
  }
}
