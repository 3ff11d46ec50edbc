import { getMode, iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/**
 * Gives the router outlet the toolkit's page transition of the look in use, the one the toolkit
 * would pick itself. The toolkit fetches it on the first navigation otherwise (a chunk of its own,
 * never preloaded), so the first tap that opens a screen waited for a request; start-up loads this
 * module once the phone is idle after the first screen.
 */
export function use_page_transition(doc: Document): void {
  const outlet = doc.querySelector('ion-router-outlet');
  if (outlet && !outlet.animation) {
    outlet.animation = getMode() === 'ios' ? iosTransitionAnimation : mdTransitionAnimation;
  }
}
