import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The toolkit's elements against their registrations. Each component registers the elements its
 * own template draws, in one list at the top of its file (`for (const define of [...]) define();`
 * over `defineCustomElement as …` imports of the per-element modules), so that they load with the
 * code that draws them. A forgotten registration draws nothing, and a misspelt tag is an unknown
 * element: both would be found only when the screen is drawn, so they are found here.
 */
const APP = fileURLToPath(new URL('.', import.meta.url));
const ROOT = join(APP, '..', '..');
const MODULE_DIRS = ['@ionic/core/components', 'ionicons/components'];

/**
 * The header's start control is registered by the screen that asks for it (`back`, `menu`), so
 * that the home screen's code carries no back button.
 */
const HEADER_START = { back: 'ion-back-button', menu: 'ion-menu-button' } as const;
const HEADER_FILE = 'shared/screen-header.component.ts';

interface Host {
  tag: string;
  attr: string | null;
}

function files(dir: string, ending: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return files(path, ending);
    return e.name.endsWith(ending) && !e.name.endsWith('.spec.ts') ? [path] : [];
  });
}

const without_comments = (html: string): string => html.replace(/<!--[\s\S]*?-->/g, '');

/** The toolkit's tags a template draws, each with the attributes written on it. */
function drawn_tags(html: string): { tag: string; attrs: string }[] {
  return [...without_comments(html).matchAll(/<(ion-[a-z-]+)\b([^>]*)>/g)].map((m) => ({ tag: m[1], attrs: m[2] }));
}

/**
 * What a component file registers: the tags of the modules whose `defineCustomElement` its one
 * list calls, and of those it loads and defines once loaded.
 */
function registrations(ts: string): { tags: string[]; lists: number; unlisted: string[] } {
  const by_name = new Map<string, string>();
  for (const m of ts.matchAll(
    /import \{ defineCustomElement as (\w+) \} from '[^']*\/components\/(ion-[a-z-]+)\.js';/g,
  ))
    by_name.set(m[1], m[2]);
  const lists = [...ts.matchAll(/for \(const define of \[([^\]]*)\]\)\s*define\(\);/g)];
  const listed = lists.flatMap((m) =>
    m[1]
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n !== ''),
  );
  // An element whose code loads beside the component's rather than with it (the shell's side menu).
  const loaded = [
    ...ts.matchAll(
      /import\('[^']*\/components\/(ion-[a-z-]+)\.js'\)\.then\(\s*\((\w+)\) => \2\.defineCustomElement\(\)/g,
    ),
  ].map((m) => m[1]);
  return {
    tags: [...listed.map((n) => by_name.get(n) ?? `?${n}`), ...loaded],
    lists: lists.length,
    unlisted: [...by_name.keys()].filter((n) => !listed.includes(n)),
  };
}

/** The toolkit element a component is on (`selector: 'ion-header[appScreenHeader]'`), with the attribute, if any. */
function host_of(ts: string): Host | null {
  if (!ts.includes('@Component(')) return null;
  const m = /selector: '(ion-[a-z-]+)(?:\[(\w+)\])?'/.exec(ts);
  return m ? { tag: m[1], attr: m[2] ?? null } : null;
}

interface Template {
  /** The component's file, from src/app/. */
  name: string;
  ts: string;
  html: string;
}

