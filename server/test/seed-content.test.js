// @ts-check
/**
 * The seeded content shows the app well: every action kind, every item kind,
 * nested levels and the pictures it names. These checks keep an edit of the
 * seed from quietly dropping one of them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { serverRoot } from '../src/config.js';
import { ContentStore } from '../src/content/content-store.js';
import { DEST_TYPES, PAGE_NAMES, TAG_KEYS } from '../src/content/content-validator.js';
import { airlineImageName, airlines, airportCodes } from '../src/reference-data.js';

const content = new ContentStore(path.join(serverRoot, 'seed', 'content'), airportCodes);
const assetsDir = path.join(serverRoot, 'assets', 'public_app');

/** @returns {{ airport: string, parent: string, set: import('../src/content/content-store.js').MenuSet }[]} */
function allLevels() {
  return [...content.airports].flatMap(([airport, c]) =>
    [...c.levels].map(([parent, set]) => ({ airport, parent, set })),
  );
}

/** @returns {import('../src/content/content-store.js').FormItem[]} */
function allFormItems() {
  return [...content.airports.values()].flatMap((c) => [...c.forms.values()].flat());
}

/**
 * Depth of sub-menu nesting below a level.
 * @param {string} airport
 * @param {string} parent
 * @returns {number}
 */
function depth(airport, parent) {
  const set = content.airports.get(airport)?.levels.get(parent);
  const subs = (set?.menus ?? []).filter((m) => m.dest_type === '');
  return subs.length === 0 ? 0 : 1 + Math.max(...subs.map((m) => depth(airport, m.menu_id)));
}

describe('seed content', () => {
  it('uses every action kind on menu entries, and every page name', () => {
    const menus = allLevels().flatMap((l) => l.set.menus);
    for (const type of DEST_TYPES)
      assert.ok(
        menus.some((m) => m.dest_type === type),
        `dest_type "${type}"`,
      );
    for (const page of PAGE_NAMES)
      assert.ok(
        menus.some((m) => m.dest_type === 'page' && m.dest_value_en === page),
        page,
      );
    const maps = menus.filter((m) => m.dest_type === 'map');
    assert.ok(
      maps.some((m) => m.dest_value_en === ''),
      'a map entry without a place',
    );
    assert.ok(
      maps.some((m) => m.dest_value_en.split(',').length === 3),
      'a map entry with level, key and value',
    );
    for (const type of ['normal', 'feature'])
      assert.ok(
        menus.some((m) => m.menu_type === type),
        type,
      );
    for (const type of ['url', 'name'])
      assert.ok(
        menus.some((m) => m.icon_type === type),
        `icon_type ${type}`,
      );
  });

  it('nests sub-menus at least two levels deep', () => {
    assert.ok(depth('QRV', '0') >= 3, 'QRV');
    assert.ok(depth('QTB', '0') >= 2, 'QTB');
  });

  it('gives slides to some levels and none to others', () => {
    const levels = allLevels();
    assert.ok(levels.some((l) => l.parent === '0' && l.set.slides.length > 0));
    assert.ok(levels.some((l) => l.parent === '0' && l.set.slides.length === 0));
    assert.ok(
      levels.some((l) => l.parent !== '0' && l.set.slides.length > 0),
      'a sub-menu level with slides',
    );
  });

  it('puts "header" notes on top levels and the one "init" note on a sub-menu level', () => {
    const levels = allLevels();
    assert.ok(
      levels.filter((l) => l.parent === '0' && l.set.imp_notes.some((n) => n.show_type === 'header')).length >= 3,
    );
    const init = levels.filter((l) => l.set.imp_notes.some((n) => n.show_type === 'init'));
    assert.equal(init.length, 1);
    assert.notEqual(init[0].parent, '0');
  });

  it('uses all thirteen form item kinds, splits where a kind is cut at "*", and links nested forms both ways', () => {
    const items = allFormItems();
    for (const tag of TAG_KEYS)
      assert.ok(
        items.some((i) => i.tag_key === tag),
        tag,
      );
    const nested = items.filter((i) => i.dest_type === 'form_id');
    assert.ok(
      nested.some((i) => i.menu_id !== ''),
      'an item that names the form in menu_id',
    );
    assert.ok(
      nested.some((i) => i.menu_id === ''),
      'an item that names the form in form_id alone',
    );
    const split = items.find((i) => i.tag_key === 'para_split' && i.content_en.includes('**'));
    assert.ok(split, 'a split text with an empty piece');
  });

  it('writes real Arabic that mixes in Latin codes and times', () => {
    const texts = allFormItems().flatMap((i) => [i.content_ar, i.content2_ar]);
    assert.ok(
      texts.some((t) => /[\u0600-\u06ff]/.test(t) && /[A-Z][0-9]+/.test(t)),
      'Arabic with a gate code',
    );
    assert.ok(
      texts.some((t) => /[\u0600-\u06ff]/.test(t) && /[0-9]{2}:[0-9]{2}/.test(t)),
      'Arabic with a time',
    );
  });

  it('names only pictures that exist in the asset root as compressed PNGs', () => {
    const names = new Set([
      ...content.pictures,
      ...airlines.map((a) => airlineImageName(a.code)),
      ...['qrv', 'qtb', 'qnk', 'qzd'].map((c) => `menu_image_${c}.png`),
    ]);
    let total = 0;
    for (const name of names) {
      const file = path.join(assetsDir, name);
      assert.ok(fs.existsSync(file), `missing picture ${name}`);
      const head = fs.readFileSync(file).subarray(0, 8);
      assert.deepEqual([...head], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], `${name} is a PNG`);
      total += fs.statSync(file).size;
    }
    assert.ok(total < 6 * 1024 * 1024, `pictures take ${total} bytes`);
  });
});
