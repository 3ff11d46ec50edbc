import { Location } from '@angular/common';
import { Component, ElementRef, HostAttributeToken, inject, NgZone, ViewChild, ViewContainerRef } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as StackOutlet } from '@ionic/angular/common';
import { defineCustomElement as ion_router_outlet } from '@ionic/core/components/ion-router-outlet.js';

// The toolkit's element this component is on.
for (const define of [ion_router_outlet]) define();

/**
 * The toolkit's stacked router outlet (page transitions, the back stack, the
 * swipe back) as the shell's own component. The toolkit's standalone entry
 * point has the same component, but that one module imports every element of
 * the toolkit, and whatever any screen draws would then be part of start-up;
 * the app imports only the toolkit's per-element modules and this.
 */
@Component({
  // The toolkit's own element: the outlet binds to it as the toolkit's component does.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class RouterOutletComponent extends StackOutlet {
  /** Where screens are created: inside the outlet's element, resolved before the first check. */
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  constructor() {
    // The stack outlet takes its dependencies as arguments. The parent outlet is looked up by this
    // class, so that a nested outlet finds it (and the navigator's pop works there).
    super(
      inject(new HostAttributeToken('name'), { optional: true }) ?? '',
      inject(new HostAttributeToken('tabs'), { optional: true }) ?? '',
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      inject(RouterOutletComponent, { optional: true, skipSelf: true }) ?? undefined,
    );
  }
}
