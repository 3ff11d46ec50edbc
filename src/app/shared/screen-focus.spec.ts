// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { focus_control, ScreenFocus } from './screen-focus';

/**
 * A shell as the toolkit draws it: a side menu, and screens in the outlet, each with a
 * heading and, where asked, a menu button whose native button is in its shadow root.
 */
function shell(screens: Array<{ heading: string; menu_button?: boolean; hidden?: boolean }>) {
  document.body.innerHTML = `
    <ion-app>
      <ion-menu class="show-menu"><button class="menu-row">Home</button></ion-menu>
      <ion-router-outlet>
        ${screens
          .map(
            (s, i) => `<div class="ion-page${s.hidden ? ' ion-page-hidden' : ''}" id="screen-${i}">
              ${s.menu_button ? '<ion-menu-button></ion-menu-button>' : ''}
              <h1 class="screen-heading" tabindex="-1">${s.heading}</h1>
              <button class="in-screen">Act</button>
            </div>`,
          )
          .join('')}
      </ion-router-outlet>
    </ion-app>`;
  for (const host of document.querySelectorAll('ion-menu-button')) {
    host.attachShadow({ mode: 'open' }).innerHTML = '<button class="button-native">menu</button>';
  }
  const focus = new ScreenFocus(document, (heading) =>
    heading ? `${heading} – Velmora Airports` : 'Velmora Airports',
  );
  const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector(sel) as T;
  return { focus, $, menu: $('ion-menu') };
}

