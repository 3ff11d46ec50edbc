import { EnvironmentInjector, inject, Injectable, Injector, reflectComponentType, type Type } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AngularDelegate } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/common';
import type { OverlayControllers } from './overlay-elements';
import type { ActionSheetOptions, AlertOptions, DialogService, NavigatorService, ToastOptions } from './ui-ports';

let overlays: Promise<OverlayControllers> | null = null;

/** The page's live region for what the app says to a screen reader without showing it. */
export const ANNOUNCER_ID = 'app-announcer';

/**
 * Loads and registers the overlay elements once, and gives their controllers; a
 * load that fails is tried again on the next call. The dialog port calls it
 * before each overlay, and start-up once the phone is idle, so the first tap
 * finds them ready.
 */
export function load_overlays(): Promise<OverlayControllers> {
  overlays ??= import('./overlay-elements').then(
    (m) => m.define_overlays(),
    (err: unknown) => {
      overlays = null;
      throw err;
    },
  );
  return overlays;
}

/**
 * Marks the alert's texts that stay in one language whatever the app's with that language (the
 * toolkit takes no language for its header or message; the alert is drawn, without a shadow root,
 * by the time it is created). A lead label is set apart in an element of its own: the message is
 * one text, and the rest of it is in the app's language.
 */
function mark_languages(alert: HTMLElement, options: AlertOptions): void {
  if (options.header_lang) alert.querySelector('.alert-title')?.setAttribute('lang', options.header_lang);
  const message = alert.querySelector('.alert-message');
  if (!message) return;
  if (options.message_lang) {
    message.setAttribute('lang', options.message_lang);
    return;
  }
  const lead = options.message_lead;
  const text = message.firstChild;
  if (!lead || !(text instanceof Text) || !text.data.startsWith(lead.text)) return;
  text.splitText(lead.text.length);
  const label = document.createElement('span');
  label.lang = lead.lang;
  text.replaceWith(label);
  label.append(text);
}

@Injectable({ providedIn: 'root' })
export class IonicDialogService implements DialogService {
  private readonly delegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);

  alert(options: AlertOptions): Promise<void> {
    return load_overlays()
      .then((controllers) =>
        controllers.alert.create({
          header: options.header,
          message: options.message,
          buttons: options.buttons.map(({ lang, ...button }) =>
            lang ? { ...button, htmlAttributes: { lang } } : button,
          ),
        }),
      )
      .then(async (a) => {
        mark_languages(a, options);
        await a.present();
        await a.onDidDismiss();
      })
      .catch(() => undefined);
  }

  /**
   * Writes the text into the page's live region (#app-announcer in index.html, there from the
   * start, outside the app, so a screen reader already knows it when the text comes). The region
   * is emptied first and written a frame later, so that the same words said twice are said twice.
   */
  announce(text: string): void {
    const region = document.getElementById(ANNOUNCER_ID);
    if (!region) return;
    region.textContent = '';
    requestAnimationFrame(() => (region.textContent = text));
  }

  toast(options: ToastOptions): Promise<void> {
    return load_overlays()
      .then((controllers) =>
        controllers.toast.create({
          message: options.message,
          duration: options.duration,
          position: options.position,
          buttons: options.buttons,
        }),
      )
      .then(async (t) => {
        await t.present();
        await t.onDidDismiss();
      })
      .catch(() => undefined);
  }

  action_sheet(options: ActionSheetOptions): void {
    let chosen = false;
    const buttons = options.buttons.map(({ lang, ...b }) => ({
      ...b,
      ...(lang ? { htmlAttributes: { lang } } : {}),
      handler: () => {
        chosen = true;
        b.handler?.();
      },
    }));
    void load_overlays()
      .then((controllers) =>
        controllers.action_sheet.create({
          header: options.header,
          buttons,
          cssClass: options.cssClass,
          translucent: options.translucent,
        }),
      )
      .then(async (s) => {
        if (options.header_lang) s.querySelector('.action-sheet-title')?.setAttribute('lang', options.header_lang);
        await s.present();
        await s.onDidDismiss();
        if (!chosen) options.on_dismiss_without_choice?.();
      })
      // A sheet that cannot be built closes as if dismissed, so a caller waiting on it is not left hanging.
      .catch(() => {
        if (!chosen) options.on_dismiss_without_choice?.();
      });
  }

  modal(screen: unknown): void {
    void Promise.all([load_overlays(), component_of(screen)])
      .then(([controllers, component]) =>
        controllers.modal.create({
          component: component as never,
          delegate: this.delegate.create(this.environment, this.injector, 'modal'),
        }),
      )
      .then((m) => m.present())
      .catch(() => undefined);
  }
}

/** The component itself, or what its loader gives (a function that is not a component is a loader). */
async function component_of(screen: unknown): Promise<unknown> {
  if (typeof screen === 'function' && reflectComponentType(screen as Type<unknown>) === null) {
    return (screen as () => Promise<unknown>)();
  }
  return screen;
}

/** Resolves once the browser has drawn its next frame (a timer set in the frame's callback runs after it). */
function frame_drawn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

@Injectable({ providedIn: 'root' })
export class IonicNavigatorService implements NavigatorService {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  /**
   * Ionic's stack tells screens apart by their address without the query string, so a
   * screen opened over another of its own route (a sub-menu in a sub-menu) would reuse
   * it. Every forward navigation gets an address of its own through a matrix parameter.
   */
  private seq = 0;
  /** A forward navigation waits for the frame of its tap; another one meanwhile is a second tap. */
  private waiting = false;

  async forward(page: string, query: Record<string, string>): Promise<boolean> {
    if (this.waiting) return false;
    // The tap's own frame is drawn first (its ripple, the tile pressed), then the screen is built
    // and its transition starts: a screen's first frame costs more than a tap can wait for a paint.
    this.waiting = true;
    try {
      await frame_drawn();
    } finally {
      this.waiting = false;
    }
    try {
      return await this.nav.navigateForward([page, { v: ++this.seq }], { queryParams: query });
    } catch {
      return false;
    }
  }
  async root(url: string): Promise<boolean> {
    try {
      return await this.nav.navigateRoot(url);
    } catch {
      return false;
    }
  }
  query_param(name: string): string | null {
    let route: ActivatedRoute | null = this.router.routerState.root;
    let value: string | null = null;
    while (route) {
      value = route.snapshot.queryParamMap.get(name) ?? value;
      route = route.firstChild;
    }
    return value;
  }
}
