import { describe, expect, it } from 'vitest';
import { make_pars } from '../testing/rig';
import { deep_copy, fill_in, is_contains, is_empty, is_obj, same_id } from './text';

describe('is_empty', () => {
  const sparse = new Array<unknown>(2); // two absent elements: text form ","
  it.each<[string, unknown, boolean]>([
    ['undefined', undefined, true],
    ['null', null, true],
    ['the empty text', '', true],
    ['blanks only', '   ', true],
    ['tabs and newlines', '\t\n \r', true],
    ['no-break space and ideographic space', '\u00a0\u3000', true],
    ['U+FFF8 alone', '\uFFF8', true],
    ['U+FFF8 then white space', '\uFFF8  \t', true],
    ['white space then U+FFF8 (it does not begin with it)', '  \uFFF8', false],
    ['U+FFF8 then a letter', '\uFFF8a', false],
    ['a letter then U+FFF8', 'a\uFFF8', false],
    ['U+FFF8 twice', '\uFFF8\uFFF8', false],
    ['the text "0"', '0', false],
    ['the text "false"', 'false', false],
    ['a word inside blanks', '  QRV ', false],
    ['the number 0', 0, true],
    ['the number -0', -0, true],
    ['the number 1', 1, false],
    ['a negative number', -5, false],
    ['NaN', NaN, false],
    ['false', false, true],
    ['true', true, false],
    ['an empty list', [], true],
    ['a list of one empty text', [''], true],
    ['a list of one blank text', ['  '], true],
    ['a list of nothing', [null, undefined], false],
    ['a list of absent elements', sparse, false],
    ['a list of empty lists', [[], []], false],
    ['a list of one empty list', [[]], true],
    ['a list of 0', [0], false],
    ['a list of one record', [{}], false],
    ['a list with a text', ['a'], false],
    ['an empty record', {}, false],
    ['a record with members', { a: 1 }, false],
    ['a date', new Date(0), false],
    ['an invalid date', new Date('not a date'), false],
  ])('%s', (_name, value, expected) => {
    expect(is_empty(value)).toBe(expected);
  });

  it('reads a list by its text form: an element without one still counts as present', () => {
    const bare = Object.create(null) as object;
    expect(is_empty([bare])).toBe(false);
  });

  it('is what GlobalPars.is_empty answers', () => {
    const { g } = make_pars();
    expect([g.is_empty('   '), g.is_empty('0'), g.is_empty(0), g.is_empty([]), g.is_empty({})]).toEqual([
      true,
      false,
      true,
      true,
      false,
    ]);
  });
});

describe('is_contains', () => {
  it.each<[unknown, unknown, boolean]>([
    ['Halvik Airport', 'AIR', true],
    ['Halvik Airport', 'port', true],
    ['HALVIK', 'halvik', true],
    ['Halvik Airport', 'Brenna', false],
    ['Halvik', '', true],
    ['', '', true],
    ['', 'a', false],
    ['VL123', 'vl 123', false],
    [null, 'a', false],
    ['a', null, false],
    [123, '1', false],
  ])('is_contains(%j, %j) is %s', (text, part, expected) => {
    expect(is_contains(text, part)).toBe(expected);
  });
});

describe('is_obj', () => {
  it.each<[string, unknown, boolean]>([
    ['a record', {}, true],
    ['a list', [], true],
    ['null', null, true],
    ['undefined', undefined, true],
    ['a text', 'x', false],
    ['a number', 3, false],
    ['a flag', true, false],
  ])('%s', (_name, value, expected) => {
    expect(is_obj(value)).toBe(expected);
  });
});

describe('clone_obj', () => {
  it('gives texts, numbers, flags and nothing back unchanged', () => {
    const { g } = make_pars();
    for (const v of ['x', '', 0, 7, true, false, null, undefined]) expect(g.clone_obj(v)).toBe(v);
  });

  it('copies nested records and lists member by member, in order, sharing nothing', () => {
    const { g } = make_pars();
    const when = new Date(2023, 2, 5, 7, 5);
    const source = {
      b: 1,
      a: [{ id: '1', tags: ['x', 'y'] }, null, 3],
      when,
      nested: { deeper: { value: 'v' } },
    };
    const copy = g.clone_obj(source)!;
    expect(copy).toEqual(source);
    expect(Object.keys(copy)).toEqual(['b', 'a', 'when', 'nested']);
    expect(copy).not.toBe(source);
    expect(copy.a).not.toBe(source.a);
    expect(copy.a[0]).not.toBe(source.a[0]);
    expect(copy.nested.deeper).not.toBe(source.nested.deeper);
    // A date becomes a new date with the same instant.
    expect(copy.when).toBeInstanceOf(Date);
    expect(copy.when).not.toBe(when);
    expect(copy.when.getTime()).toBe(when.getTime());
    // Changing the copy leaves the source alone.
    (copy.a[0] as { tags: string[] }).tags.push('z');
    copy.when.setFullYear(2000);
    expect(source.a[0]).toEqual({ id: '1', tags: ['x', 'y'] });
    expect(when.getFullYear()).toBe(2023);
  });

  it('copies a value that appears twice (not a cycle) in both places', () => {
    const { g } = make_pars();
    const shared = { k: 1 };
    const copy = g.clone_obj({ first: shared, second: shared, list: [shared, shared] })!;
    expect(copy).toEqual({ first: { k: 1 }, second: { k: 1 }, list: [{ k: 1 }, { k: 1 }] });
  });

  it('gives null for a value that contains itself, silently while is_live', () => {
    const rig = make_pars();
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic['self'] = { back: cyclic };
    expect(rig.g.clone_obj(cyclic)).toBeNull();
    const list: unknown[] = [1];
    list.push(list);
    expect(rig.g.clone_obj(list)).toBeNull();
    expect(rig.platform.alert_box.shown).toEqual([]);
  });

  it('shows the error in the plain alert box first when not live', () => {
    const rig = make_pars();
    rig.cfg.is_live = false;
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    expect(rig.g.clone_obj(cyclic)).toBeNull();
    expect(rig.platform.alert_box.shown).toHaveLength(1);
    expect(rig.platform.alert_box.shown[0]).not.toBe('');
  });

  it('deep_copy throws on a cycle (clone_obj turns that into null)', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    expect(() => deep_copy(cyclic)).toThrow();
  });
});

describe('same_id', () => {
  it.each<[unknown, unknown, boolean]>([
    [12, 12, true],
    [12, '12', true],
    ['12', 12, true],
    ['A12', 'A12', true],
    ['a12', 'A12', false],
    [12, '012', false],
    [12, ' 12', false],
    [12, 13, false],
    [null, null, false],
    [undefined, undefined, false],
    [null, 'null', false],
    [{}, {}, false],
  ])('same_id(%j, %j) is %s', (a, b, expected) => {
    expect(same_id(a, b)).toBe(expected);
  });
});

describe('fill_in', () => {
  it.each<[string, Record<string, string | number>, string]>([
    ['Departs in {{span}}', { span: '1 h' }, 'Departs in 1 h'],
    ['{{h}} h {{ min }} min', { h: 1, min: 20 }, '1 h 20 min'],
    ['{{flight}} to {{city}}', { flight: 'VL101' }, 'VL101 to {{city}}'],
    ['{{a}}{{a}}', { a: '$&' }, '$&$&'],
    ['{{toString}}', {}, '{{toString}}'],
  ])('%j with %j', (template, values, text) => {
    expect(fill_in(template, values)).toBe(text);
  });
});
