import { describe, expect, it, vi } from 'vitest';
import { Formcore1Model } from '../../formcore1/formcore1.model';
import type { FormItem } from '../../model/records';
import {
  NETWORK_TOAST,
  PENDING,
  envelope_of,
  make_pars,
  ok,
  posted_data,
  script_portal,
  set_language,
  settle,
  toasts_shown,
  type PortalAnswer,
  type PortalReplyBody,
  type Rig,
} from '../../testing/rig';
import { FormcoreModel } from '../../formcore/formcore.model';

/** A "para" item with identity `id` and paging cursor `row`. */
function item(id: string | number, row: string | number = String(id), extra: Partial<FormItem> = {}): FormItem {
  return {
    tag_key: 'para',
    content_en: `Text ${id}`,
    content_ar: `نص ${id}`,
    form_id: id,
    last_row_index: row,
    ...extra,
  };
}

const ENTRY = {
  menu_id: '1810',
  menu_type: 'normal',
  title_en: 'Passenger Guide',
  title_ar: 'دليل المسافر',
  dest_type: 'form_id',
};

/** Stands for a screen opened without the "data" parameter. */
const NO_PARAMETER = Symbol('no parameter');

function screen(answers: PortalAnswer | PortalAnswer[] = PENDING, par: unknown = ENTRY) {
  const rig = make_pars({ lang: 'en' });
  if (par !== NO_PARAMETER) rig.navigator.params = { data: JSON.stringify(par) };
  script_portal(rig.http, { get_form: answers });
  const m = new FormcoreModel(rig.g);
  return { ...rig, m };
}

function scroll() {
  const complete = vi.fn();
  return { event: { target: { complete } }, complete };
}

/** The `last_idx` values sent so far, in order. */
function cursors(rig: Rig): unknown[] {
  return posted_data(rig.http, 'get_form').map((d) => (d as { last_idx: unknown }).last_idx);
}

function ids(m: FormcoreModel | Formcore1Model): unknown[] {
  return m.items().map((x) => x.form_id);
}

/** Answers the waiting "get_form" request that asked with the cursor. */
function answer_cursor(rig: Rig, last_idx: unknown, reply: PortalReplyBody | Error): void {
  const index = rig.http.waiting.findIndex((r) => {
    const env = envelope_of(r);
    return (
      env?.['Flag'] === 'get_form' && (JSON.parse(String(env['Data'])) as { last_idx: unknown }).last_idx === last_idx
    );
  });
  if (index < 0) throw new Error(`no get_form request waits with last_idx ${String(last_idx)}`);
  rig.http.answer(reply instanceof Error ? reply : JSON.stringify(reply), index);
}

