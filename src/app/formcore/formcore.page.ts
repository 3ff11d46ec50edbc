import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { FORM_SCREEN_IMPORTS, FormScreen } from '../shared/forms/form-screen';
import { FormcoreModel } from './formcore.model';

/** The form list screen: a server content form, drawn item by item and paged by endless scrolling. */
@Component({
  selector: 'app-formcore',
  templateUrl: '../shared/forms/form-screen.html',
  styleUrl: '../shared/forms/form-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: FORM_SCREEN_IMPORTS,
})
export class FormcorePage extends FormScreen {
  protected readonly model = new FormcoreModel(this.g);
  protected readonly detail = false;
}
