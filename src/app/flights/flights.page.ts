import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonLabel,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { GlobalConfig } from '../app.config';
import { GlobalPars } from '../app.global';
import type { PullEvent } from '../model/pull-event';
import { FlightsModel } from './flights.model';

/** How long the search box waits after the last keystroke before the list starts over. */
export const SEARCH_DEBOUNCE_MS = 300;

/**
 * The flight board. Rows are plain elements styled as a list: no toolkit
 * component (and so no shadow tree) per row, a CSS disclosure mark instead of
 * an icon, and texts worked out once per row, so a day of a thousand flights
 * stays cheap to draw and to scroll (bench/flights-scroll.bench.mjs).
 */
@Component({
  selector: 'app-flights',
  templateUrl: './flights.page.html',
  styleUrl: './flights.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSearchbar,
    IonProgressBar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
})
export class FlightsPage implements OnInit {
  protected readonly g = inject(GlobalPars);
  protected readonly cfg = inject(GlobalConfig);
  protected readonly model = new FlightsModel(this.g);
  protected readonly debounce = SEARCH_DEBOUNCE_MS;

  async ngOnInit(): Promise<void> {
    await this.g.when_ready();
    this.model.get_par();
  }

  /** The search box is the control of the load it starts (no progress bar; it has no spinner to end). */
  protected on_search(event: Event): void {
    const box = event.target as HTMLIonSearchbarElement | null;
    this.model.search_change(box?.value ?? '', event as unknown as PullEvent);
  }

  protected on_pull(event: Event): void {
    this.model.doRefresh(event as unknown as PullEvent);
  }

  protected on_scroll_end(event: Event): void {
    this.model.loadData(event as unknown as PullEvent);
  }
}
