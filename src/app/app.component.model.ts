import { signal } from '@angular/core';
import { on_click_item } from './app.component.actions';
import type { GlobalPars } from './app.global';
import { menu_icon, type MenuIcon } from './model/menu-icon';
import type { AppPageEntry } from './model/records';
import { fixed_icon, menu_groups, type MenuGroups } from './model/side-menu';

/** Where the shell is: waiting for the platform, loading behind the splash screen, or running. */
export type ShellState = 'waiting' | 'loading' | 'running';

/**
 * The rules of the root component: the start-up sequence and the side menu.
 * The component only wires this to its template; every draw asks afresh, so a
 * language switch or a rebuilt list shows at once.
 */
export class ShellModel {
  /** Position in `appPages` of the highlighted row; the home row at start. */
  readonly selectedIndex = signal(0);
  readonly state = signal<ShellState>('waiting');

  constructor(private readonly g: GlobalPars) {}

  /**
   * Start-up: wait for the device layer, set the status bar, then run
   * `init_app`; whatever the load gave, build the side menu, hide the splash
   * screen and clear the progress flag. Resolves once the shell runs.
   */
  start(): Promise<void> {
    const g = this.g;
    this.selectedIndex.set(0);
    this.state.set('waiting');
    return new Promise<void>((resolve) => {
      const go = (): void => {
        this.state.set('loading');
        try {
          g.platform.status_bar.set_default_style().catch((err: unknown) => g.log(err));
        } catch (err) {
          g.log(err);
        }
        g.init_app(() => {
          try {
            g.set_app_pages();
          } catch (err) {
            g.log(err);
          }
          g.platform.splash.hide().catch((err: unknown) => g.log(err));
          g.show_progress(false);
          this.state.set('running');
          resolve();
        });
      };
      // A device layer that never reports readiness leaves the splash up; one that fails still starts the app.
      void g.when_ready().then(go);
    });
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
    return fixed_icon(entry, this.g.platform.device.is_ios());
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