/** Every component with a template: an .html file beside its .ts of the same name, or an inline template. */
function templates(): Template[] {
  const from_files = files(APP, '.html').flatMap((html_file) => {
    const ts_file = html_file.replace(/\.html$/, '.ts');
    if (!existsSync(ts_file)) return [];
    return [{ name: relative(APP, ts_file), ts: readFileSync(ts_file, 'utf8'), html: readFileSync(html_file, 'utf8') }];
  });
  const inline = files(APP, '.ts').flatMap((ts_file) => {
    const ts = readFileSync(ts_file, 'utf8');
    const m = /\btemplate: (['`])([\s\S]*?)\1,/.exec(ts);
    return m ? [{ name: relative(APP, ts_file), ts, html: m[2] }] : [];
  });
  return [...from_files, ...inline];
}

/** Our components on a toolkit element: an element written with their attribute is theirs to register. */
function hosts(): Host[] {
  return files(APP, '.ts')
    .map((f) => host_of(readFileSync(f, 'utf8')))
    .filter((h): h is Host => h !== null);
}

const has_attr = (attrs: string, name: string): boolean => new RegExp(`(^|\\s|\\[)${name}(\\]|=|\\s|$)`).test(attrs);

/** What a template asks to be registered by its own component, and what it may register beyond that. */
function needs(t: Template, our_hosts: Host[]): { drawn: Set<string>; may: Set<string> } {
  const drawn = new Set<string>();
  const may = new Set<string>();
  const own_host = host_of(t.ts);
  if (own_host) drawn.add(own_host.tag);
  for (const { tag, attrs } of drawn_tags(t.html)) {
    const ours = our_hosts.some((h) => h.tag === tag && (h.attr === null || has_attr(attrs, h.attr)));
    if (!ours) drawn.add(tag);
    if (tag === 'ion-header' && has_attr(attrs, 'appScreenHeader')) {
      for (const [input, element] of Object.entries(HEADER_START)) if (has_attr(attrs, input)) drawn.add(element);
    }
  }
  if (t.name === HEADER_FILE) {
    for (const element of Object.values(HEADER_START)) {
      drawn.delete(element);
      may.add(element);
    }
  }
  return { drawn, may };
}

const is_toolkit_element = (tag: string): boolean =>
  MODULE_DIRS.some((dir) => existsSync(join(ROOT, 'node_modules', dir, `${tag}.js`)));

describe("the toolkit's elements", () => {
  const all = templates();
  const our_hosts = hosts();
  const drawing = all.filter((t) => drawn_tags(t.html).length > 0 || host_of(t.ts));

  it('finds the components that draw them', () => {
    expect(drawing.map((t) => basename(t.name)).sort()).toEqual(
      expect.arrayContaining(['app.component.ts', 'home.page.ts', 'screen-header.component.ts', 'form-screen.ts']),
    );
  });

  it.each(drawing.map((t) => [t.name, t]))('%s registers every element it draws, in one list', (_name, t) => {
    const { drawn, may } = needs(t, our_hosts);
    const reg = registrations(t.ts);
    const registered = new Set(reg.tags);
    expect(
      [...drawn].filter((tag) => !is_toolkit_element(tag)),
      'tags that are no element of the toolkit',
    ).toEqual([]);
    expect(
      [...drawn].filter((tag) => !registered.has(tag)),
      'drawn, not registered',
    ).toEqual([]);
    expect(
      [...registered].filter((tag) => !drawn.has(tag) && !may.has(tag)),
      'registered, not drawn',
    ).toEqual([]);
    expect(reg.lists, 'lists of registrations').toBe(1);
    expect(reg.unlisted, 'imported, not registered').toEqual([]);
  });

  it('holds no list in a file that draws nothing', () => {
    const drawing_files = new Set(drawing.map((t) => t.name));
    const listing = files(APP, '.ts')
      .map((f) => relative(APP, f))
      .filter((name) => !drawing_files.has(name) && registrations(readFileSync(join(APP, name), 'utf8')).lists > 0);
    // The overlays are opened by code, not drawn by a template.
    expect(listing).toEqual(['ui/overlay-elements.ts']);
  });

  it('reads a template and a list the way the app writes them', () => {
    const html = `<ion-header appScreenHeader back="/home" [heading]="h"><!-- <ion-nope> -->
      <ion-buttons slot="end"><ion-button (click)="x()"></ion-button></ion-buttons></ion-header>`;
    expect(drawn_tags(html).map((d) => d.tag)).toEqual(['ion-header', 'ion-buttons', 'ion-button']);
    const ts = `import { defineCustomElement as ion_button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ion_icon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as ion_card } from '@ionic/core/components/ion-card.js';
for (const define of [ion_button, ion_icon]) define();
import('@ionic/core/components/ion-menu.js').then(
  (menu) => menu.defineCustomElement(),`;
    expect(registrations(ts)).toEqual({
      tags: ['ion-button', 'ion-icon', 'ion-menu'],
      lists: 1,
      unlisted: ['ion_card'],
    });
    expect(host_of(`@Component({ selector: 'ion-refresher[appScreenRefresher]',`)).toEqual({
      tag: 'ion-refresher',
      attr: 'appScreenRefresher',
    });
    const t = { name: 'x/x.page.ts', ts: '', html };
    expect([...needs(t, [{ tag: 'ion-header', attr: 'appScreenHeader' }]).drawn].sort()).toEqual([
      'ion-back-button',
      'ion-button',
      'ion-buttons',
    ]);
    expect([is_toolkit_element('ion-button'), is_toolkit_element('ion-icon'), is_toolkit_element('ion-buton')]).toEqual(
      [true, true, false],
    );
  });
});
