import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, inject, type OnInit } from '@angular/core';
import { defineCustomElement as ion_back_button } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as ion_button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ion_buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as ion_content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as ion_icon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as ion_infinite_scroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as ion_infinite_scroll_content } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { TranslatePipe } from '../translate.pipe';
import { addIcons } from 'ionicons';
import { language } from 'ionicons/icons';
import { GlobalConfig } from '../../app.config';
import { GlobalPars } from '../../app.global';
import { FormItemComponent } from '../form-item.component';
import type { FormListModel } from './form-list.model';
import { ScreenHeaderComponent } from '../screen-header.component';
import { ScreenRefresherComponent } from '../screen-refresher.component';
import { focus_control } from '../screen-focus';

/** What the form list screen and the form detail screen draw with (form-screen.html). */
export const FORM_SCREEN_IMPORTS = [TranslatePipe, FormItemComponent, ScreenHeaderComponent, ScreenRefresherComponent];

// The toolkit's elements drawn here: registered with this screen's own code, not at start-up.
for (const define of [
  ion_back_button,
  ion_button,
  ion_buttons,
  ion_content,
  ion_icon,
  ion_infinite_scroll,
  ion_infinite_scroll_content,
])
  define();

/**
 * A screen of one content form: a title bar with the language button, pull-to-refresh and
 * endless scrolling over the form's items. The form list screen and the form detail screen
 * share this and one template; they differ in their model and in how items are drawn.
 */
@Directive()
export abstract class FormScreen implements OnInit {
  protected readonly g = inject(GlobalPars);
  protected readonly cfg = inject(GlobalConfig);
  protected abstract readonly model: FormListModel & { title(): string };
  /** Items drawn as on the detail screen (see FormItemComponent's `detail`). */
  protected abstract readonly detail: boolean;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly doc = inject(DOCUMENT);

  constructor() {
    addIcons({ language });
  }

  async ngOnInit(): Promise<void> {
    await this.g.when_ready();
    this.model.fill_par();
  }

  /**
   * "Load more" was chosen. The next page comes in above the button, and the focus goes on from
   * the button into it (`focus_after_page`).
   */
  protected load_more(event: Event): void {
    const button = event.currentTarget as HTMLElement;
    const before = this.listed().length;
    this.model.load_more(() => requestAnimationFrame(() => this.focus_after_page(button, before)));
  }

  /**
   * "Load more" took the focus. Taken by the keyboard, it scrolls the button into view, which the
   * endless scroll would take for a passenger asking for more and load pages under the focus (the
   * last of them hiding the button, and the focus with it): while the keyboard is on the button, it
   * is the keyboard that asks. (A tap that focuses the button leaves the endless scroll as it is.)
   */
  protected load_more_focused(event: FocusEvent, endless: HTMLElement & { disabled: boolean }): void {
    this.listed_at_focus = this.listed().length;
    if ((event.currentTarget as HTMLElement).matches(':focus-visible')) endless.disabled = true;
  }

  /**
   * "Load more" lost the focus. When it went nowhere and the button is hidden, a page already on its
   * way ended the form while the button had it: the focus goes on as after "Load more" itself.
   */
  protected load_more_left(event: FocusEvent, endless: HTMLElement & { disabled: boolean }): void {
    endless.disabled = false;
    const button = event.currentTarget as HTMLElement;
    if (event.relatedTarget !== null || !button.closest('.spent')) return;
    const before = this.listed_at_focus;
    requestAnimationFrame(() => this.focus_after_page(button, before));
  }

  /** How many items were listed when "Load more" took the focus. */
  private listed_at_focus = 0;

  /** The items drawn, in order. */
  private listed(): Element[] {
    return Array.from(this.host.querySelectorAll('.form-list app-form-item'));
  }

  /**
   * A page came in above "Load more" (`before` items were listed): when the button had the focus
   * (or nothing has it), the first control of the new items takes it, or, when they have none and
   * no more may come (the button is hidden now), the form's last control.
   */
  private focus_after_page(button: HTMLElement, before: number): void {
    const at = this.doc.activeElement;
    if (at !== button && at !== this.doc.body && !at?.classList.contains('screen-heading')) return;
    const items = this.listed();
    const first_new = items
      .slice(before)
      .map(first_control)
      .find((c) => c !== null);
    const spent = !!button.closest('.spent');
    const target = first_new ?? (spent ? items.map(first_control).filter(Boolean).pop() : null);
    if (target) focus_control(target);
  }
}

/** The first control an item draws (a button or a row that is one), or null. */
function first_control(item: Element): Element | null {
  return item.querySelector('ion-item[button], ion-button, button, a[href]');
}
