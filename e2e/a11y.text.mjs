// Large text and narrow screens: the phone's text size at 200% (the browser's default font
// size doubled, which is what 1rem follows), the browser's zoom at 200% (a 390-pixel phone
// then lays out 195 CSS pixels wide), and the narrowest phone (320×568); and the check that no
// text is cut: no element that hides its overflow holds more than it shows.

/** The ways of drawing the app large or narrow, each a phone set-up. */
export const SIZES = {
  'text-200': { viewport: { width: 390, height: 844 }, scale: 2, font_px: 32 },
  'zoom-200': { viewport: { width: 195, height: 422 }, scale: 4, font_px: 16 },
  'phone-320': { viewport: { width: 320, height: 568 }, scale: 2, font_px: 16 },
};

/** Sets the page up for one of SIZES: its viewport, and the browser's default font size. */
export async function draw_at(page, size) {
  const { viewport, font_px } = SIZES[size];
  await page.setViewportSize(viewport);
  if (font_px !== 16) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: font_px, fixed: font_px } });
  }
}

/**
 * In the page: the texts that are cut, on the screen showing and in the overlays over it
 * (shadow roots included): an element with text whose overflow is hidden or clipped (or
 * whose paint is contained) while its content is wider or taller than its box. Each as { where, text, width, scroll_width,
 * height, scroll_height }. Parts that are meant to hide (visually hidden headings, screens
 * below) are left out.
 */
function cut_texts() {
  const out = [];
  const shown = (el) => {
    for (let e = el; e; e = e.parentElement ?? e.getRootNode().host) {
      if (e.classList?.contains('ion-page-hidden') || e.classList?.contains('visually-hidden')) return false;
      if (e.getAttribute?.('aria-hidden') === 'true' && e.localName !== 'ion-menu') return false;
    }
    const r = el.getBoundingClientRect();
    return r.width > 1 && r.height > 1 && getComputedStyle(el).visibility !== 'hidden';
  };
  const roots = [document];
  for (let i = 0; i < roots.length; i++)
    for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
  for (const root of roots) {
    for (const el of root.querySelectorAll('*')) {
      const cs = getComputedStyle(el);
      // Paint containment clips what overflows as overflow: hidden does.
      const paint = /paint|content|strict/.test(cs.contain);
      const hides_x = paint || /hidden|clip/.test(cs.overflowX) || cs.textOverflow === 'ellipsis';
      const hides_y = paint || /hidden|clip/.test(cs.overflowY);
      if (!hides_x && !hides_y) continue;
      const text = (el.shadowRoot ? '' : (el.textContent ?? '')).replace(/\s+/g, ' ').trim();
      if (!text || !shown(el)) continue;
      // A box whose own content is pictures or scrolls by design is not text that is cut.
      if (el.matches('ion-content, .strip, ion-menu, .vscan, .vscan-layer, .slide, img')) continue;
      const wide = hides_x && el.scrollWidth > el.clientWidth + 1;
      const tall = hides_y && el.scrollHeight > el.clientHeight + 1;
      if (!wide && !tall) continue;
      const host = el.getRootNode().host;
      out.push({
        where:
          (host ? host.localName + ' > ' : '') +
          el.localName +
          (el.className ? '.' + String(el.className).split(' ')[0] : ''),
        text: text.slice(0, 60),
        width: el.clientWidth,
        scroll_width: el.scrollWidth,
        height: el.clientHeight,
        scroll_height: el.scrollHeight,
      });
    }
  }
  return out;
}

/** The texts cut on the page now (see cut_texts). */
export function cut_text(page) {
  return page.evaluate(cut_texts);
}

/**
 * In the page: texts drawn over other texts. Within the screen showing, and within each
 * overlay over it (an overlay covers the screen by design; its own texts must not cover each
 * other), each line of text is a box; two lines of different texts overlap when the centre of
 * one lies inside the other. (Lines of one paragraph touch but never hold each other's centre.)
 * The options of a row lie under it until it slides open, and lines scrolled under the title
 * bar are not drawn: both are left out.
 */
