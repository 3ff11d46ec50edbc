import type { GlobalPars } from '../app.global';
import { FormListModel } from '../shared/forms/form-list.model';

/**
 * The form detail screen: a nested form, named by the `menu_id` of the item
 * it was opened with. Its buttons and thumbnails act as on the form list, so
 * a form nested in a nested form opens one more detail screen.
 */
export class Formcore1Model extends FormListModel {
  constructor(g: GlobalPars) {
    super(g, 'formcore1');
  }

  /** The item's title in the current language, else its text (the label the passenger tapped). */
  title(): string {
    return this.g.lang_field(this.in_item(), 'title') || this.g.lang_field(this.in_item(), 'content');
  }
}