describe('paging with the last_idx cursor', () => {
  it('the first page asks with "0", the next with the last_row_index of the third item of three', async () => {
    const s = screen([ok([item('a', 11), item('b', 12), item('c', 13)]), ok([item('d', 14)])]);
    s.m.fill_par();
    await settle();
    expect(ids(s.m)).toEqual(['a', 'b', 'c']);
    s.m.loadData(scroll().event);
    await settle();
    expect(posted_data(s.http, 'get_form')).toEqual([
      { parent_menu_id: '1810', last_idx: '0' },
      { parent_menu_id: '1810', last_idx: 13 },
    ]);
    expect(ids(s.m)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a page that repeats items adds only the new ones, in their order, after the old ones', async () => {
    const s = screen([
      ok([item('a'), item('b'), item('c')]),
      ok([item('b'), item('x'), item('c'), item('y'), item('x')]),
    ]);
    s.m.fill_par();
    await settle();
    s.m.loadData(scroll().event);
    await settle();
    expect(ids(s.m)).toEqual(['a', 'b', 'c', 'x', 'y']);
    expect(s.m.last_idx()).toBe('y');
  });

  it('a page of repeats only adds nothing, ends the scroll, and the next scroll asks again with the same cursor', async () => {
    const first = [item('a', '1'), item('b', '2')];
    const s = screen([ok(first), ok(first), ok([item('c', '3')])]);
    s.m.fill_par();
    await settle();
    const sc = scroll();
    s.m.loadData(sc.event);
    await settle();
    expect(sc.complete).toHaveBeenCalledOnce();
    expect(ids(s.m)).toEqual(['a', 'b']);
    s.m.loadData(scroll().event);
    await settle();
    expect(cursors(s)).toEqual(['0', '2', '2']);
    expect(ids(s.m)).toEqual(['a', 'b', 'c']);
  });

  it('a number and its decimal text are one identity; other texts are not', async () => {
    const s = screen([ok([item(7), item('8')]), ok([item('7'), item(8), item('07'), item(7.5)])]);
    s.m.fill_par();
    await settle();
    s.m.loadData(scroll().event);
    await settle();
    expect(ids(s.m)).toEqual([7, '8', '07', 7.5]);
    expect(s.m.is_exist_item({ form_id: '7' })).toBe(true);
    expect(s.m.is_exist_item({ form_id: 8 })).toBe(true);
    expect(s.m.is_exist_item({ form_id: 9 })).toBe(false);
  });

  it('items without a form_id have no identity to repeat and are all listed', async () => {
    const s = screen(
      ok([
        { tag_key: 'space', last_row_index: '1' },
        { tag_key: 'space', last_row_index: '2' },
      ]),
    );
    s.m.fill_par();
    await settle();
    expect(s.m.items()).toHaveLength(2);
    expect(s.m.is_exist_item({ tag_key: 'space' })).toBe(false);
  });

  it('an item without a cursor of its own pages on from the nearest one before it', async () => {
    const s = screen([ok([item('a', '5'), { tag_key: 'space', form_id: 'b' }]), PENDING]);
    s.m.fill_par();
    await settle();
    s.m.loadData(scroll().event);
    await settle();
    expect(cursors(s)).toEqual(['0', '5']);
  });
});

describe('"Load more"', () => {
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(from + i));

  it('is offered while each page is as long as the first; a shorter one ends it; each loads with the progress bar', async () => {
    const s = screen([ok(page(1, 3)), ok(page(4, 3)), ok(page(7, 2))]);
    s.m.fill_par();
    await settle();
    expect(s.m.more()).toBe(true);
    const added: unknown[][] = [];
    s.m.load_more((items) => added.push(items.map((x) => x.form_id)));
    expect(s.cfg.show_loading_progress).toBe(true);
    expect(s.m.loading()).toBe(true);
    await settle();
    expect(s.cfg.show_loading_progress).toBe(false);
    expect(s.m.more()).toBe(true);
    s.m.load_more((items) => added.push(items.map((x) => x.form_id)));
    await settle();
    expect(added).toEqual([
      [4, 5, 6],
      [7, 8],
    ]);
    expect(s.m.more(), 'a page shorter than the first is the last').toBe(false);
    s.m.load_more();
    await settle();
    expect(cursors(s), 'nothing asked once none may follow').toEqual(['0', '3', '6']);
  });

  it.each<[string, PortalAnswer[], boolean]>([
    ['a page of repeats only', [ok(page(1, 2)), ok(page(1, 2))], false],
    ['a failed page (may be tried again)', [ok(page(1, 2)), new Error('offline')], true],
    ['an empty first page', [ok([])], false],
  ])('after %s: offered %s', async (_name, answers, offered) => {
    const s = screen(answers);
    s.m.fill_par();
    await settle();
    if (answers.length > 1) {
      s.m.load_more();
      await settle();
    }
    expect(s.m.more()).toBe(offered);
  });

  it('asks nothing while a page is on its way (that page stands for it), and a refresh starts it over', async () => {
    const s = screen([ok(page(1, 2)), ok(page(3, 2)), PENDING, ok(page(1, 2))]);
    s.m.fill_par();
    await settle();
    const told: unknown[][] = [];
    s.m.loadData(scroll().event);
    s.m.load_more((items) => told.push(items.map((x) => x.form_id)));
    await settle();
    expect(cursors(s)).toEqual(['0', '2']);
    expect(told, "told what the scroll's page added").toEqual([[3, 4]]);
    s.m.load_more();
    s.m.load_more();
    await settle();
    expect(cursors(s)).toEqual(['0', '2', '4']);
    s.m.doRefresh();
    expect(s.m.more()).toBe(false);
    await settle();
    expect(s.m.more()).toBe(true);
    expect(s.m.loading()).toBe(false);
  });
});