function overlapping_texts() {
  const layers = [
    document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
    ...document.querySelectorAll(
      'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-toast, .vscan',
    ),
  ].filter(Boolean);
  const hidden = (el) => {
    for (let e = el; e; e = e.parentElement ?? e.getRootNode().host) {
      if (e.classList?.contains('visually-hidden')) return true;
      // A row's options lie under the row until it slides open.
      if (e.localName === 'ion-item-options' && !e.closest('.item-sliding-active-options-end')) return true;
      const cs = getComputedStyle(e);
      if (cs.visibility === 'hidden' || cs.opacity === '0' || cs.display === 'none') return true;
    }
    return false;
  };
  const out = [];
  for (const layer of layers) {
    const lines = [];
    const roots = [layer, ...(layer.shadowRoot ? [layer.shadowRoot] : [])];
    for (let i = 0; i < roots.length; i++)
      for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.data.trim() || !node.parentElement || hidden(node.parentElement)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A line scrolled out of its screen's content (under the title bar) is not drawn.
        const box = node.parentElement.closest('ion-content')?.getBoundingClientRect();
        for (const r of range.getClientRects()) {
          if (r.width < 2 || r.height < 2 || r.bottom < 0 || r.top > innerHeight) continue;
          const y = (r.top + r.bottom) / 2;
          if (box && (y < box.top || y > box.bottom)) continue;
          lines.push({ node, r, text: node.data.trim().slice(0, 40) });
        }
      }
    }
    const holds = (a, x, y) => x > a.left && x < a.right && y > a.top && y < a.bottom;
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i];
        const b = lines[j];
        if (a.node === b.node) continue;
        const ca = [(a.r.left + a.r.right) / 2, (a.r.top + a.r.bottom) / 2];
        const cb = [(b.r.left + b.r.right) / 2, (b.r.top + b.r.bottom) / 2];
        if (holds(a.r, ...cb) || holds(b.r, ...ca)) out.push({ layer: layer.localName, over: [a.text, b.text] });
      }
    }
  }
  return out;
}

/** The texts drawn over other texts now (see overlapping_texts). */
export function overlapping_text(page) {
  return page.evaluate(overlapping_texts);
}

/**
 * In the page: words of letters (up to twelve, long enough to read as one word, short enough to
 * fit a line) broken across two lines on the screen showing and its overlays, which a layout
 * that reflows well never does: `overflow-wrap` may still break a code or a long name that
 * cannot fit. Each as { word, where }.
 */
function broken_words() {
  const layers = [
    document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
    ...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, .vscan, ion-menu.show-menu'),
  ].filter(Boolean);
  const out = [];
  const letter = /\p{L}/u;
  for (const layer of layers) {
    const roots = [layer];
    for (let i = 0; i < roots.length; i++)
      for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || el.closest('.visually-hidden') || !el.getClientRects().length) continue;
        for (const m of node.data.matchAll(/[\p{L}\p{M}]+/gu)) {
          const word = m[0];
          if (word.length < 2 || word.length > 12 || !letter.test(word)) continue;
          // Part of a code (LOADED_INTO_CONTAINER, a tag): a code may break where it must.
          const before = node.data[m.index - 1] ?? '';
          const after = node.data[m.index + word.length] ?? '';
          if (/[_\d]/.test(before + after)) continue;
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + word.length);
          const lines = [...range.getClientRects()].filter((r) => r.width > 0);
          const tops = new Set(lines.map((r) => Math.round(r.top / 4)));
          if (tops.size > 1)
            out.push({ word, where: el.localName + (el.className ? '.' + String(el.className).split(' ')[0] : '') });
        }
      }
    }
  }
  return out;
}

/** The words broken across lines now (see broken_words). */
export function broken_word(page) {
  return page.evaluate(broken_words);
}
