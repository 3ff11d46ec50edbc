import { describe, expect, it } from 'vitest';
import { bag_summary } from './bags';
import { inset, isolated } from './bidi';
import { flight_number, get_gates } from './flight';

const FSI = '\u2068';
const PDI = '\u2069';

describe('isolated', () => {
  it.each<[string, string, string]>([
    ['plain Latin', 'HADDAD', 'HADDAD'],
    ['Arabic letters', 'ليلى', 'ليلى'],
    ['the empty text', '', ''],
    ['an override left open', 'X7QKL\u202e', `${FSI}X7QKL\u202e${PDI}`],
    ['an embedding', '\u202bA', `${FSI}\u202bA${PDI}`],
    ['a right-to-left mark', 'A\u200f', `${FSI}A\u200f${PDI}`],
    ['an isolate end of its own', 'A\u2069B', `${FSI}AB${PDI}`],
    ['an isolate left open', '\u2067AB', `${FSI}\u2067AB${PDI}${PDI}`],
    ['a closed isolate', '\u2066A\u2069B', `${FSI}\u2066A\u2069B${PDI}`],
  ])('%s', (_name, text, expected) => {
    expect(isolated(text)).toBe(expected);
  });

  it('always ends with as many isolate ends as it opens', () => {
    for (const text of ['\u2069\u2069\u2067\u2066', 'a\u2068b', '\u202e\u2069x']) {
      const out = isolated(text);
      let depth = 0;
      for (const c of out) {
        if ('\u2066\u2067\u2068'.includes(c)) depth++;
        if (c === PDI) depth--;
        expect(depth).toBeGreaterThanOrEqual(0);
      }
      expect(depth).toBe(0);
    }
  });
});

describe('server texts put together', () => {
  const RLO = '\u202e';
  it.each<[string, string, string]>([
    ['a flight number', flight_number({ AirlineIATA: 'VL' + RLO, FlightNo: '456' }), `${FSI}VL${RLO}${PDI}456`],
    ['a clean flight number', flight_number({ AirlineIATA: 'VL', FlightNo: '456' }), 'VL456'],
    ['the gates', get_gates({ Gate: [{ Code: 'A7' + RLO }, { Code: 'B12' }] }), `${FSI}A7${RLO}${PDI},B12`],
    ['clean gates', get_gates({ Gate: [{ Code: 'A7' }, { Code: 'B12' }] }), 'A7,B12'],
    [
      'a passenger’s name',
      bag_summary({ passenger_first_name: 'LAYLA' + RLO, passenger_last_name: 'HADDAD' }).full_name,
      `${FSI}LAYLA${RLO}${PDI} HADDAD`,
    ],
    [
      'a clean name',
      bag_summary({ passenger_first_name: 'LAYLA', passenger_last_name: 'HADDAD' }).full_name,
      'LAYLA HADDAD',
    ],
  ])('%s keeps each part to itself', (_name, shown, expected) => {
    expect(shown).toBe(expected);
  });
});

describe('inset', () => {
  it.each<[string, string]>([
    ['VL101', `${FSI}VL101${PDI}`],
    ['10:15', `${FSI}10:15${PDI}`],
    ['', `${FSI}${PDI}`],
    ['X\u202e', `${FSI}X\u202e${PDI}`],
  ])('keeps %j apart inside a sentence', (text, expected) => {
    expect(inset(text)).toBe(expected);
  });
});
