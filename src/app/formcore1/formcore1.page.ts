import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { FORM_SCREEN_IMPORTS, FormScreen } from '../shared/forms/form-screen';
import { Formcore1Model } from './formcore1.model';

/** The form detail screen: a nested content form, drawn item by item and paged by endless scrolling. */
@Component({
  selector: 'app-formcore1',
  templateUrl: '../shared/forms/form-screen.html',
  styleUrl: '../shared/forms/form-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: FORM_SCREEN_IMPORTS,
})
export class Formcore1Page extends FormScreen {
  protected readonly model = new Formcore1Model(this.g);
  protected readonly detail = true;
}
