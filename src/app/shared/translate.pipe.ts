import { inject, Pipe, type PipeTransform } from '@angular/core';
import { GlobalPars } from '../app.global';
/** The values of a text's placeholders: an object with a field of each name. */
type TextParams = object;

/**
 * `key | translate` (or `key | translate: { name: value }`): the key's text in the current
 * language, its placeholders filled; the key itself while the table loads. It reads the current
 * table each time the view is checked, and the table is a signal, so the view is checked again
 * when the table comes or the language changes. An empty or missing key is given back as it is.
 */
@Pipe({ name: 'translate', pure: false })
export class TranslatePipe implements PipeTransform {
  private readonly pars = inject(GlobalPars);

  transform(key: string, params?: TextParams): string;
  transform<T extends null | undefined>(key: T, params?: TextParams): T;
  transform(key: string | null | undefined, params?: TextParams): string | null | undefined;
  transform(key: string | null | undefined, params?: TextParams): string | null | undefined {
    return key ? this.pars.instant_text(key, params) : key;
  }
}
