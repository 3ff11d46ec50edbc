import { describe, expect, it } from 'vitest';
import { arr, dep } from '../testing/flights';
import {
  flight_number,
  get_belt,
  get_gates,
  has_estimated_time,
  row_city,
  row_codes,
  shown_time,
  status_colour,
} from './flight';
import type { FlightRecord } from './records';

describe('get_gates and get_belt', () => {
  const codes = (...c: Array<string | undefined>) => c.map((Code) => (Code === undefined ? {} : { Code }));
  it.each<[string, unknown, string]>([
    ['no list', undefined, ''],
    ['an empty list', [], ''],
    ['A1, an empty code and B2', codes('A1', '', 'B2'), 'A1,B2'],
    ['empty and C3', codes('', 'C3'), 'C3'],
    ['A1 and empty', codes('A1', ''), 'A1'],
    ['A1 and B2', codes('A1', 'B2'), 'A1,B2'],
    ['blank codes and a code entry without Code', [...codes('  ', undefined), { Code: 'D4' }], 'D4'],
    ['a list that is not a list', 'A1', ''],
    ['entries that are not records', ['A1', null, { Code: 'E5' }], 'E5'],
    ['the same code twice, shown once where it first comes', codes('8', 'C3', '8'), '8,C3'],
    ['the same code with blanks around it', codes('8', ' 8 '), '8'],
    ['codes that differ in letter case are two codes', codes('a1', 'A1'), 'a1,A1'],
  ])('%s', (_name, list, expected) => {
    expect(get_gates(dep(1, { Gate: list as never }))).toBe(expected);
    expect(get_belt(arr(1, { BaggageClaim: list as never }))).toBe(expected);
  });

  it('reads only its own list, and gives "" without a flight', () => {
    const f = dep(1, { Gate: [{ Code: 'A1' }], BaggageClaim: [{ Code: '5' }] });
    expect([get_gates(f), get_belt(f)]).toEqual(['A1', '5']);
    expect([get_gates(null), get_belt(undefined)]).toEqual(['', '']);
  });
});

describe('the record helpers', () => {
  it('writes the flight number as code and number with no blank; absent parts count as empty', () => {
    expect(flight_number(dep(1, { AirlineIATA: 'AB', FlightNo: '123' }))).toBe('AB123');
    expect(flight_number({ FlightNo: '77' })).toBe('77');
  });

  it.each<[string, FlightRecord, string, boolean]>([
    [
      'a departure with an estimated time',
      dep(1, { EstimatedDepartureTime: '05/03/2023 11:00' }),
      '05/03/2023 11:00',
      true,
    ],
    ['a departure with a blank estimated time', dep(1, { EstimatedDepartureTime: '  ' }), '05/03/2023 10:15', false],
    ['an arrival without an estimated time', arr(1, { EstimatedArrivalTime: undefined }), '05/03/2023 09:40', false],
    [
      'an arrival with an estimated time',
      arr(1, { EstimatedArrivalTime: '05/03/2023 09:55' }),
      '05/03/2023 09:55',
      true,
    ],
    [
      'an arrival ignores the departure fields',
      arr(1, { EstimatedDepartureTime: '05/03/2023 01:00' }),
      '05/03/2023 09:40',
      false,
    ],
  ])('shown time of %s', (_name, f, time, estimated) => {
    expect(shown_time(f)).toBe(time);
    expect(has_estimated_time(f)).toBe(estimated);
  });

  it('shows the origin city of an arrival and the destination city of a departure', () => {
    expect([row_city(arr(1)), row_city(dep(2)), row_city({ FlightNature: 'DEPARTURE' })]).toEqual([
      'Dubai',
      'London',
      '',
    ]);
  });

  it('gives a row the belts of an arrival and the gates of a departure, and nothing when that list has no code', () => {
    const both = { Gate: [{ Code: 'A1' }], BaggageClaim: [{ Code: '5' }] };
    expect(row_codes(arr(1, both))).toEqual({ label: 'belt', codes: '5' });
    expect(row_codes(dep(1, both))).toEqual({ label: 'gate', codes: 'A1' });
    expect(row_codes(arr(1, { Gate: [{ Code: 'A1' }], BaggageClaim: [{ Code: ' ' }] }))).toBeNull();
    expect(row_codes({ ...both, FlightNature: 'OTHER' })).toBeNull();
  });

  it.each<[unknown, string | null]>([
    ['#3880ff', '#3880ff'],
    ['#FFF', '#FFF'],
    ['#2dd36f80', '#2dd36f80'],
    [' green ', 'green'],
    ['rgb(45, 211, 111)', 'rgb(45, 211, 111)'],
    ['hsla(120, 50%, 50%, 0.5)', 'hsla(120, 50%, 50%, 0.5)'],
    ['', null],
    [undefined, null],
    [42, null],
    ['#12', null],
    ['#ggg', null],
    ['red; background: url(x)', null],
    ['url(https://x.example/a.png)', null],
    ['expression(alert(1))', null],
    ['inherit', null],
    ['rgb(1,2,3)) ; x', null],
    ['var(--ion-color-danger)', null],
  ])('status colour %j is applied as %j', (value, expected) => {
    expect(status_colour(dep(1, { FlightStatusColor: value as string }))).toBe(expected);
  });
});
