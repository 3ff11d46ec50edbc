import {
  ApplicationRef,
  createComponent,
  EnvironmentInjector,
  inject,
  Injectable,
  InjectionToken,
  type ComponentRef,
  type Injector,
  type Type,
} from '@angular/core';
import { FirstScreen } from './first-screen';
import { when_idle } from './idle';

/**
 * The screens a tap on the screen at an address opens, that are prepared while it is in front:
 * each one's component, loading (the route table's, given by the wiring).
 */
export const SCREENS_AFTER = new InjectionToken<(address: string) => Promise<Type<unknown>>[]>('screens after', {
  factory: () => () => [],
});

/** Marks a screen prepared ahead until a navigation takes it. */
export const PREPARED_CLASS = 'screen-prepared';

/**
 * Screens built ahead of the tap that opens them.
 *
 * Opening a screen made its component and its elements, rendered the toolkit's components inside
 * them, then styled and laid it all out, in the task of the tap: the board's toolbars, tabs and
 * search box were about 150 ms of it at CPU ×4, before the transition could draw a frame. A screen
 * prepared here is made at an idle moment instead, while the screen that opens it is in front:
 * its component is created and checked once, its toolkit components render, and it is laid out
 * under the outlet's screens without being drawn or reached (global.scss, `screen-prepared`). The
 * outlet takes it instead of creating one when a navigation opens a screen of that component, and
 * the transition starts from what it already has.
 *
 * A screen that can be prepared has no `ngOnInit`: it starts (reads its parameter, loads its
 * lists) when it first comes in (`ionViewWillEnter`), so that nothing it does shows before its
 * tap. One with an `ngOnInit` is never prepared. A prepared screen is made under the outlet's
 * injector, so it resolves the outlet's route, not its own: the app's screens read their parameter
 * through the navigator, never from the route.
 */
@Injectable({ providedIn: 'root' })
export class PreparedScreens {
  private readonly app = inject(ApplicationRef);
  private readonly environment = inject(EnvironmentInjector);
  private readonly first = inject(FirstScreen);
  private readonly after = inject(SCREENS_AFTER);
  private readonly ready = new Map<Type<unknown>, ComponentRef<unknown>>();
  private host: { element: Element; injector: Injector } | null = null;

  /** The outlet whose screens these are: where they are put, and the injector they are made under. */
  attach(element: Element, injector: Injector): void {
    this.host = { element, injector };
  }

  /**
   * The screen at `address` has come in: the screens a tap on it opens are prepared, each at an
   * idle moment, once the first screen has been shown.
   */
  async entered(address: string): Promise<void> {
    await this.first.shown;
    for (const loading of this.after(address)) {
      try {
        await this.prepare(await loading);
      } catch {
        // Its code did not load: the navigation that opens it loads it and creates it there.
      }
    }
  }

  /** Prepares a screen of `component` at the next idle moment, unless one is ready or it cannot be. */
  async prepare(component: Type<unknown>): Promise<void> {
    if (!can_prepare(component)) return;
    await when_idle();
    if (this.ready.has(component) || !this.host) return;
    const ref = createComponent(component, {
      environmentInjector: this.environment,
      elementInjector: this.host.injector,
    });
    const el = ref.location.nativeElement as HTMLElement;
    el.classList.add('ion-page', 'ion-page-hidden', PREPARED_CLASS);
    el.setAttribute('aria-hidden', 'true');
    this.host.element.appendChild(el);
    // Checked once it is in the page, before its toolkit components render (in the microtasks
    // after it joined the page), so that they render once, with what the bindings give them.
    ref.changeDetectorRef.detectChanges();
    this.ready.set(component, ref);
  }

  /**
   * The screen prepared for `component`, if there is one: taken out of the ready ones, attached to
   * the application's checks and shown as the toolkit shows a screen about to come in. It stays
   * where it is in the page.
   */
  take<C>(component: Type<C>): ComponentRef<C> | null {
    const ref = this.ready.get(component) as ComponentRef<C> | undefined;
    if (!ref) return null;
    this.ready.delete(component);
    // Transparent until its transition starts, as the toolkit makes a screen that comes in.
    const el = ref.location.nativeElement as HTMLElement;
    el.classList.remove(PREPARED_CLASS, 'ion-page-hidden');
    el.classList.add('ion-page-invisible');
    el.removeAttribute('aria-hidden');
    this.app.attachView(ref.hostView);
    // The toolkit takes a screen off the page by destroying its component; the element Angular
    // made for it goes with it.
    ref.onDestroy(() => el.remove());
    return ref;
  }
}

/** Whether a screen of `component` may be made ahead: it starts when it comes in, not when it is made. */
export function can_prepare(component: Type<unknown>): boolean {
  return typeof (component.prototype as { ngOnInit?: unknown }).ngOnInit !== 'function';
}
