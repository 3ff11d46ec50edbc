import { inject, Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { firstValueFrom, from, type Observable } from 'rxjs';
import { FirstScreen } from './shared/first-screen';
import { IdleQueue } from './shared/idle';

/**
 * Preloads every lazy screen, but only once the first screen is uncovered and
 * then one at a time, each at an idle moment: fetching and compiling the other
 * screens' code while the home screen is being built would slow its first
 * tile. A screen whose code fails to load is left to load when opened.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly queue = new IdleQueue(inject(FirstScreen).shown);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.queue.run(() => firstValueFrom(load(), { defaultValue: null })));
  }
}
