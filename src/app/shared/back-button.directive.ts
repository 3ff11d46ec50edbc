import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { after_next_frame } from './idle';
import { RouterOutletComponent } from './router-outlet.component';

/**
 * The toolkit's back button (its element is registered by the screens that draw it): a tap
 * pops the screen stack of the router outlet, or, on a screen opened without a
 * stack under it (an address typed or shared), goes back to `defaultHref`.
 * The element itself also reads `defaultHref`, to show itself on such a screen.
 */
@Directive({
  // The toolkit's own element: its taps go to the router's stack, as the toolkit's component does.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-back-button',
  host: { '(click)': 'on_click($event)' },
})
export class BackButtonDirective {
  readonly defaultHref = input<string>();
  private readonly outlet = inject(RouterOutletComponent, { optional: true });
  private readonly nav = inject(NavController);
  private going = false;

  constructor() {
    const el = inject<ElementRef<HTMLIonBackButtonElement>>(ElementRef).nativeElement;
    effect(() => (el.defaultHref = this.defaultHref()));
  }

  protected on_click(ev: Event): void {
    const href = this.defaultHref();
    const outlet = this.outlet;
    if (outlet?.canGoBack()) {
      ev.preventDefault();
      // The tap's own frame is drawn first (its ripple), then the screen goes; a second tap
      // meanwhile is the same tap, not a second step back.
      if (this.going) return;
      this.going = true;
      void after_next_frame()
        .then(() => {
          this.nav.setDirection('back');
          return outlet.pop();
        })
        .finally(() => (this.going = false));
    } else if (href != null) {
      void this.nav.navigateBack(href);
      ev.preventDefault();
    }
  }
}
