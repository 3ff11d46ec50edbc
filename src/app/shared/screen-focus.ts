/**
 * Where the keyboard's and the screen reader's focus goes as screens, the side menu and
 * overlays come and go, and the page title that names the screen showing.
 *
 * - A screen that has come in (its transition over) gives the focus to its heading (the
 *   element of class `screen-heading`, one per screen) and names the page after it:
 *   "<heading> – <app name>". The title follows the heading's text, so a language switch or
 *   a title that arrives later renames the page.
 * - The side menu, once closed, hands the focus back to the menu button of the screen
 *   showing (or to its heading where it has none), unless the focus went on elsewhere.
 * - An overlay, once closed, leaves the focus where the toolkit put it back; when that is
 *   nowhere or inside something no longer shown, the screen's heading takes it.
 * - A control that goes away with the focus on it (a deleted row, a list that reloads)
 *   hands the focus to the screen's heading, instead of dropping it on the page.
 *
 * Plain DOM: the root component wires it to the outlet's and the menu's events; overlays
 * (the toolkit's and the web scanner's) are noticed as they leave the document.
 */
export class ScreenFocus {
  private screen: Element | null = null;
  private watcher: MutationObserver | null = null;
  private overlays: MutationObserver | null = null;
  /** Watches the screen showing for the removal of the element that had the focus. */
  private losses: MutationObserver | null = null;
  /** The element of the screen showing that last took the focus (a component's host for its inner parts). */
  private last_focused: Element | null = null;
  private readonly on_focus_in = (event: Event): void => {
    if (event.target instanceof Element) this.last_focused = event.target;
  };
  /** The menu closed onto an overlay (a chooser opened from it): the focus goes back to the menu button after it. */
  private back_to_menu_button = false;
  /** For each screen left for another, the control that last had the focus there. */
  private readonly returns = new WeakMap<Element, Element>();

  constructor(
    private readonly doc: Document,
    /** The page title for a screen whose heading reads `heading` ("" for none). */
    private readonly page_title: (heading: string) => string,
  ) {}

  /**
   * The screen that now shows, its transition over. A screen come back to (the passenger went back
   * to it) gives the focus to the control it last had, the row that was opened, when that is still
   * there; a new screen, to its heading.
   */
  entered(screen: Element): void {
    if (this.screen && this.last_focused) this.returns.set(this.screen, this.last_focused);
    this.screen?.removeEventListener('focusin', this.on_focus_in);
    this.screen = screen;
    this.back_to_menu_button = false;
    this.last_focused = null;
    screen.addEventListener('focusin', this.on_focus_in);
    this.watch_losses(screen);
    const heading = screen_heading(screen);
    this.watch_title(heading);
    const back_to = this.returns.get(screen);
    this.returns.delete(screen);
    // An alert or sheet that opened meanwhile keeps the focus; the screen's heading would pull it out.
    if (open_overlay(this.doc)) return;
    if (back_to?.isConnected && screen.contains(back_to) && is_shown(back_to) && focus_control(back_to, false)) return;
    heading?.focus({ preventScroll: true });
  }

  /**
   * The launch cover has gone, and the page under it is no longer inert: what
   * the screen or an overlay tried to focus under the cover takes the focus
   * now (an overlay that opened meanwhile, else the screen's heading).
   */
  uncovered(): void {
    const overlays = this.doc.querySelectorAll<HTMLElement>(
      FOCUS_OVERLAYS.map((s) => `${s}:not(.overlay-hidden)`).join(', '),
    );
    const top = overlays[overlays.length - 1];
    if (top) {
      if (!top.contains(this.doc.activeElement)) top.focus({ preventScroll: true });
    } else this.focus_heading();
  }

  /**
   * Watches the elements that overlays are added to (the document's body, the app's root):
   * each overlay that leaves them runs `overlay_closed` once the frame is drawn.
   */
  watch_overlays(...hosts: Element[]): void {
    const View = this.doc.defaultView;
    if (!View?.MutationObserver) return;
    this.overlays?.disconnect();
    this.overlays = new View.MutationObserver((records) => {
      const gone = records.some((r) => Array.from(r.removedNodes).some((n) => is_overlay(n)));
      if (gone) View.requestAnimationFrame(() => this.overlay_closed());
    });
    for (const host of hosts) this.overlays.observe(host, { childList: true });
  }