describe('loadData when there is nothing to list', () => {
  it.each([
    ['no parameter at all', NO_PARAMETER],
    ['a null parameter', null],
    ['an entry without menu_id', { ...ENTRY, menu_id: '' }],
    ['a text parameter', 'arrival'],
  ])('%s: no request on the first load, a pull or a scroll; every event is ended', async (_label, par) => {
    const s = screen(ok([item('a')]), par);
    s.m.fill_par();
    const p = scroll();
    const sc = scroll();
    s.m.doRefresh(p.event);
    s.m.loadData(sc.event);
    await settle();
    expect(s.http.requests).toHaveLength(0);
    expect(s.m.items()).toEqual([]);
    expect([p.complete.mock.calls.length, sc.complete.mock.calls.length]).toEqual([1, 1]);
    expect(s.cfg.show_loading_progress).toBe(false);
  });

  it('a failed page keeps the list and the cursor, ends the scroll and tells the passenger', async () => {
    const s = screen([ok([item('a', '1')]), new Error('offline'), ok([item('b', '2')])]);
    s.m.fill_par();
    await settle();
    const sc = scroll();
    s.m.loadData(sc.event);
    await settle();
    expect(ids(s.m)).toEqual(['a']);
    expect(sc.complete).toHaveBeenCalledOnce();
    expect(toasts_shown(s.dialogs)).toEqual([NETWORK_TOAST]);
    s.m.loadData(scroll().event);
    await settle();
    expect(cursors(s)).toEqual(['0', '1', '1']);
    expect(ids(s.m)).toEqual(['a', 'b']);
  });

  it.each([
    ['an OK reply without data', ok()],
    ['a record instead of a list', ok({ items: [item('a')] })],
    ['a list of non-records', ok(['a', 1, null, [item('a')]])],
  ])('%s adds nothing and crashes nothing', async (_label, reply) => {
    const s = screen(reply);
    s.m.fill_par();
    await settle();
    expect(s.m.items()).toEqual([]);
    expect(s.cfg.show_loading_progress).toBe(false);
  });
});

describe('doRefresh', () => {
  it('empties the list and loads the first page again, ending the pull once', async () => {
    const s = screen([ok([item('a'), item('b')]), ok([item('c')]), PENDING]);
    s.m.fill_par();
    await settle();
    s.m.loadData(scroll().event);
    await settle();
    const p = scroll();
    s.m.doRefresh(p.event);
    expect(s.m.items()).toEqual([]);
    expect(s.cfg.show_loading_progress).toBe(false);
    await settle();
    answer_cursor(s, '0', ok([item('a'), item('b')]));
    await settle();
    expect(cursors(s)).toEqual(['0', 'b', '0']);
    expect(ids(s.m)).toEqual(['a', 'b']);
    expect(p.complete).toHaveBeenCalledOnce();
  });
});

