// axe-core in the page: the WCAG 2.0, 2.1 and 2.2 A and AA rules over the whole document,
// shadow roots and overlays included, with each violation cut down to what a failure message
// needs (rule, impact, where, and the colours of a contrast failure).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * The operator's palette fixes these pairs in the default look, below AA for normal text:
 * white on the teal `primary` (title bars, the selected tab, the popup's Close) at 4.05:1, and
 * white on the red `danger` (the rows' Remove and Delete options, which axe reaches in the iOS
 * look) at 3.81:1. (White symbols on the yellow `secondary`, 1.58:1, are icons, which axe does
 * not measure.) With `prefers-contrast: more` the app draws its AA variant instead, and nothing
 * is allowed.
 */
export const PALETTE_PAIRS = [
  { fg: '#ffffff', bg: '#008c95' },
  { fg: '#ffffff', bg: '#eb445a' },
];

/**
 * Runs axe on the page (or on the elements of the `scope` selector) and returns its
 * violations, one record per rule and node; with `incomplete`, also what axe could not
 * decide (marked `incomplete: true`), for a person to look at.
 */
export async function axe_violations(page, { incomplete = false, scope = null } = {}) {
  // Evaluated rather than added as a script tag: the reference server's content policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(
    ({ tags, scope }) =>
      window.axe.run(scope ? { include: [[scope]] } : document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    { tags: AXE_TAGS, scope },
  );
  const undecided = incomplete ? results.incomplete.map((v) => ({ ...v, undecided: true })) : [];
  return [...results.violations, ...undecided].flatMap((v) =>
    v.nodes.map((n) => {
      const data = n.any.find((c) => c.data && c.data.fgColor)?.data;
      return {
        rule: v.id,
        impact: v.impact,
        target: n.target.flat().join(' '),
        html: n.html.slice(0, 160),
        ...(data ? { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio, size: data.fontSize } : {}),
        summary: n.failureSummary?.split('\n').slice(1, 3).join(' ').trim(),
        ...(v.undecided ? { incomplete: true, why: n.any[0]?.message } : {}),
      };
    }),
  );
}

/** True for a contrast failure between colours that the operator's palette fixes. */
export function is_palette_contrast(v) {
  return v.rule === 'color-contrast' && PALETTE_PAIRS.some((p) => p.fg === v.fg && p.bg === v.bg);
}

/** The controls a passenger uses most, which need a 44×44 target (smaller ones need 24×24). */
const MAIN_CONTROLS = [
  'ion-toolbar ion-buttons > *',
  'ion-menu-button',
  'ion-back-button',
  '.menu-footer-button',
  'ion-segment-button',
  'ion-action-sheet .action-sheet-button',
  'ion-alert .alert-button',
  '.vscan-button',
  'app-tile-grid ion-card',
];

/**
 * The controls drawn on the page whose target is too small: under 24×24 CSS pixels, or under
 * 44×44 for the main controls. Each as { target, width, height, need }.
 */
export async function small_targets(page) {
  return page.evaluate((main) => {
    const roots = [document];
    for (let i = 0; i < roots.length; i++)
      for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    const controls = new Set();
    const selector =
      'button, a[href], input, select, textarea, [role="button"], [tabindex="0"], ion-button, ion-back-button, ion-menu-button, ion-segment-button, ion-item[button], ion-card[button], ion-item-option';
    for (const root of roots) for (const el of root.querySelectorAll(selector)) controls.add(el);
    const out = [];
    for (const el of controls) {
      // A native button inside a toolkit component is measured through its host.
      const host = el.getRootNode().host;
      if (host && controls.has(host)) continue;
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (
        r.width === 0 ||
        r.height === 0 ||
        style.visibility === 'hidden' ||
        el.closest('[aria-hidden="true"], .ion-page-hidden')
      )
        continue;
      if (r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) continue;
      if (el.matches('ion-menu:not(.show-menu) *')) continue;
      const need = main.some((s) => el.matches(s)) ? 44 : 24;
      if (r.width + 0.5 < need || r.height + 0.5 < need) {
        const name =
          el.localName +
          (el.className && typeof el.className === 'string' ? '.' + el.className.split(' ').slice(0, 2).join('.') : '');
        out.push({
          target: name,
          label: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30),
          width: Math.round(r.width),
          height: Math.round(r.height),
          need,
        });
      }
    }
    return out;
  }, MAIN_CONTROLS);
}
