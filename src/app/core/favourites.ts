import type { FavEntry } from '../model/records';
import { is_empty, records_of, same_id, text_of } from '../model/text';
import type { Answer } from './completion';
import type { KeptReplies } from './kept-replies';
import type { PortalClient } from './portal';
import type { PushMessaging } from './push';

/** The shared list of the device's favourite flights, replaced whole by every reload. */
export interface FavouritesState {
  favData: FavEntry[];
}

export interface FavouritesDeps {
  portal: Pick<PortalClient, 'http_get_from_serv'>;
  push: Pick<PushMessaging, 'pn_ask_permission' | 'pn_get_token'>;
  state: FavouritesState;
  /** Marks a list given from what the device kept with the time it came. */
  kept?: Pick<KeptReplies, 'carry'>;
}

/** The favourite flights, which the server keeps for the device and follows to send push notices. */
export class Favourites {
  /** Numbers the loads, and the newest whose list is held, so that an older answer never covers a newer list. */
  private loads = 0;
  private held = 0;

  constructor(private readonly deps: FavouritesDeps) {}

  /**
   * Reloads `favData` from the server; true on success. An OK reply without
   * data means no favourites. Loads overlap (start-up runs two, a change
   * reloads while a pull runs): an answer that comes after a newer load's
   * list is held is not used, and still counts as a success.
   */
  async load_fav(): Promise<boolean> {
    const load = ++this.loads;
    const result = await this.deps.portal.http_get_from_serv({ Flag: 'get_fav', Data: {} });
    if (result === null || result === undefined) return false;
    if (load < this.held) return true;
    this.held = load;
    const list = result === true ? [] : records_of<FavEntry>(result);
    this.deps.state.favData = this.deps.kept ? this.deps.kept.carry(result, list) : list;
    return true;
  }

  /**
   * Asks the server to follow the flight; push permission is asked first and
   * the add goes on whatever the answer. An empty id is refused at once.
   */
  add_fav(aip_unique_id: unknown, status_en: unknown): Answer<unknown> {
    if (is_empty(aip_unique_id)) return false;
    return this.follow(aip_unique_id, status_en);
  }

  /** Asks the server to stop following a favourite; an empty id is refused at once. */
  remove_fav(fav_id: unknown): Answer<unknown> {
    if (is_empty(fav_id)) return false;
    return this.deps.portal.http_get_from_serv({ Flag: 'remove_fav', Data: { fav_id } });
  }

  is_fav(aip_unique_id: unknown): boolean {
    return this.first_for(aip_unique_id) !== undefined;
  }

  get_fav_id(aip_unique_id: unknown): unknown {
    return this.first_for(aip_unique_id)?.UserData ?? null;
  }

  private async follow(aip_unique_id: unknown, status_en: unknown): Promise<unknown> {
    const { push, portal } = this.deps;
    await push.pn_ask_permission(true);
    const token = await push.pn_get_token();
    const data = {
      reg_id: is_empty(token) ? '' : token,
      aip_unique_id,
      last_status_en: is_empty(status_en) ? '' : text_of(status_en),
    };
    return portal.http_get_from_serv({ Flag: 'add_fav', Data: data });
  }

  private first_for(aip_unique_id: unknown): FavEntry | undefined {
    const list = this.deps.state.favData;
    if (is_empty(list)) return undefined;
    return list.find((entry) => same_id(entry.AIPUniqueID, aip_unique_id));
  }
}
