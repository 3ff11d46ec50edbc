import { Directive, effect, ElementRef, inject, input } from '@angular/core';

/**
 * The accessible name of a toolkit button whose native button sits in its shadow root (the
 * back button, the menu button, a sliding row's option), in the current language. The toolkit
 * copies a host's `aria-label` inside once, when the component loads, and names these buttons
 * in English otherwise (a row's option not at all: its host's name reaches no one); this
 * writes the name onto the native button each time it changes, so a switch of language
 * renames the buttons of screens already open.
 */
@Directive({
  selector: 'ion-back-button[appNativeLabel], ion-menu-button[appNativeLabel], ion-item-option[appNativeLabel]',
})
export class NativeLabelDirective {
  readonly appNativeLabel = input.required<string>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    effect(() => this.write(this.appNativeLabel()));
  }

  /** Writes the name once the component has drawn its native button (a few frames after it is created). */
  private write(label: string, frames_left = 120): void {
    if (label !== this.appNativeLabel()) return; // a newer name is on its way
    const button = this.host.shadowRoot?.querySelector('button');
    if (button) button.setAttribute('aria-label', label);
    else if (frames_left > 0) requestAnimationFrame(() => this.write(label, frames_left - 1));
  }
}
