import type { FavEntry } from '../model/records';
import type { AppStateService } from '../platform/app-state/app-state';
import type { Favourites } from './favourites';

export interface TripState {
  favData: FavEntry[];
}

export interface TripDeps {
  app_state: AppStateService;
  favourites: Pick<Favourites, 'load_fav'>;
  state: TripState;
}

/**
 * Keeps the passenger's followed flights fresh while the app is in use: each time it comes back
 * to the foreground the favourites are reloaded, so the home screen's "My trip" shows the flights
 * as they are now (a notice that arrives reloads them too, see core/notices.ts).
 */
export class Trip {
  private watching = false;

  constructor(private readonly deps: TripDeps) {}

  /** Starts listening, once per run however often it is asked. */
  watch_trip(): void {
    if (this.watching) return;
    this.watching = true;
    this.deps.app_state.on_resume(() => {
      // Nothing followed: nothing to bring up to date.
      if (this.deps.state.favData.length > 0) this.deps.favourites.load_fav().catch(() => undefined);
    });
  }
}
