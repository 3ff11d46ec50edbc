// @ts-check
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { flightDateOf, parseBcbp } from '../src/bags/bcbp.js';
import { readSeedPasses } from '../src/bags/bag-source.js';

/** The standard's example pass: mandatory items only. */
const SAMPLE = 'M1DESMARAIS/LUC       EABC123 YULFRAAC 0834 326J001A0025 100';
/** The same pass with the conditional items of version 5. */
const SAMPLE_FULL =
  'M1DESMARAIS/LUC       EABC123 YULFRAAC 0834 326J001A0025 14D>5180WW6225BAC 00141234560032A0141234567890 1AC AC 1234567890123    20KYLX58Z';

/** @param {unknown} text */
function read(text) {
  const result = parseBcbp(text);
  assert.ok(result.ok, result.ok ? '' : result.reason);
  return result.pass;
}

describe('the BCBP reader', () => {
  it('reads the mandatory items of the standard sample', () => {
    const pass = read(SAMPLE);
    assert.equal(pass.formatCode, 'M');
    assert.equal(pass.numberOfLegs, 1);
    assert.equal(pass.passengerName, 'DESMARAIS/LUC');
    assert.equal(pass.lastName, 'DESMARAIS');
    assert.equal(pass.firstName, 'LUC');
    assert.equal(pass.electronicTicket, true);
    assert.deepEqual(pass.legs[0], {
      pnr: 'ABC123',
      from: 'YUL',
      to: 'FRA',
      carrier: 'AC',
      flightNumber: '834',
      julianDate: 326,
      compartment: 'J',
      seat: '1A',
      sequence: '25',
      passengerStatus: '1',
      conditional: {},
      airlineData: '',
    });
    assert.equal(pass.unique, null);
    assert.equal(pass.security, null);
  });

  it('reads the conditional items of the full sample, sized by their hexadecimal lengths', () => {
    const pass = read(SAMPLE_FULL);
    assert.deepEqual(pass.unique, {
      version: '5',
      passengerDescription: '0',
      checkInSource: 'W',
      issuanceSource: 'W',
      issueDate: { yearDigit: 6, julianDate: 225 },
      documentType: 'B',
      issuer: 'AC',
      bagTags: ['0014123456003'],
    });
    const leg = pass.legs[0];
    assert.equal(leg.conditional.airlineNumericCode, '014');
    assert.equal(leg.conditional.documentSerial, '1234567890');
    assert.equal(leg.conditional.marketingCarrier, 'AC');
    assert.equal(leg.conditional.frequentFlyerNumber, '1234567890123');
    assert.equal(leg.conditional.freeBaggageAllowance, '20K');
    assert.equal(leg.conditional.fastTrack, 'Y');
    assert.equal(leg.airlineData, 'LX58Z');
  });

  it('reads a pass of two flights with a security section', () => {
    const second = 'DEF456 FRAGVALH 3664 327C012C0002 100';
    const security =
      '^164GIWVC5EH7JNT684FVNJ91W2QA4DVN5J8K4F0L0GEQ3DF5TGBN8709HKT5D3DW3GBHFCVHMY7J5T6HFR41W2QA4DVN5J8K4';
    const text = SAMPLE.replace(/^M1/, 'M2') + second + security.slice(0, 4) + 'X'.repeat(0x64);
    const pass = read(text);
    assert.equal(pass.legs.length, 2);
    assert.deepEqual(
      pass.legs.map((l) => [l.pnr, l.from, l.to, l.carrier, l.flightNumber, l.julianDate, l.seat, l.sequence]),
      [
        ['ABC123', 'YUL', 'FRA', 'AC', '834', 326, '1A', '25'],
        ['DEF456', 'FRA', 'GVA', 'LH', '3664', 327, '12C', '2'],
      ],
    );
    assert.deepEqual(pass.security, { type: '1', data: 'X'.repeat(0x64) });
  });

  it('reads the seeded demo passes, and a trailing line end that a scanner adds', () => {
    for (const seed of readSeedPasses()) read(seed.bcbp);
    assert.equal(read(`${SAMPLE}\r\n`).lastName, 'DESMARAIS');
  });

  it('drops a trailing title from the given names and keeps a name without a slash', () => {
    assert.equal(read(SAMPLE.replace('DESMARAIS/LUC       ', 'DESMARAIS/LUC MR    ')).firstName, 'LUC');
    assert.equal(read(SAMPLE.replace('DESMARAIS/LUC       ', "O'NEIL/ANNE MARIE MS")).firstName, 'ANNE MARIE');
    const single = read(SAMPLE.replace('DESMARAIS/LUC       ', 'DESMARAIS           '));
    assert.deepEqual([single.lastName, single.firstName], ['DESMARAIS', '']);
  });

  const malformed = [
    { name: 'an empty text', text: '', reason: /too short/ },
    { name: 'a short text', text: SAMPLE.slice(0, 59), reason: /too short/ },
    { name: 'a wrong format code', text: `S${SAMPLE.slice(1)}`, reason: /format code is not "M"/ },
    { name: 'a lower-case format code', text: `m${SAMPLE.slice(1)}`, reason: /format code/ },
    { name: 'no legs', text: `M0${SAMPLE.slice(2)}`, reason: /number of flights/ },
    { name: 'more legs than the text holds', text: `M2${SAMPLE.slice(2)}`, reason: /too short for flight 2/ },
    { name: 'a Julian date of 000', text: SAMPLE.replace('326J', '000J'), reason: /not a day of the year/ },
    { name: 'a Julian date of 367', text: SAMPLE.replace('326J', '367J'), reason: /not a day of the year/ },
    { name: 'a Julian date with a letter', text: SAMPLE.replace('326J', '3A6J'), reason: /not a day of the year/ },
    { name: 'a flight number with letters', text: SAMPLE.replace('0834 ', 'AB34 '), reason: /flight number/ },
    { name: 'airports with digits', text: SAMPLE.replace('YULFRA', 'YU1FRA'), reason: /airports/ },
    { name: 'a blank booking reference', text: SAMPLE.replace('ABC123 ', '       '), reason: /booking reference/ },
    { name: 'a blank name', text: SAMPLE.replace('DESMARAIS/LUC       ', ' '.repeat(20)), reason: /passenger name/ },
    { name: 'a conditional size that is not hexadecimal', text: SAMPLE.replace(/00$/, 'G0'), reason: /hexadecimal/ },
    { name: 'a conditional size past the end', text: SAMPLE.replace(/00$/, '10'), reason: /longer than the text/ },
    {
      name: 'a unique section longer than its leg',
      text: SAMPLE_FULL.replace('>518', '>5FF'),
      reason: /longer than its section/,
    },
    { name: 'text after the last flight', text: `${SAMPLE}XYZ`, reason: /unexpected text/ },
    { name: 'a security section of the wrong size', text: `${SAMPLE}^105ABC`, reason: /security data/ },
    { name: 'control characters', text: SAMPLE.replace('LUC', 'L\u0007C'), reason: /characters/ },
    { name: 'a text far too long', text: SAMPLE + 'A'.repeat(2000), reason: /too long/ },
    { name: 'a bad date of issue', text: SAMPLE_FULL.replace('6225', '6999'), reason: /date of issue/ },
  ];
  for (const { name, text, reason } of malformed) {
    it(`refuses ${name}`, () => {
      const result = parseBcbp(text);
      assert.equal(result.ok, false);
      assert.match(result.ok ? '' : result.reason, reason);
    });
  }

  it('refuses values that are not texts', () => {
    for (const value of [null, undefined, 42, { text: SAMPLE }]) assert.equal(parseBcbp(value).ok, false);
  });
});

