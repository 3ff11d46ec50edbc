import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton, IonItem, IonItemDivider, IonLabel, IonListHeader, IonThumbnail } from '@ionic/angular/standalone';
import { GlobalPars } from '../app.global';
import type { FormItem } from '../model/records';
import { form_item_view } from './form-item';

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
  imports: [NgTemplateOutlet, IonItem, IonLabel, IonThumbnail, IonListHeader, IonItemDivider, IonButton],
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
