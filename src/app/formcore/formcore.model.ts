import type { GlobalPars } from '../app.global';
import { FormListModel } from '../shared/forms/form-list.model';

/** The form list screen: the form named by the entry's `menu_id`. */
export class FormcoreModel extends FormListModel {
  constructor(g: GlobalPars) {
    super(g, 'formcore');
  }

  /** The entry's title in the current language only; "" when that language's title is empty. */
  title(): string {
    return this.g.lang_field(this.in_item(), 'title');
  }
}
