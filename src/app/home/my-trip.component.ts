import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { defineCustomElement as ion_icon } from 'ionicons/components/ion-icon.js';
import { TranslatePipe } from '../shared/translate.pipe';
import { addIcons } from 'ionicons';
import { arrowForward, chevronForward } from 'ionicons/icons';
import { GlobalConfig } from '../app.config';
import { GlobalPars } from '../app.global';
import { inset } from '../model/bidi';
import { TRIP_MAX, trip_details, trip_flights, trip_view, type TripView } from './my-trip';

// The toolkit's elements drawn here: registered with the home screen's own code, not at start-up.
for (const define of [ion_icon]) define();

/**
 * "My trip": the passenger's followed flights of today and tomorrow, the nearest first, each with
 * the time to go, its times and delay, its status and its gate or belt. It follows `favData`
 * (reloaded by the home screen's refresh, a notice that arrives and the app's return to the
 * foreground) and counts the time to go again each minute. Not drawn without such a flight.
 */
@Component({
  selector: 'app-my-trip',
  templateUrl: './my-trip.component.html',
  styleUrl: './my-trip.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [TranslatePipe],
})
export class MyTripComponent {
  protected readonly cfg = inject(GlobalConfig);
  protected readonly g = inject(GlobalPars);
  /** The clock the countdowns read, moved on at each minute. */
  private readonly now = signal(new Date());
  private readonly followed = computed(() => trip_flights(this.cfg.favData, this.now()));
  protected readonly views = computed<TripView[]>(() =>
    this.followed()
      .slice(0, TRIP_MAX)
      .map((entry) => trip_view(entry, this.now())),
  );
  /** How many followed flights the card leaves out: the link to the favourites says how many there are. */
  protected readonly all = computed(() => (this.followed().length > TRIP_MAX ? this.favourites() : 0));
  protected readonly inset = inset;

  constructor() {
    addIcons({ arrowForward, chevronForward });
    this.g.watch_trip();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = (): void => {
      const now = new Date();
      this.now.set(now);
      timer = setTimeout(tick, 60_000 - (now.getTime() % 60_000) + 50);
    };
    tick();
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  private favourites(): number {
    const list = this.cfg.favData;
    return Array.isArray(list) ? list.length : 0;
  }

  protected open(view: TripView): void {
    this.g.nav_forward('flightsdet', trip_details(view));
  }

  protected show_all(): void {
    this.g.nav_forward('favs', '');
  }
}
