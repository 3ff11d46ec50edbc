import { DOCUMENT, NgComponentOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  effect,
  ElementRef,
  inject,
  signal,
} from '@angular/core';
import { defineCustomElement as ion_app } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as ion_split_pane } from '@ionic/core/components/ion-split-pane.js';
import { TranslatePipe } from './shared/translate.pipe';
import type * as SideMenuCode from './app.side-menu.component';
import { ShellModel } from './app.component.model';
import { address_without_notice, notice_of_address } from './model/notice-address';
import { GlobalConfig } from './app.config';
import { GlobalPars } from './app.global';
import { FirstScreen } from './shared/first-screen';
import { PreparedScreens } from './shared/prepared-screens';
import { when_idle } from './shared/idle';
import { RouterOutletComponent } from './shared/router-outlet.component';
import { ScreenFocus } from './shared/screen-focus';

// The toolkit's elements the shell itself draws at start. The side menu's element is the shell's too,
// but its code loads beside the first screen's rather than with start-up's own (see the constructor);
// the menu's content comes with its own component (app.side-menu.component.ts). Each screen registers
// the ones it draws.
for (const define of [ion_app, ion_split_pane]) define();

/** The root component: start-up, and the side menu beside the screens. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [RouterOutletComponent, TranslatePipe, NgComponentOutlet],
})
export class AppComponent {
  protected readonly cfg = inject(GlobalConfig);
  protected readonly g = inject(GlobalPars);
  private readonly first = inject(FirstScreen);
  private readonly prepared = inject(PreparedScreens);
  protected readonly model = new ShellModel(this.g, { first_drawn: this.first.tile_drawn });
  /** The side menu's content, once its code has loaded; it is drawn from then on. */
  protected readonly menu = signal<typeof SideMenuCode | null>(null);
  private menu_loading = false;
  private readonly focus: ScreenFocus;

  constructor() {
    const doc = inject(DOCUMENT);
    // The layout stays left-to-right in both languages; the page's language follows the choice for screen readers.
    const root = doc.documentElement;
    effect(() => (root.lang = this.g.get_curr_lang().key));
    this.focus = new ScreenFocus(doc, (heading) => {
      const app = this.g.instant_text('app_name');
      return heading ? `${heading} – ${app}` : app;
    });
    const host = inject(ElementRef<HTMLElement>).nativeElement;
    afterNextRender(() => this.focus.watch_overlays(doc.body, host.querySelector('ion-app') ?? host));
    // Until its element is defined the menu is an element without behaviour, and it holds nothing yet.
    import('@ionic/core/components/ion-menu.js').then(
      (menu) => menu.defineCustomElement(),
      (err: unknown) => this.g.log(err),
    );
    // A Web Push notification's tap opens the app at /home?notice=…: once started, it opens that notice.
    const location = doc.defaultView?.location;
    const notice = location ? notice_of_address(location.search) : null;
    if (notice && location)
      doc.defaultView?.history.replaceState(null, '', address_without_notice(location.pathname, location.search));
    void this.model.start().then(() => {
      this.focus.uncovered();
      this.first.uncovered();
      if (notice) this.g.open_notice(notice);
    });
    // In a browser a new build is offered once its files are in; coming back to the tab looks for one.
    this.g.watch_app_updates();
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible') this.g.check_app_update();
    });
    void when_idle().then(() => this.load_menu());
  }

  /** The side menu has closed: the focus goes back to the screen's menu button. */
  protected on_menu_closed(event: Event): void {
    if (event.target instanceof Element) this.focus.menu_closed(event.target);
  }

  /** A screen has come in, its transition over. */
  protected on_screen(event: { enteringView?: { element?: Element; url?: string } }): void {
    const screen = event.enteringView?.element;
    if (screen) this.focus.entered(screen);
    void this.prepared.entered(event.enteringView?.url ?? '');
  }

  /** Loads the side menu's code, once; a load that failed is tried again when the menu opens. */
  protected load_menu(): void {
    if (this.menu() || this.menu_loading) return;
    this.menu_loading = true;
    import('./app.side-menu.component').then(
      (code) => this.menu.set(code),
      (err: unknown) => {
        this.menu_loading = false;
        this.g.log(err);
      },
    );
  }
}
