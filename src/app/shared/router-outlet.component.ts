import { Location } from '@angular/common';
import {
  Component,
  ElementRef,
  HostAttributeToken,
  inject,
  Injector,
  NgZone,
  ViewChild,
  ViewContainerRef,
  type ComponentRef,
  type EnvironmentInjector,
  type Type,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as StackOutlet } from '@ionic/angular/common';
import { defineCustomElement as ion_router_outlet } from '@ionic/core/components/ion-router-outlet.js';
import { PreparedScreens } from './prepared-screens';

// The toolkit's element this component is on.
for (const define of [ion_router_outlet]) define();

/** How the toolkit's outlet creates a screen in its content. */
interface CreateOptions {
  index?: number;
  injector?: Injector;
  environmentInjector?: EnvironmentInjector;
}

/**
 * The outlet's content as the toolkit's outlet uses it (its length, and creating a screen in it):
 * a screen prepared ahead when there is one, else a new one in the content.
 */
class ScreenContent {
  constructor(
    private readonly content: () => ViewContainerRef,
    private readonly prepared: PreparedScreens,
  ) {}

  get length(): number {
    return this.content().length;
  }

  createComponent<C>(component: Type<C>, options: CreateOptions): ComponentRef<C> {
    return this.prepared.take(component) ?? this.content().createComponent(component, options);
  }
}

/**
 * The toolkit's stacked router outlet (page transitions, the back stack, the
 * swipe back) as the shell's own component. The toolkit's standalone entry
 * point has the same component, but that one module imports every element of
 * the toolkit, and whatever any screen draws would then be part of start-up;
 * the app imports only the toolkit's per-element modules and this.
 *
 * A screen that was prepared ahead (`PreparedScreens`) is taken instead of
 * being created when a navigation opens it; the toolkit's outlet creates its
 * screens through `outletContent`, its only use of it besides its length.
 */
@Component({
  // The toolkit's own element: the outlet binds to it as the toolkit's component does.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class RouterOutletComponent extends StackOutlet {
  /** Where screens are created: inside the outlet's element, resolved before the first check. */
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) private content!: ViewContainerRef;
  private readonly prepared = inject(PreparedScreens);
  /** What the toolkit's outlet creates its screens in. */
  readonly outletContent = new ScreenContent(() => this.content, this.prepared);

  constructor() {
    // The stack outlet takes its dependencies as arguments. The parent outlet is looked up by this
    // class, so that a nested outlet finds it (and the navigator's pop works there).
    const parent = inject(RouterOutletComponent, { optional: true, skipSelf: true }) ?? undefined;
    super(
      inject(new HostAttributeToken('name'), { optional: true }) ?? '',
      inject(new HostAttributeToken('tabs'), { optional: true }) ?? '',
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      parent,
    );
    // The app's one outlet holds the screens prepared ahead, made under its injector.
    if (!parent) this.prepared.attach(inject(ElementRef<HTMLElement>).nativeElement, inject(Injector));
  }
}
