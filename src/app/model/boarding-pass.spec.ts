import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { arr, dep } from '../testing/flights';
import { is_leg_flight, leg_day, read_boarding_pass, type BoardingPass } from './boarding-pass';

/** The demo passes the operator's reference server knows. */
const SEED: Array<{ id: string; bcbp: string }> = JSON.parse(
  readFileSync(join(process.cwd(), 'server', 'seed', 'passes.json'), 'utf8'),
).passes;
const seed = (id: string): string => SEED.find((p) => p.id === id)!.bcbp;

/** A one-leg pass with its mandatory fields only. */
const PLAIN = 'M1DESMARAIS/LUC       EABC123 YULFRAAC 0834 326J001A0025 100';

describe('reading a boarding pass', () => {
  it.each<[string, string, BoardingPass]>([
    [
      'the seed pass with its date of issue',
      seed('two-bags'),
      {
        legs: [{ carrier: 'VM', number: '288', day_of_year: 64, from: 'QRV', to: 'LHR' }],
        issued: { year_digit: 5, day_of_year: 63 },
      },
    ],
    [
      'a pass with no conditional part',
      PLAIN,
      { legs: [{ carrier: 'AC', number: '834', day_of_year: 326, from: 'YUL', to: 'FRA' }], issued: null },
    ],
    [
      'a flight number with its letter, and a line end after the code',
      PLAIN.replace('AC 0834', 'AC 077A') + '\r\n',
      { legs: [{ carrier: 'AC', number: '77A', day_of_year: 326, from: 'YUL', to: 'FRA' }], issued: null },
    ],
    [
      'two legs, the second after the first one’s conditional part',
      'M2DESMARAIS/LUC       EABC123 YULFRAAC 0834 326J001A0025 103ABCDEF123 FRAGVALH 3664 327Y012C0002 100',
      {
        legs: [
          { carrier: 'AC', number: '834', day_of_year: 326, from: 'YUL', to: 'FRA' },
          { carrier: 'LH', number: '3664', day_of_year: 327, from: 'FRA', to: 'GVA' },
        ],
        issued: null,
      },
    ],
  ])('%s', (_name, text, pass) => {
    expect(read_boarding_pass(text)).toEqual(pass);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a number', 42],
    ['a bag tag', '0612481001'],
    ['a web address', 'https://example.com/pass?id=M1DESMARAIS'],
    ['another format code', 'X' + PLAIN.slice(1)],
    ['five legs', 'M5' + PLAIN.slice(2)],
    ['a text cut short', PLAIN.slice(0, 50)],
    ['a flight number of letters', PLAIN.replace('0834', 'ABCD')],
    ['day 0 of the year', PLAIN.replace('326J', '000J')],
    ['day 367 of the year', PLAIN.replace('326J', '367J')],
    ['airports with digits', PLAIN.replace('YULFRA', 'YU1FRA')],
    ['a conditional part longer than the text', PLAIN.replace(/00$/, 'FF')],
    ['characters a pass never has', PLAIN.replace('LUC', 'LÜC')],
    ['a second leg missing', 'M2' + PLAIN.slice(2)],
  ])('refuses %s', (_name, text) => {
    expect(read_boarding_pass(text)).toBeNull();
  });
});

describe('the day of a leg', () => {
  const local = (y: number, mo: number, d: number): Date => new Date(y, mo - 1, d);
  const pass = (text: string) => read_boarding_pass(text)!;
  it.each<[string, BoardingPass, Date, Date]>([
    ['the date of issue fixes the year', pass(seed('two-bags')), local(2027, 1, 1), local(2025, 3, 5)],
    ['the same, asked on the day itself', pass(seed('two-bags')), local(2025, 3, 5), local(2025, 3, 5)],
    ['without one, this year when the day is near', pass(PLAIN), local(2023, 11, 20), local(2023, 11, 22)],
    [
      'without one, last year when the day is more than three days ahead',
      pass(PLAIN),
      local(2023, 11, 1),
      local(2022, 11, 22),
    ],
    [
      'without one, three days ahead at most, across the new year',
      pass(PLAIN.replace('326J', '002J')),
      local(2023, 12, 30),
      local(2024, 1, 2),
    ],
  ])('%s', (_name, p, now, day) => {
    expect(leg_day(p, p.legs[0], now)).toEqual(day);
  });
});

describe('the leg’s flight in the feed', () => {
  const leg = { carrier: 'VL', number: '101', day_of_year: 64, from: 'QRV', to: 'LHR' };
  it.each<[string, Parameters<typeof is_leg_flight>[0], boolean]>([
    ['the same airline, number and route', dep(1, { FlightNo: '101' }), true],
    ['a number the feed writes with leading zeros', dep(1, { FlightNo: '0101' }), true],
    ['an airline code with blanks and in lower case', dep(1, { AirlineIATA: ' vl ', FlightNo: '101' }), true],
    ['a record that names no route', dep(1, { FlightNo: '101', OriginIATA: '', DestinationIATA: undefined }), true],
    ['another number', dep(1, { FlightNo: '1011' }), false],
    ['another airline', dep(1, { AirlineIATA: 'VM', FlightNo: '101' }), false],
    [
      'the return flight, the other way round',
      arr(1, { FlightNo: '101', OriginIATA: 'LHR', DestinationIATA: 'QRV' }),
      false,
    ],
  ])('%s', (_name, flight, found) => {
    expect(is_leg_flight(flight, leg)).toBe(found);
  });
});
