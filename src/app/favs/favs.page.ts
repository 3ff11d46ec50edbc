import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { GlobalConfig } from '../app.config';
import { GlobalPars } from '../app.global';
import type { PullEvent } from '../model/pull-event';
import { flight_number, row_city, row_codes, shown_time, status_colour } from '../model/flight';
import type { FavEntry } from '../model/records';
import { FavsModel } from './favs.model';

/** The device's favourite flights: search by flight number, open, slide to remove. */
@Component({
  selector: 'app-favs',
  templateUrl: './favs.page.html',
  styleUrl: './favs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSearchbar,
    IonProgressBar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    TranslatePipe,
  ],
})
export class FavsPage implements OnInit {
  protected readonly g = inject(GlobalPars);
  protected readonly cfg = inject(GlobalConfig);
  protected readonly model = new FavsModel(this.g);
  protected readonly number = flight_number;
  protected readonly city = row_city;
  protected readonly colour = status_colour;
  /** The belt line of an arrival or the gate line of a departure: label key and codes, or null. */
  protected readonly codes = row_codes;

  async ngOnInit(): Promise<void> {
    await this.g.when_ready();
    this.model.get_par();
  }

  protected on_search(event: Event): void {
    const box = event.target as HTMLIonSearchbarElement | null;
    this.model.search_text.set(box?.value ?? '');
  }

  protected on_pull(event: Event): void {
    this.model.doRefresh(event as unknown as PullEvent);
  }

  protected time(entry: FavEntry): string {
    return this.g.get_HHMM(shown_time(entry));
  }

  protected remove(entry: FavEntry, sliding: IonItemSliding): void {
    void sliding.close();
    this.model.remove(entry);
  }
}
