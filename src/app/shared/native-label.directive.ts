import { Directive, effect, ElementRef, inject, input } from '@angular/core';

/**
 * The accessible name of a toolkit button whose native button sits in its shadow root (the
 * back button, the menu button, a sliding row's option), in the current language. The toolkit
 * copies a host's `aria-label` inside once, when the component loads, and names these buttons
 * in English otherwise (a row's option not at all: its host's name reaches no one); this
 * writes the name onto the native button each time it changes, so a switch of language
 * renames the buttons of screens already open. The iOS look's back button also shows a text
 * beside its arrow, the toolkit's English "Back" unless given one: it shows the name too, so
 * what is read and what is seen agree in both languages.
 */
@Directive({
  selector: 'ion-back-button[appNativeLabel], ion-menu-button[appNativeLabel], ion-item-option[appNativeLabel]',
})
export class NativeLabelDirective {
  readonly appNativeLabel = input.required<string>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      const label = this.appNativeLabel();
      if (this.host.localName === 'ion-back-button' && is_ios_look(this.host.ownerDocument)) {
        (this.host as HTMLIonBackButtonElement).text = label;
      }
      write_label(
        () => this.host.shadowRoot?.querySelector('button'),
        label,
        () => this.appNativeLabel(),
      );
    });
  }
}

/**
 * The names of a search box's field and of its clear button, in the current language: the
 * toolkit names them "search text" and "reset" in English whatever the page's language, on
 * elements of its own inside the box.
 */
@Directive({ selector: 'ion-searchbar[appSearchLabel]' })
export class SearchLabelDirective {
  /** The field's name. */
  readonly appSearchLabel = input.required<string>();
  /** The clear button's name. */
  readonly clearLabel = input.required<string>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      const name = this.appSearchLabel();
      write_label(
        () => this.host.querySelector('input'),
        name,
        () => this.appSearchLabel(),
      );
    });
    effect(() => {
      const clear = this.clearLabel();
      write_label(
        () => this.host.querySelector('button.searchbar-clear-button'),
        clear,
        () => this.clearLabel(),
      );
    });
  }
}

/**
 * Writes `label` as the `aria-label` of the element `find` gives once the component has drawn it
 * (a few frames after it is created), unless `current` says a newer name is on its way meanwhile.
 */
function write_label(
  find: () => Element | null | undefined,
  label: string,
  current: () => string,
  frames_left = 120,
): void {
  if (label !== current()) return;
  const el = find();
  if (el) el.setAttribute('aria-label', label);
  else if (frames_left > 0) requestAnimationFrame(() => write_label(find, label, current, frames_left - 1));
}

/** True where the toolkit draws its iOS look (it marks the document with the look it chose). */
function is_ios_look(doc: Document): boolean {
  return doc.documentElement.getAttribute('mode') === 'ios';
}