  /** The side menu has closed. */
  menu_closed(menu: Element): void {
    if (open_overlay(this.doc)) {
      this.back_to_menu_button = true;
      return;
    }
    const at = this.doc.activeElement;
    if (at && at !== this.doc.body && !menu.contains(at)) return;
    this.focus_menu_button();
  }

  /** An overlay has closed (and the toolkit has put the focus back where it was). */
  overlay_closed(): void {
    if (open_overlay(this.doc)) return;
    const from_menu = this.back_to_menu_button;
    this.back_to_menu_button = false;
    const at = this.doc.activeElement;
    if (at && at !== this.doc.body && is_shown(at)) return;
    if (from_menu || at?.closest('ion-menu')) this.focus_menu_button();
    else this.focus_heading();
  }

  /** The menu button of the screen showing takes the focus, or its heading where it has none. */
  private focus_menu_button(): void {
    const button = this.screen?.querySelector('ion-menu-button');
    if (!(button && focus_control(button))) this.focus_heading();
  }

  /** The heading of the screen showing takes the focus. */
  focus_heading(): void {
    const heading = this.screen && screen_heading(this.screen);
    heading?.focus({ preventScroll: true });
  }

  private watch_losses(screen: Element): void {
    this.losses?.disconnect();
    const View = this.doc.defaultView;
    if (!View?.MutationObserver) return;
    this.losses = new View.MutationObserver(() => {
      if (!this.last_focused || this.last_focused.isConnected) return;
      this.last_focused = null;
      const at = this.doc.activeElement;
      if ((!at || at === this.doc.body) && !open_overlay(this.doc)) this.focus_heading();
    });
    this.losses.observe(screen, { childList: true, subtree: true });
  }

  private watch_title(heading: HTMLElement | null): void {
    this.watcher?.disconnect();
    const name = (): void => {
      this.doc.title = this.page_title(heading?.textContent?.trim() ?? '');
    };
    name();
    const View = this.doc.defaultView;
    if (!heading || !View?.MutationObserver) return;
    this.watcher = new View.MutationObserver(name);
    this.watcher.observe(heading, { childList: true, characterData: true, subtree: true });
  }
}

/** A screen's heading: the one element of class `screen-heading` in it. */
export function screen_heading(screen: Element): HTMLElement | null {
  return screen.querySelector<HTMLElement>('.screen-heading');
}

/**
 * Focuses a control, reaching into the toolkit's components, whose hosts cannot take the
 * focus themselves: the native button (or link) of their shadow root does. False when
 * there is nothing there to focus.
 */
export function focus_control(el: Element, scroll = true): boolean {
  const inner = el.shadowRoot?.querySelector<HTMLElement>('button, a[href], [tabindex]');
  const target = inner ?? (el as HTMLElement);
  if (typeof target.focus !== 'function') return false;
  target.focus({ preventScroll: !scroll });
  const root = target.getRootNode() as Document | ShadowRoot;
  return root.activeElement === target;
}

/** The overlays that take the focus while they show: alerts, action sheets, modals, the web scanner. */
const FOCUS_OVERLAYS = ['ion-alert', 'ion-action-sheet', 'ion-modal', '.vscan'];

function is_overlay(node: Node): boolean {
  return node.nodeType === 1 && FOCUS_OVERLAYS.some((s) => (node as Element).matches(s));
}

/** True while one of those overlays shows over the screens. */
function open_overlay(doc: Document): boolean {
  return !!doc.querySelector(FOCUS_OVERLAYS.map((s) => `${s}:not(.overlay-hidden)`).join(', '));
}

/** False for an element inside something no longer drawn: a closed side menu, a hidden screen. */
function is_shown(el: Element): boolean {
  const menu = el.closest('ion-menu');
  if (menu && !menu.classList.contains('show-menu') && !menu.classList.contains('menu-pane-visible')) return false;
  return !el.closest('.ion-page-hidden');
}
