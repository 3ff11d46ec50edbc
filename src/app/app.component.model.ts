import { signal } from '@angular/core';
import { on_click_item } from './app.component.actions';
import type { GlobalPars } from './app.global';
import { menu_icon, type MenuIcon } from './model/menu-icon';
import type { AppPageEntry } from './model/records';
import { fixed_icon, menu_groups, type MenuGroups } from './model/side-menu';

/** Where the shell is: waiting for the platform, loading behind the splash screen, or running. */
export type ShellState = 'waiting' | 'loading' | 'running';

/** What start-up waits for before it takes the launch cover away, and how long. */
export interface ShellTiming {
  /** Resolves once the home screen has drawn its first tile. */
  first_drawn: Promise<void>;
  /** How long a first load that brought tiles waits for the first of them to be drawn. */
  draw_wait_ms: number;
  /** When, counted from the page's start, the cover says that start-up is taking long. */
  slow_after_ms: number;
  /** Milliseconds since the page started. */
  now: () => number;
}

export const SHELL_TIMING: Omit<ShellTiming, 'first_drawn'> = {
  draw_wait_ms: 1000,
  slow_after_ms: 12000,
  now: () => globalThis.performance.now(),
};

/**
 * The rules of the root component: the start-up sequence and the side menu.
 * The component only wires this to its template; every draw asks afresh, so a
 * language switch or a rebuilt list shows at once.
 */
export class ShellModel {
  /** Position in `appPages` of the highlighted row; the home row at start. */
  readonly selectedIndex = signal(0);
  readonly state = signal<ShellState>('waiting');

  private readonly timing: ShellTiming;

  constructor(
    private readonly g: GlobalPars,
    timing: Partial<ShellTiming> = {},
  ) {
    this.timing = { ...SHELL_TIMING, first_drawn: Promise.resolve(), ...timing };
  }

  /**
   * Start-up: wait for the device layer, set the status bar, then run
   * `init_app`; whatever the load gave, build the side menu, hide the splash
   * screen and clear the progress flag. Resolves once the shell runs.
   * The menu is built only then: drawn while the first tile is, it would delay it.
   *
   * A first load that brought tiles keeps the splash up until the first of
   * them is drawn (at most `draw_wait_ms`), so the passenger never sees an
   * empty home screen; one that failed or brought none takes it away at once,
   * so its message is seen. A start-up still under way `slow_after_ms` after
   * the page started says so on the splash, with a Retry that reloads the app.
   */
  start(): Promise<void> {
    const g = this.g;
    const { draw_wait_ms, slow_after_ms, now, first_drawn } = this.timing;
    this.selectedIndex.set(0);
    this.state.set('waiting');
    const slow = setTimeout(() => g.show_slow_start(), Math.max(0, slow_after_ms - now()));
    return new Promise<void>((resolve) => {
      const uncover = (): void => {
        clearTimeout(slow);
        try {
          g.set_app_pages();
        } catch (err) {
          g.log(err);
        }
        g.hide_splash();
        g.show_progress(false);
        this.state.set('running');
        resolve();
      };
      const go = (): void => {
        this.state.set('loading');
        g.style_status_bar();
        g.init_app((loaded) => {
          if (!loaded || !this.has_tiles()) {
            uncover();
            return;
          }
          let waited: ReturnType<typeof setTimeout> | undefined;
          const bound = new Promise<void>((r) => (waited = setTimeout(r, draw_wait_ms)));
          void Promise.race([first_drawn, bound]).then(() => {
            clearTimeout(waited);
            uncover();
          });
        });
        g.set_launch_texts();
      };
      // A device layer that never reports readiness leaves the splash up; one that fails still starts the app.
      void g.when_ready().then(go);
    });
  }

  /** Whether the top level held now has tiles for the home screen to draw. */
  private has_tiles(): boolean {
    return this.g.cfg.menus_normal.length + this.g.cfg.menus_feature.length > 0;
  }

  /** The side menu's rows by group, each with its position in `appPages`. */
  groups(): MenuGroups {
    return menu_groups(this.g.cfg.appPages);
  }

  /** The footer buttons, in order. */
  footer(): AppPageEntry[] {
    return this.g.cfg.appPagesFooter;
  }

  /** The translation key of the header line: the current airport's name. */
  header_key(): string {
    return this.g.get_curr_airport().name_key;
  }

  /** A fixed row's icon name for this platform. */
  fixed_icon(entry: AppPageEntry): string {
    return fixed_icon(entry, this.g.is_ios());
  }

  /** A server row's label in the current language. */
  server_title(entry: AppPageEntry): string {
    return this.g.lang_field(entry, 'title');
  }

  server_icon(entry: AppPageEntry): MenuIcon {
    return menu_icon(entry, (name) => this.g.get_asset_url(name));
  }

  is_selected(index: number): boolean {
    return this.selectedIndex() === index;
  }

  /**
   * A tap on a fixed row: it becomes the highlighted row, then its action
   * runs. A footer button (`footer` true) runs its action and leaves the
   * highlight where it was, since its position in the footer names no row.
   */
  on_click_item(entry: AppPageEntry, position: number, footer = false): void {
    if (!footer) this.selectedIndex.set(position);
    on_click_item(this.g, entry);
  }

  /** A tap on a server row: its entry goes to the dispatcher; the highlight stays. */
  on_server_row(entry: AppPageEntry): void {
    this.g.menu_click(entry);
  }
}
