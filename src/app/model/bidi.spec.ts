import { describe, expect, it } from 'vitest';
import { bag_summary } from './bags';
import { inset, isolated } from './bidi';
import { flight_number, get_belt, get_gates } from './flight';
import { push_alert_text, push_message_text } from './push-message';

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
  type Fields = Record<string, string>;
  /** Each text the app puts together from server texts: its parts, how it is shown, and the text it should be. */
  const joined: Array<[string, Fields, (f: Fields) => string, (f: Fields) => string]> = [
    [
      'a flight number',
      { AirlineIATA: 'VL', FlightNo: '456' },
      (f) => flight_number({ AirlineIATA: f.AirlineIATA, FlightNo: f.FlightNo }),
      (f) => f.AirlineIATA + f.FlightNo,
    ],
    [
      'the gates',
      { first: 'A7', second: 'B12' },
      (f) => get_gates({ Gate: [{ Code: f.first }, { Code: f.second }] }),
      (f) => `${f.first},${f.second}`,
    ],
    [
      'the belts',
      { first: '3', second: '4A' },
      (f) => get_belt({ BaggageClaim: [{ Code: f.first }, { Code: f.second }] }),
      (f) => `${f.first},${f.second}`,
    ],
    [
      'a passenger’s name',
      { first: 'LAYLA', last: 'HADDAD' },
      (f) => bag_summary({ passenger_first_name: f.first, passenger_last_name: f.last }).full_name,
      (f) => `${f.first} ${f.last}`,
    ],
    [
      'a notice',
      { title: 'Flight VM212', body: 'Status is now Boarding.' },
      (f) => push_message_text({ title: f.title, body: f.body }),
      (f) => `${f.title} - ${f.body}`,
    ],
    [
      'a notice carried in its data',
      { title: 'Bag 0612481001', body: 'Loaded.' },
      (f) => push_message_text({ data: { title: f.title, body: f.body } }),
      (f) => `${f.title} - ${f.body}`,
    ],
  ];

  it.each(joined)('%s: clean parts are shown as they are', (_name, clean, shown, expected) => {
    expect(shown(clean)).toBe(expected(clean));
  });

  // Each part in turn carries an override left open: that part, and only it, is kept to itself.
  const poisoned = joined.flatMap(([name, clean, shown, expected]) =>
    Object.keys(clean).map((field): [string, string, string, string] => [
      name,
      field,
      shown({ ...clean, [field]: clean[field] + RLO }),
      expected({ ...clean, [field]: `${FSI}${clean[field]}${RLO}${PDI}` }),
    ]),
  );
  it.each(poisoned)('%s keeps its %s to itself', (_name, _field, shown, expected) => {
    expect(shown).toBe(expected);
  });
});

describe("a notice's alert", () => {
  it.each<[string, Record<string, string>, string]>([
    [
      'an Arabic notice',
      { title: 'الرحلة VL123', body: 'الحالة الآن: صعود الركاب' },
      `New Message: ${FSI}الرحلة VL123 - الحالة الآن: صعود الركاب${PDI}`,
    ],
    [
      'an English one',
      { title: 'Flight VL123', body: 'Boarding.' },
      `New Message: ${FSI}Flight VL123 - Boarding.${PDI}`,
    ],
    [
      'a title with an override',
      { title: 'VL123\u202e', body: 'Boarding.' },
      `New Message: ${FSI}${FSI}VL123\u202e${PDI} - Boarding.${PDI}`,
    ],
  ])('%s stands apart after the English label', (_name, msg, expected) => {
    expect(push_alert_text(msg)).toBe(expected);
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
