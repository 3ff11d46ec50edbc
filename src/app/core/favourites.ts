import type { GlobalPars } from '../app.global';
import type { FavEntry } from '../model/records';
import { is_empty, records_of, same_id, text_of } from '../model/text';

/** Reloads `favData` from the server; true on success. An OK reply without data means no favourites. */
export function load_fav(g: GlobalPars, done: (ok: boolean) => void): void {
  try {
    g.http_get_from_serv({ Flag: 'get_fav', Data: {} }, (result) => {
      if (result === null || result === undefined) {
        done(false);
        return;
      }
      g.cfg.favData = result === true ? [] : records_of<FavEntry>(result);
      done(true);
    });
  } catch (err) {
    g.log(err);
    done(false);
  }
}

/** Asks the server to follow the flight; push permission is asked first and the add goes on whatever the answer. */
export function add_fav(
  g: GlobalPars,
  aip_unique_id: unknown,
  status_en: unknown,
  done: (result: unknown) => void,
): void {
  if (is_empty(aip_unique_id)) {
    done(false);
    return;
  }
  try {
    g.pn_ask_permission(true, () => {
      g.pn_get_token((token) => {
        const data = {
          reg_id: is_empty(token) ? '' : token,
          aip_unique_id,
          last_status_en: is_empty(status_en) ? '' : text_of(status_en),
        };
        g.http_get_from_serv({ Flag: 'add_fav', Data: data }, done);
      });
    });
  } catch (err) {
    g.log(err);
    done(false);
  }
}

export function remove_fav(g: GlobalPars, fav_id: unknown, done: (result: unknown) => void): void {
  if (is_empty(fav_id)) {
    done(false);
    return;
  }
  try {
    g.http_get_from_serv({ Flag: 'remove_fav', Data: { fav_id } }, done);
  } catch (err) {
    g.log(err);
    done(false);
  }
}

function first_for(g: GlobalPars, aip_unique_id: unknown): FavEntry | undefined {
  const list = g.cfg.favData;
  if (is_empty(list)) return undefined;
  return list.find((entry) => same_id(entry.AIPUniqueID, aip_unique_id));
}

export function is_fav(g: GlobalPars, aip_unique_id: unknown): boolean {
  return first_for(g, aip_unique_id) !== undefined;
}

export function get_fav_id(g: GlobalPars, aip_unique_id: unknown): unknown {
  return first_for(g, aip_unique_id)?.UserData ?? null;
}
