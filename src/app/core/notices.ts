import { fav_details } from '../model/favourite';
import { notice_subject } from '../model/notice-subject';
import type { BagRecord, FavEntry } from '../model/records';
import { records_of, same_id, text_of } from '../model/text';
import type { Bags } from './bags';
import type { Favourites } from './favourites';
import type { Navigation } from './navigation';
import type { Trace } from './traces';

export interface NoticesState {
  favData: FavEntry[];
}

export interface NoticesDeps {
  favourites: Pick<Favourites, 'load_fav'>;
  bags: Pick<Bags, 'load_bags'>;
  navigation: Pick<Navigation, 'nav_forward'>;
  state: NoticesState;
  trace: Trace;
}

/**
 * What a notice of the operator leads to. One that arrives reloads the favourites, so what the
 * home screen shows of a followed flight changes with it; one the passenger taps (the phone's
 * tray notification, the browser's system notification, the web app's pushed notification) opens
 * the details of the flight or bag it is about.
 */
export class Notices {
  constructor(private readonly deps: NoticesDeps) {}

  /** A notice arrived while the app is open: a flight's reloads the favourites. */
  async arrived(msg: unknown): Promise<void> {
    if (notice_subject(msg)?.kind === 'flight') await this.deps.favourites.load_fav();
  }

  /**
   * Opens what the notice is about: the flight's details, from the favourites reloaded now (so
   * they show what the notice told), or the bag's details, from the tracked bags reloaded now. A
   * flight no longer followed opens the favourites, a bag no longer tracked the tracker. True when
   * a screen was opened; false for a message that names nothing.
   */
  async open_notice(msg: unknown): Promise<boolean> {
    const subject = notice_subject(msg);
    if (!subject) return false;
    const { favourites, bags, navigation, state } = this.deps;
    if (subject.kind === 'flight') {
      await favourites.load_fav();
      const entry = state.favData.find((e) => same_id(e.AIPUniqueID, subject.aip_unique_id));
      if (entry) navigation.nav_forward('flightsdet', fav_details(entry));
      else navigation.nav_forward('favs', '');
      return true;
    }
    const tracked = records_of<BagRecord>(await bags.load_bags());
    const bag = tracked.find((b) => text_of(b.bagtag).trim() === subject.bagtag);
    if (bag) navigation.nav_forward('baggagetrackerdet', bag);
    else navigation.nav_forward('baggagetracker', '');
    return true;
  }
}
