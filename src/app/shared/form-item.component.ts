import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  input,
  output,
} from '@angular/core';
import { defineCustomElement as ion_button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ion_item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as ion_item_divider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as ion_label } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as ion_list_header } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as ion_thumbnail } from '@ionic/core/components/ion-thumbnail.js';
import { GlobalPars } from '../app.global';
import type { FormItem } from '../model/records';
import { form_item_view } from './form-item';
import { HideBrokenDirective } from './hide-broken.directive';

// The toolkit's elements drawn here: registered with this screen's own code, not at start-up.
for (const define of [ion_button, ion_item, ion_item_divider, ion_label, ion_list_header, ion_thumbnail]) define();

/**
 * One item of a content form, drawn by its kind. Server texts are shown in
 * the current language, right to left in Arabic; a kind that is not drawn
 * leaves the element empty, so it takes no room. Used by the form list and
 * the form detail screens, and by the home screen's form1 list.
 */
@Component({
  selector: 'app-form-item',
  templateUrl: './form-item.component.html',
  styleUrl: './form-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [NgTemplateOutlet, HideBrokenDirective],
  host: { '[attr.data-kind]': 'view().kind' },
})
export class FormItemComponent {
  private readonly g = inject(GlobalPars);
  readonly item = input.required<FormItem>();
  /** Drawn on the form detail screen: split paragraphs in black, a picture as a list row without separator. */
  readonly detail = input(false);
  /** A tap on a thumbnail row or a button. */
  readonly tapped = output<FormItem>();

  /** Follows the item and the current language (read from the store on each language switch). */
  protected readonly view = computed(() => form_item_view(this.g, this.item()));

  protected tap(): void {
    if (this.view().tappable) this.tapped.emit(this.item());
  }
}