describe('overlapping loads', () => {
  const PAGE1 = [item('a', '1'), item('b', '2'), item('c', '3')];
  const PAGE2 = [item('d', '4'), item('e', '5')];

  async function scroll_then_pull() {
    const s = screen();
    s.m.fill_par();
    await settle();
    answer_cursor(s, '0', ok(PAGE1));
    await settle();
    const sc = scroll();
    s.m.loadData(sc.event); // asks after "3" and is still on its way ...
    const p = scroll();
    s.m.doRefresh(p.event); // ... when the passenger pulls
    await settle();
    expect(cursors(s)).toEqual(['0', '3', '0']);
    return { s, sc, p };
  }

  it('the older scroll reply arriving first is dropped; the first page then lists in order', async () => {
    const { s, sc, p } = await scroll_then_pull();
    answer_cursor(s, '3', ok(PAGE2));
    await settle();
    expect(s.m.items()).toEqual([]);
    expect(sc.complete).toHaveBeenCalledOnce();
    answer_cursor(s, '0', ok(PAGE1));
    await settle();
    expect(ids(s.m)).toEqual(['a', 'b', 'c']);
    expect(p.complete).toHaveBeenCalledOnce();
    expect(s.m.last_idx()).toBe('3');
  });

  it('the older scroll reply arriving last is dropped too: nothing twice, the cursor is the first page end', async () => {
    const { s } = await scroll_then_pull();
    answer_cursor(s, '0', ok(PAGE1));
    await settle();
    answer_cursor(s, '3', ok([...PAGE2, item('a', '1')]));
    await settle();
    expect(ids(s.m)).toEqual(['a', 'b', 'c']);
    s.m.loadData(scroll().event);
    await settle();
    expect(cursors(s).at(-1)).toBe('3');
    answer_cursor(s, '3', ok(PAGE2));
    await settle();
    expect(ids(s.m)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('a scroll during the first load asks with "0" too; the two equal pages list each item once', async () => {
    const s = screen();
    s.m.fill_par();
    s.m.loadData(scroll().event);
    await settle();
    expect(cursors(s)).toEqual(['0', '0']);
    answer_cursor(s, '0', ok(PAGE1));
    answer_cursor(s, '0', ok(PAGE1));
    await settle();
    expect(ids(s.m)).toEqual(['a', 'b', 'c']);
  });

  it('two pulls in a row: only the newer one fills the list', async () => {
    const s = screen();
    s.m.fill_par();
    s.m.doRefresh(scroll().event);
    await settle();
    // Oldest waiting first: the first pull's request, then the second's.
    s.http.answer(JSON.stringify(ok([item('old', '9')])));
    await settle();
    expect(s.m.items()).toEqual([]);
    s.http.answer(JSON.stringify(ok(PAGE1)));
    await settle();
    expect(ids(s.m)).toEqual(['a', 'b', 'c']);
  });
});

describe('on_click_btn', () => {
  async function listed(items: FormItem[]) {
    const s = screen(ok(items));
    s.m.fill_par();
    await settle();
    return s;
  }

  it('a "form_id" item without menu_id opens the detail screen with menu_id set to its form_id, kept on the listed item', async () => {
    const s = await listed([item('1811', '1', { tag_key: 'thumbnail', dest_type: 'form_id', menu_id: '' })]);
    const shown = s.m.items()[0];
    s.m.on_click_btn(shown);
    expect(s.navigator.forwards).toHaveLength(1);
    expect(s.navigator.forwards[0].page).toBe('formcore1');
    expect(JSON.parse(s.navigator.forwards[0].query['data'])).toMatchObject({ form_id: '1811', menu_id: '1811' });
    expect(s.m.items()[0].menu_id).toBe('1811');
  });

  it('a "form_id" item with both keeps its menu_id', async () => {
    const s = await listed([item('1811', '1', { tag_key: 'button', dest_type: 'form_id', menu_id: '1820' })]);
    s.m.on_click_btn(s.m.items()[0]);
    expect(JSON.parse(s.navigator.forwards[0].query['data'])).toMatchObject({ form_id: '1811', menu_id: '1820' });
  });

  it('any other item goes to the menu action dispatcher: a "url" thumbnail opens the in-app browser', async () => {
    const url = 'https://www.velmora-airports.example/en/lounges';
    const s = await listed([
      item('t', '1', { tag_key: 'thumbnail', dest_type: 'url', dest_value_en: url, dest_value_ar: '' }),
    ]);
    s.m.on_click_btn(s.m.items()[0]);
    await settle();
    expect(s.platform.browser.in_app.map((b) => b.url)).toEqual([url]);
    expect(s.navigator.forwards).toEqual([]);
  });

  it('an item without dest_type does nothing', async () => {
    const s = await listed([item('p')]);
    s.m.on_click_btn(s.m.items()[0]);
    await settle();
    expect([s.navigator.forwards, s.platform.browser.in_app]).toEqual([[], []]);
  });

  it('on the detail screen a nested "form_id" item opens one more detail screen', async () => {
    const rig = make_pars({ lang: 'en' });
    rig.navigator.params = { data: JSON.stringify({ form_id: '1811', menu_id: '1811', content_en: 'Lounges' }) };
    script_portal(rig.http, { get_form: ok([item('1812', '1', { tag_key: 'button', dest_type: 'form_id' })]) });
    const m = new Formcore1Model(rig.g);
    m.fill_par();
    await settle();
    expect(posted_data(rig.http, 'get_form')).toEqual([{ parent_menu_id: '1811', last_idx: '0' }]);
    m.on_click_btn(m.items()[0]);
    expect(rig.navigator.forwards.map((f) => [f.page, JSON.parse(f.query['data']).menu_id])).toEqual([
      ['formcore1', '1812'],
    ]);
  });
});

describe('titles', () => {
  it('the form list shows the entry title of the current language only', () => {
    const s = screen();
    s.m.in_item.set({ title_en: 'Guide', title_ar: '' });
    expect(s.m.title()).toBe('Guide');
    set_language(s, 'ar');
    expect(s.m.title()).toBe('');
  });

  it.each([
    ['en', { title_en: 'Lounges', content_en: 'Tap here' }, 'Lounges'],
    ['en', { content_en: 'Business lounges', content_ar: 'صالات' }, 'Business lounges'],
    ['ar', { title_en: 'Lounges', content_ar: 'صالات رجال الأعمال' }, 'صالات رجال الأعمال'],
    ['ar', {}, ''],
  ] as const)('the detail screen in %s with %j is titled %j', (lang, fields, expected) => {
    const rig = make_pars({ lang });
    const m = new Formcore1Model(rig.g);
    m.in_item.set(fields);
    expect(m.title()).toBe(expected);
  });
});
