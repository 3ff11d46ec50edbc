import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FORM_SCREEN_IMPORTS, FormScreen } from '../formcore/form-screen';
import { Formcore1Model } from './formcore1.model';

/** The form detail screen: a nested content form, drawn item by item and paged by endless scrolling. */
@Component({
  selector: 'app-formcore1',
  templateUrl: '../formcore/formcore.page.html',
  styleUrl: '../formcore/formcore.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FORM_SCREEN_IMPORTS,
})
export class Formcore1Page extends FormScreen {
  protected readonly m = new Formcore1Model(this.g);
  protected readonly detail = true;
}