describe('the day of a boarding pass flight', () => {
  /** @param {Date} d */
  const ymd = (d) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

  it('takes the latest such day that is at most three days ahead', () => {
    const pass = read(SAMPLE); // day 326: 22 Nov in a common year, 21 Nov in a leap year
    assert.deepEqual(ymd(flightDateOf(pass, pass.legs[0], new Date(2023, 10, 25))), [2023, 11, 22]);
    assert.deepEqual(
      ymd(flightDateOf(pass, pass.legs[0], new Date(2023, 10, 19, 23))),
      [2023, 11, 22],
      'three days ahead',
    );
    assert.deepEqual(
      ymd(flightDateOf(pass, pass.legs[0], new Date(2023, 10, 18))),
      [2022, 11, 22],
      'four days ahead: last year',
    );
    assert.deepEqual(ymd(flightDateOf(pass, pass.legs[0], new Date(2024, 11, 1))), [2024, 11, 21], 'leap year');
  });

  it('starts from the date of issue when the pass has one', () => {
    const pass = read(SAMPLE_FULL); // issued on day 225 of a year ending in 6
    assert.deepEqual(ymd(flightDateOf(pass, pass.legs[0], new Date(2023, 0, 1))), [2016, 11, 21]);
    assert.deepEqual(ymd(flightDateOf(pass, pass.legs[0], new Date(2026, 7, 20))), [2026, 11, 22]);
  });

  it('skips day 366 in a year that has none', () => {
    const pass = read(SAMPLE.replace('326J', '366J'));
    assert.deepEqual(ymd(flightDateOf(pass, pass.legs[0], new Date(2023, 5, 1))), [2020, 12, 31]);
  });
});
