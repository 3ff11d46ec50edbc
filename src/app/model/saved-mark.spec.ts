import { describe, expect, it } from 'vitest';
import { OUT_OF_DATE_MS, saved_mark } from './saved-mark';

const at = (d: number, h: number, m: number): number => new Date(2025, 2, d, h, m).getTime();

describe('saved_mark', () => {
  it.each([
    ['a fresh reply has no mark', null, at(5, 14, 5), null],
    ['kept a minute ago', at(5, 14, 4), at(5, 14, 5), { time: '14:04', out_of_date: false }],
    ['just under the age', at(5, 14, 5), at(5, 14, 5) + OUT_OF_DATE_MS - 1, { time: '14:05', out_of_date: false }],
    ['at the age, out of date', at(5, 9, 0), at(5, 9, 30), { time: '09:00', out_of_date: true }],
    ['kept yesterday: with its day', at(4, 23, 50), at(5, 0, 10), { time: '04/03 23:50', out_of_date: false }],
    ['an unreadable time', Number.NaN, at(5, 14, 5), null],
  ])('%s', (_what, saved_at, now, mark) => {
    expect(saved_mark(saved_at, now)).toEqual(mark);
  });
});
