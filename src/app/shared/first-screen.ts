import { Injectable } from '@angular/core';

/**
 * Two moments of start-up that other work waits for: the home screen's first
 * tile drawn (the launch cover stays up until then), and the first screen
 * uncovered. Preloading the other screens' code and the overlays waits for
 * the second, so that nothing competes with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private mark_drawn!: () => void;
  private mark_shown!: () => void;
  /** Resolves once the home screen's first tile has been drawn. */
  readonly tile_drawn = new Promise<void>((resolve) => (this.mark_drawn = resolve));
  /** Resolves once start-up has taken the launch cover away. */
  readonly shown = new Promise<void>((resolve) => (this.mark_shown = resolve));

  /** The home screen's first tile is on screen; later calls change nothing. */
  drawn(): void {
    this.mark_drawn();
  }

  /** The launch cover is going; later calls change nothing. */
  uncovered(): void {
    this.mark_shown();
  }
}
