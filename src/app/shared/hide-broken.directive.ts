import { Directive, signal } from '@angular/core';

/**
 * A decorative picture from the server that does not load (no network, and
 * not kept by the service worker: those of a first visit come before it) is
 * hidden, its place kept, so that the screen shows its plain background and
 * not the browser's broken-picture mark. It shows again once a picture loads.
 */
@Directive({
  selector: 'img[appHideBroken]',
  host: {
    '[style.visibility]': "broken() ? 'hidden' : null",
    '(error)': 'broken.set(true)',
    '(load)': 'broken.set(false)',
  },
})
export class HideBrokenDirective {
  protected readonly broken = signal(false);
}
