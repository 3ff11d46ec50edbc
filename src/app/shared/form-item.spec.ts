import { describe, expect, it } from 'vitest';
import type { FormItem } from '../model/records';
import { make_pars, set_language } from '../testing/rig';
import { drawn_kind, form_item_view, split_pieces } from './form-item';
import { SAMPLE_FORM_ITEMS as items } from '../testing/form-items';

describe('item kinds and split texts', () => {
  it.each([
    ['a*b*c', ['a', 'b', 'c']],
    ['a**b', ['a', '', 'b']],
    ['a*b*', ['a', 'b', '']],
    ['*', ['', '']],
    ['no star', ['no star']],
    ['', ['']],
  ])('%j splits into %j', (text, pieces) => {
    expect(split_pieces(text)).toEqual(pieces);
  });

  it.each([
    ['thumbnail', 'thumbnail'],
    ['space', 'space'],
    ['Para', null],
    ['video', null],
    [undefined, null],
    [7, null],
  ])('tag_key %j is drawn as %j', (tag, kind) => {
    expect(drawn_kind(tag)).toBe(kind);
  });
});

describe('form_item_view', () => {
  it('shows each item in the current language, split pieces kept; thumbnails and buttons act on a tap', () => {
    const rig = make_pars({ lang: 'en' });
    const views = () => items.map((i) => form_item_view(rig.g, i));
    expect(views().map((f) => [f.kind, f.text, f.text2, f.tappable, f.dir])).toEqual([
      ['title_sub', 'News', '', false, 'ltr'],
      ['thumbnail', 'Head', 'Sub', true, 'ltr'],
      [null, 'hidden', '', false, 'ltr'],
      ['para_split', 'a**b*', '', false, 'ltr'],
      ['button', 'All', '', true, 'ltr'],
    ]);
    expect(views()[3].pieces).toEqual(['a', '', 'b', '']);
    expect(views()[1].img).toBe(`${rig.cfg.asset_url_root}/t.png`);
    set_language(rig, 'ar');
    expect(views().map((f) => [f.text, f.dir])).toEqual([
      ['الأخبار', 'rtl'],
      ['عنوان', 'rtl'],
      ['', 'rtl'],
      ['أ*ب', 'rtl'],
      ['الكل', 'rtl'],
    ]);
    expect(views()[3].pieces).toEqual(['أ', 'ب']);
  });

  it('a picture: its texts above and below in the current language, a full address kept, no picture without a name', () => {
    const rig = make_pars({ lang: 'ar' });
    const image: FormItem = {
      tag_key: 'image',
      img_url: 'https://cdn.example/p.png',
      img_top_text_en: 'Top',
      img_top_text_ar: 'أعلى',
      img_bottom_text_en: 'Bottom',
      img_bottom_text_ar: '',
    };
    expect(form_item_view(rig.g, image)).toMatchObject({
      kind: 'image',
      img: 'https://cdn.example/p.png',
      top: 'أعلى',
      bottom: '',
    });
    expect(form_item_view(rig.g, { tag_key: 'image' })).toMatchObject({ img: '', top: '', bottom: '' });
  });
});
