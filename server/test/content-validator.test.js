// @ts-check
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { readContentSeed } from '../src/content/content-validator.js';

/**
 * A complete, valid entry. The refusal cases below copy it and spoil a field or two, so it must
 * stay valid itself, or they would fail with some other message.
 */
const MENU = {
  menu_id: '4001',
  menu_type: 'normal',
  title_en: 'Arrivals',
  title_ar: 'الوصول',
  icon_type: 'url',
  icon_url: 'icon_arrivals.png',
  dest_type: 'page',
  dest_value_en: 'flights_arr',
  dest_value_ar: 'flights_arr',
};
/**
 * Opens a form whose number is its own menu_id: 9000 is found in common.json, while the same entry
 * with 9100 is refused for want of a form.
 */
const GUIDE = { ...MENU, menu_id: '9000', dest_type: 'form_id', dest_value_en: '', dest_value_ar: '' };
const PARA = { tag_key: 'para', content_en: 'Arrive early.', content_ar: 'احضر مبكراً.' };

/**
 * Writes a seed of one airport, QZD, and the common forms to a folder of its own.
 * @param {unknown[]} menus the top level's entries
 * @param {Record<string, unknown>} [forms] QZD's forms
 */
function seedDir(menus, forms = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-seed-'));
  // Form 9000 is in every seed, which is why a case that gives QZD a 9000 of its own counts as
  // defining it twice.
  fs.writeFileSync(path.join(dir, 'common.json'), JSON.stringify({ forms: { 9000: [PARA] } }));
  fs.writeFileSync(path.join(dir, 'QZD.json'), JSON.stringify({ airport: 'QZD', levels: { 0: { menus } }, forms }));
  return dir;
}

describe('the content validator', () => {
  it('completes every item to its full shape and notes the pictures it names', () => {
    const seed = readContentSeed(seedDir([MENU, GUIDE]), ['QZD']);
    const top = seed.airports.get('QZD')?.levels.get('0');
    // GUIDE has all its fields already and comes back unchanged; the slides, absent from the seed,
    // become an empty list.
    assert.deepEqual(top?.menus[1], GUIDE);
    assert.deepEqual(top?.slides, []);
    const [item] = seed.airports.get('QZD')?.forms.get('9000') ?? [];
    // The item's id is its form and its place in it, counted from 1: the first item of form 9000
    // is 9000.1. PARA sets neither this nor the two fields below.
    assert.equal(item.form_id, '9000.1');
    assert.equal(item.last_row_index, '1');
    assert.equal(item.img_url, '');
    // Both menu entries name the same picture, so it is noted once.
    assert.deepEqual([...seed.pictures], ['icon_arrivals.png']);
  });

  for (const [name, menus, forms, message] of /** @type {[string, unknown[], Record<string, unknown>, RegExp][]} */ ([
    ['an unknown page', [{ ...MENU, dest_value_en: 'shops' }], {}, /QZD level 0 menu 1: unknown page "shops"/],
    ['an English title without its Arabic', [{ ...MENU, title_ar: '' }], {}, /title_en and title_ar must both be set/],
    ['an "Arabic" title in Latin letters', [{ ...MENU, title_ar: 'Arrivals' }], {}, /title_ar is not Arabic/],
    ['a picture name with a path', [{ ...MENU, icon_url: '../secret.png' }], {}, /picture name "..\/secret.png"/],
    ['a form entry whose form is missing', [{ ...GUIDE, menu_id: '9100' }], {}, /menu 9100: no form 9100/],
    ['a sub-menu entry without its level', [{ ...MENU, menu_id: '4100', dest_type: '' }], {}, /no level 4100/],
    ['a form defined twice', [MENU], { 9000: [PARA] }, /form 9000 is defined twice/],
    [
      'a form item that opens a missing form',
      [MENU],
      { 9100: [{ ...PARA, dest_type: 'form_id', menu_id: '9200' }] },
      /opens form 9200, which is missing/,
    ],
    ['an unknown item kind', [MENU], { 9100: [{ ...PARA, tag_key: 'video' }] }, /unknown tag_key "video"/],
  ])) {
    it(`refuses ${name}, naming its place`, () => {
      // The seed is written and read inside the callback, and the pattern ties the refusal to its
      // cause: some other error would fail the test.
      assert.throws(() => readContentSeed(seedDir(menus, forms), ['QZD']), message);
    });
  }
});
