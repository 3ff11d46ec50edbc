// The keyboard, as a passenger without a touch screen or a mouse uses it: where the focus is
// (looking into the toolkit's shadow roots), whether a ring shows it, and Tab until it reaches
// a control.
import assert from 'node:assert/strict';
import { eventually } from './harness.mjs';

/**
 * In the page: the focused element, looked for inside shadow roots, described as
 * { tag, classes, label, own_label, screen, heading, ring, uncovered }:
 * - `label`: its name as read (aria-label, else its text, trimmed), or its host's;
 * - `own_label`: the focused element's own aria-label, or null (a toolkit host's name that
 *   never reaches its native button names nothing);
 * - `screen`: the screen or overlay it is in (app-home, ion-alert, ion-menu, …);
 * - `heading`: true for a screen's heading;
 * - `ring`: a focus ring shows: an outline of at least 2 px on it or on one of the three
 *   elements around it;
 * - `uncovered`: nothing is drawn over its centre.
 */
function describe_focus() {
  let el = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  if (!el || el === document.body) return null;
  const up = (e) => e.parentElement ?? e.getRootNode().host ?? null;
  // The element and what holds it, across shadow roots: the toolkit draws a native button inside its
  // component (and the search box's field sits inside the box that shows the ring).
  const chain = [el];
  for (let e = up(el); e && chain.length < 4; e = up(e)) chain.push(e);
  const ring = chain.some((e) => {
    const cs = getComputedStyle(e);
    return cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) >= 2;
  });
  const host = el.getRootNode().host ?? el;
  const named = [el, host].find((e) => e.getAttribute('aria-label'));
  const label = (named?.getAttribute('aria-label') ?? host.textContent ?? '').replace(/\s+/g, ' ').trim();
  let screen = null;
  for (let e = el; e && !screen; e = up(e)) {
    // The side menu's content component is part of the menu, not a screen of its own.
    if (
      /^(app-(?!side-menu$)|ion-alert$|ion-action-sheet$|ion-menu$|ion-modal$)/.test(e.localName) ||
      e.classList?.contains('vscan')
    )
      screen = e.classList?.contains('vscan') ? 'scanner' : e.localName;
  }
  const r = el.getBoundingClientRect();
  const hit = r.width && r.height ? document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) : null;
  return {
    tag: host.localName,
    classes: typeof host.className === 'string' ? host.className : '',
    label: label.slice(0, 80),
    own_label: el.getAttribute('aria-label'),
    screen,
    heading: el.classList.contains('screen-heading'),
    ring,
    uncovered: !!hit && (hit === host || host.contains(hit) || hit.contains(host)),
  };
}

/** Where the focus is now (see describe_focus), or null when it is on nothing. */
export function focus_of(page) {
  return page.evaluate(describe_focus);
}

/** Waits until the focus is on the heading of `screen` (a tag, such as "app-favs") and gives it. */
export function focus_on_heading(page, screen) {
  return eventually(
    async () => {
      const at = await focus_of(page);
      assert.ok(at?.heading && at.screen === screen, `the focus is on ${JSON.stringify(at)}`);
      return at;
    },
    { what: `the focus to land on the heading of ${screen}` },
  );
}

/**
 * Presses Tab (Shift+Tab with `back`) until `wanted(focus)` holds, at most `max` times, and
 * gives every stop on the way (the last one included). Each stop must show a focus ring.
 */
export async function tab_to(page, wanted, { back = false, max = 60 } = {}) {
  const stops = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    // The ring of a toolkit control is drawn once the toolkit has marked it focused.
    const at = await eventually(
      async () => {
        const f = await focus_of(page);
        assert.ok(f?.ring, `a focus ring on ${JSON.stringify(f)}`);
        return f;
      },
      { what: 'the focused control to show its focus ring' },
    );
    stops.push(at);
    if (wanted(at)) return stops;
  }
  assert.fail(`${max} presses of Tab never reached the control; stops: ${JSON.stringify(stops.map((s) => s.label))}`);
}

/** Presses a key and waits until `done()` holds (the app's answer to the key). */
export async function press_until(page, key, done, what) {
  await page.keyboard.press(key);
  return eventually(done, { what });
}
