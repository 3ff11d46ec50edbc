import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton, IonItem, IonItemDivider, IonLabel, IonListHeader, IonThumbnail } from '@ionic/angular/standalone';
import { GlobalPars } from '../app.global';
import type { FormItem } from '../core/records';
import { drawn_kind, split_pieces } from './form-item';

/**
 * One item of a content form, drawn by its kind. Server texts are shown in
 * the current language, right to left in Arabic; a kind that is not drawn
 * leaves the element empty, so it takes no room. Used by the form list and
 * the form detail screens.
 */
@Component({
  selector: 'app-form-item',
  templateUrl: './form-item.component.html',
  styleUrl: './form-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonItem, IonLabel, IonThumbnail, IonListHeader, IonItemDivider, IonButton],
  host: { '[attr.data-kind]': 'kind()' },
})
export class FormItemComponent {
  protected readonly g = inject(GlobalPars);
  readonly item = input.required<FormItem>();
  /** Drawn on the form detail screen: split paragraphs in black, a picture as a list row without separator. */
  readonly detail = input(false);
  /** A tap on a thumbnail row or a button. */
  readonly tapped = output<FormItem>();

  protected readonly kind = computed(() => drawn_kind(this.item().tag_key));

  /** A server text of the item in the current language. */
  protected text(field: string): string {
    return this.g.lang_field(this.item(), field);
  }

  protected pieces(field: string): string[] {
    return split_pieces(this.text(field));
  }

  protected dir(): 'ltr' | 'rtl' {
    return this.g.is_en() ? 'ltr' : 'rtl';
  }

  protected picture(): string {
    return this.g.get_asset_url(this.item().img_url);
  }
}