/** The focused element, looking into shadow roots. */
function focused(): Element | null {
  let at = document.activeElement;
  while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
  return at;
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

afterEach(() => {
  document.body.innerHTML = '';
  document.title = '';
});

describe('a screen coming in', () => {
  it("gives its heading the focus and names the page after it, and the title follows the heading's text", async () => {
    const { focus, $ } = shell([{ heading: 'Track Your Baggage' }]);
    focus.entered($('#screen-0'));
    expect(focused()).toBe($('#screen-0 h1'));
    expect(document.title).toBe('Track Your Baggage – Velmora Airports');
    $('#screen-0 h1').textContent = 'تتبع أمتعتك';
    await Promise.resolve();
    expect(document.title).toBe('تتبع أمتعتك – Velmora Airports');
  });

  it('stops following the heading of a screen it has left', async () => {
    const { focus, $ } = shell([{ heading: 'Details' }, { heading: 'Favorite' }]);
    focus.entered($('#screen-0'));
    focus.entered($('#screen-1'));
    $('#screen-0 h1').textContent = 'Renamed below';
    await Promise.resolve();
    expect(document.title).toBe('Favorite – Velmora Airports');
  });

  it('names the page after the app alone when the screen has no heading', () => {
    const { focus, $ } = shell([{ heading: 'x' }]);
    $('#screen-0 h1').remove();
    focus.entered($('#screen-0'));
    expect(document.title).toBe('Velmora Airports');
  });

  it.each(['ion-alert', 'ion-action-sheet', 'ion-modal'])('leaves the focus in an open %s', (overlay) => {
    const { focus, $ } = shell([{ heading: 'Home' }]);
    const open = document.createElement(overlay);
    open.innerHTML = '<button class="ok">OK</button>';
    document.body.appendChild(open);
    $('.ok').focus();
    focus.entered($('#screen-0'));
    expect(focused()).toBe($('.ok'));
    expect(document.title).toBe('Home – Velmora Airports');
  });
});

describe('the side menu closing', () => {
  it.each([
    ['inside the menu', () => document.querySelector<HTMLElement>('.menu-row')?.focus()],
    ['nowhere', () => (document.activeElement as HTMLElement | null)?.blur()],
  ])('with the focus %s hands it to the menu button of the screen showing', (_where, place) => {
    const { focus, $, menu } = shell([{ heading: 'Home', menu_button: true }]);
    focus.entered($('#screen-0'));
    place();
    menu.classList.remove('show-menu');
    focus.menu_closed(menu);
    expect(focused()).toBe($('ion-menu-button').shadowRoot?.querySelector('button'));
  });

  it('leaves the focus where a chosen row put it (a new screen, a button)', () => {
    const { focus, $, menu } = shell([{ heading: 'Home', menu_button: true }]);
    focus.entered($('#screen-0'));
    $('.in-screen').focus();
    focus.menu_closed(menu);
    expect(focused()).toBe($('.in-screen'));
  });

  it('gives the heading the focus on a screen without a menu button', () => {
    const { focus, $, menu } = shell([{ heading: 'Details' }]);
    focus.entered($('#screen-0'));
    $('.menu-row').focus();
    focus.menu_closed(menu);
    expect(focused()).toBe($('#screen-0 h1'));
  });

  it('onto a chooser it opened: the menu button takes the focus once the chooser closes', () => {
    const { focus, $, menu } = shell([{ heading: 'Home', menu_button: true }]);
    focus.entered($('#screen-0'));
    const sheet = document.createElement('ion-action-sheet');
    sheet.innerHTML = '<button class="choice">English</button>';
    document.body.appendChild(sheet);
    $('.choice').focus();
    focus.menu_closed(menu);
    expect(focused()).toBe($('.choice'));
    sheet.remove();
    focus.overlay_closed();
    expect(focused()).toBe($('ion-menu-button').shadowRoot?.querySelector('button'));
  });
});

describe('an overlay closing', () => {
  it.each([
    ['on the page, where the toolkit put it back', '.in-screen', '.in-screen'],
    ['nowhere (what opened it is gone)', null, '#screen-0 h1'],
    ['inside a screen no longer shown', '#screen-1 .in-screen', '#screen-0 h1'],
  ])('with the focus %s', (_case, at, expected) => {
    const { focus, $ } = shell([{ heading: 'Favorite' }, { heading: 'Old', hidden: true }]);
    focus.entered($('#screen-0'));
    if (at) $(at).focus();
    else (document.activeElement as HTMLElement | null)?.blur();
    focus.overlay_closed();
    expect(focused()).toBe($(expected));
  });

  it('is noticed as it leaves the document, once the frame is drawn', async () => {
    const { focus, $ } = shell([{ heading: 'Track Your Baggage' }]);
    focus.entered($('#screen-0'));
    focus.watch_overlays(document.body, $('ion-app'));
    const alert = document.createElement('ion-alert');
    alert.innerHTML = '<button class="ok">OK</button>';
    $('ion-app').appendChild(alert);
    $('.ok').focus();
    alert.remove();
    expect(focused()).toBe(document.body);
    await frame();
    expect(focused()).toBe($('#screen-0 h1'));
  });

  it('does not move the focus when a toast goes (it never took it)', async () => {
    const { focus, $ } = shell([{ heading: 'Details' }]);
    focus.entered($('#screen-0'));
    focus.watch_overlays(document.body);
    (document.activeElement as HTMLElement | null)?.blur();
    const toast = document.createElement('ion-toast');
    document.body.appendChild(toast);
    toast.remove();
    await frame();
    expect(focused()).toBe(document.body);
  });
});

describe('coming back to a screen', () => {
  it('gives the focus to the control that last had it there (the row opened), a new screen to its heading', () => {
    const { focus, $ } = shell([{ heading: 'Flights' }, { heading: 'Details' }]);
    const board = $('#screen-0');
    focus.entered(board);
    $('#screen-0 .in-screen').focus();
    focus.entered($('#screen-1'));
    expect(focused()).toBe($('#screen-1 h1'));
    focus.entered(board);
    expect(focused()).toBe($('#screen-0 .in-screen'));
  });

  it('falls back to the heading when that control has gone meanwhile', () => {
    const { focus, $ } = shell([{ heading: 'Flights' }, { heading: 'Details' }]);
    const board = $('#screen-0');
    focus.entered(board);
    $('#screen-0 .in-screen').focus();
    focus.entered($('#screen-1'));
    $('#screen-0 .in-screen').remove();
    focus.entered(board);
    expect(focused()).toBe($('#screen-0 h1'));
  });
});

describe('the launch cover going', () => {
  it('gives the heading of the screen showing the focus it could not take under the cover', () => {
    const { focus, $ } = shell([{ heading: 'Home' }]);
    focus.entered($('#screen-0'));
    (document.activeElement as HTMLElement | null)?.blur();
    focus.uncovered();
    expect(focused()).toBe($('#screen-0 h1'));
  });

  it('gives it to an alert that opened under the cover, and leaves it inside one that has it', () => {
    const { focus, $ } = shell([{ heading: 'Home' }]);
    focus.entered($('#screen-0'));
    const alert = document.createElement('ion-alert');
    alert.tabIndex = -1;
    alert.innerHTML = '<button class="ok">OK</button>';
    $('ion-app').appendChild(alert);
    (document.activeElement as HTMLElement | null)?.blur();
    focus.uncovered();
    expect(focused()).toBe(alert);
    $('.ok').focus();
    focus.uncovered();
    expect(focused()).toBe($('.ok'));
  });
});

describe('a control going away with the focus on it', () => {
  it("hands the focus to the screen's heading", async () => {
    const { focus, $ } = shell([{ heading: 'Track Your Baggage' }]);
    focus.entered($('#screen-0'));
    $('.in-screen').focus();
    $('.in-screen').remove();
    await Promise.resolve();
    expect(focused()).toBe($('#screen-0 h1'));
  });

  it.each([
    ['another control of the screen took the focus first', (s: HTMLElement) => s.querySelector<HTMLElement>('h1')],
    [
      'an alert took it',
      () => {
        const alert = document.createElement('ion-alert');
        alert.innerHTML = '<button class="ok">OK</button>';
        document.body.appendChild(alert);
        return alert.querySelector<HTMLElement>('.ok');
      },
    ],
  ])('leaves the focus alone when %s', async (_case, next) => {
    const { focus, $ } = shell([{ heading: 'Favorite' }]);
    focus.entered($('#screen-0'));
    $('.in-screen').focus();
    const there = next($('#screen-0'));
    there?.focus();
    $('.in-screen').remove();
    await Promise.resolve();
    expect(focused()).toBe(there);
  });

  it('only watches the screen showing', async () => {
    const { focus, $ } = shell([{ heading: 'Details' }, { heading: 'Favorite' }]);
    focus.entered($('#screen-0'));
    $('#screen-0 .in-screen').focus();
    focus.entered($('#screen-1'));
    (document.activeElement as HTMLElement | null)?.blur();
    $('#screen-0 .in-screen').remove();
    await Promise.resolve();
    expect(focused()).toBe(document.body);
  });
});

describe('focus_control', () => {
  it("focuses a component's native button through its shadow root, or the element itself", () => {
    const { $ } = shell([{ heading: 'Home', menu_button: true }]);
    expect(focus_control($('ion-menu-button'))).toBe(true);
    expect(focused()).toBe($('ion-menu-button').shadowRoot?.querySelector('button'));
    expect(focus_control($('.in-screen'))).toBe(true);
    expect(focused()).toBe($('.in-screen'));
  });

  it('is false for what cannot take the focus', () => {
    const { $ } = shell([{ heading: 'Home' }]);
    expect(focus_control($('ion-router-outlet'))).toBe(false);
  });
});
