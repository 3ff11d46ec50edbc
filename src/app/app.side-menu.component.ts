import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, input } from '@angular/core';
import { defineCustomElement as ion_button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ion_content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as ion_footer } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as ion_item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as ion_item_divider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as ion_label } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as ion_list } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as ion_menu_toggle } from '@ionic/core/components/ion-menu-toggle.js';
import { defineCustomElement as ion_toolbar } from '@ionic/core/components/ion-toolbar.js';
import { TranslatePipe } from './shared/translate.pipe';
import { addIcons } from 'ionicons';
import { defineCustomElement as ion_icon } from 'ionicons/components/ion-icon.js';
import { SHELL_ICONS } from './app.component.icons';
import type { ShellModel } from './app.component.model';
import { GlobalConfig } from './app.config';
import { with_bundled_source } from './shared/content-icons';
import { HideBrokenDirective } from './shared/hide-broken.directive';
import { focus_control } from './shared/screen-focus';

// The toolkit's elements the menu's rows and footer draw, and the icons of its fixed rows.
for (const define of [
  ion_button,
  ion_content,
  ion_footer,
  ion_icon,
  ion_item,
  ion_item_divider,
  ion_label,
  ion_list,
  ion_menu_toggle,
  ion_toolbar,
])
  define();
addIcons(SHELL_ICONS);

/**
 * The side menu's content: the airport band, the rows by group, the version
 * and the footer buttons, drawn from the shell's model. The shell loads this
 * file on its own when the phone is first idle and draws it inside its menu
 * once the first screen is uncovered, so start-up neither carries nor draws it.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: 'app.side-menu.component.html',
  styleUrl: 'app.side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [TranslatePipe, NgTemplateOutlet, HideBrokenDirective],
  host: { '(keydown)': 'on_key($event)' },
})
export class SideMenuComponent {
  readonly model = input.required<ShellModel>();
  protected readonly cfg = inject(GlobalConfig);
  /** A server row's icon as drawn: the bundled data of the top-level menus' icons. */
  protected readonly drawn_icon = with_bundled_source;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /**
   * While the menu lies open over the screens, Tab from its last control goes round to its first
   * and Shift+Tab from its first to its last: the screens beyond it are hidden from the keyboard,
   * and Tab would otherwise leave the page. Beside the screens (a wide display) it is part of the page.
   */
  protected on_key(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const menu = this.host.closest('ion-menu');
    if (!menu?.classList.contains('show-menu') || menu.classList.contains('menu-pane-visible')) return;
    const controls = Array.from(this.host.querySelectorAll('ion-item[button], ion-button'));
    const [first, last] = [controls[0], controls[controls.length - 1]];
    // The event comes from inside a control's shadow root: its target here is the control itself.
    const from = event.target as Element | null;
    const to = event.shiftKey ? (from === first ? last : null) : from === last ? first : null;
    if (to && focus_control(to)) event.preventDefault();
  }
}
