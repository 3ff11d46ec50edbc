import type { LaunchTexts } from './splash-screen';

/** The cover's element in index.html. */
export const LAUNCH_COVER_ID = 'launch-cover';
/** How long the cover takes to fade out (its opacity transition in index.html) before it leaves the page. */
const FADE_MS = 400;

/**
 * The page's own launch cover (#launch-cover in index.html): the operator's
 * mark over the app while it starts. Its progress bar appears by itself after
 * two seconds (CSS, so even before any script has run); its slow-start notice
 * and Retry button are shown from here. The English texts in index.html stand
 * until start-up hands in the current language's. Every call is a no-op once
 * the cover is gone.
 */
export class LaunchCover {
  constructor(private readonly doc: Document = globalThis.document) {}

  set_texts(texts: LaunchTexts): void {
    const cover = this.cover();
    if (!cover) return;
    cover.querySelector('.launch-progress')?.setAttribute('aria-label', texts.loading);
    const slow = cover.querySelector('.launch-slow-text');
    if (slow) slow.textContent = texts.slow;
    const retry = cover.querySelector('.launch-retry');
    if (retry) retry.textContent = texts.retry;
  }

  show_slow(retry: () => void): void {
    const cover = this.cover();
    const notice = cover?.querySelector<HTMLElement>('.launch-slow');
    const button = cover?.querySelector<HTMLButtonElement>('.launch-retry');
    if (!notice || !button || !notice.hidden) return;
    button.addEventListener('click', () => retry(), { once: true });
    notice.hidden = false;
  }

  /**
   * Fades the cover out and takes it off the page; the page under it is in
   * use at once (the fading cover lets taps through).
   */
  hide(): void {
    const cover = this.cover();
    if (!cover || cover.classList.contains('hidden')) return;
    cover.classList.add('hidden');
    for (const el of Array.from(cover.parentElement?.children ?? [])) if (el !== cover) el.removeAttribute('inert');
    setTimeout(() => cover.remove(), FADE_MS);
  }

  private cover(): HTMLElement | null {
    return this.doc.getElementById(LAUNCH_COVER_ID);
  }
}
