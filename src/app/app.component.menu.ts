import { defineCustomElement as ion_button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ion_content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as ion_footer } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as ion_item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as ion_item_divider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as ion_label } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as ion_list } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as ion_menu_toggle } from '@ionic/core/components/ion-menu-toggle.js';
import { defineCustomElement as ion_toolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as ion_icon } from 'ionicons/components/ion-icon.js';
import { SHELL_ICONS } from './app.component.icons';
import { with_bundled_source } from './shared/content-icons';

/*
 * The side menu's drawing code: the toolkit's elements of its rows and footer,
 * the icons of its fixed rows, and the bundled icons of the server's rows. The
 * shell loads this module on its own when the phone is first idle, and draws
 * the menu's content once it is here and the first screen is uncovered, so
 * start-up neither carries nor draws the menu (see app.component.ts).
 */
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

/** A server row's icon as drawn. */
export const drawn_icon = with_bundled_source;
