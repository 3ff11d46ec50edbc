// @ts-check
/**
 * Reader of the IATA Bar Coded Boarding Pass (Resolution 792), the text in
 * the PDF417 barcode of a boarding pass.
 *
 * Layout of the mandatory part (60 characters for one flight):
 *   format code "M" (1), number of legs 1-4 (1), passenger name "SURNAME/GIVEN" (20),
 *   electronic ticket indicator (1), then per leg: booking reference (7), from (3),
 *   to (3), operating carrier (3), flight number (5), Julian date of flight (3),
 *   compartment (1), seat (4), check-in sequence (5), passenger status (1) and the
 *   size of the leg's conditional section in hexadecimal (2).
 * The first leg's conditional section opens with ">", the version and the
 * unique fields; every leg's conditional section holds the repeated fields,
 * each group preceded by its size in hexadecimal; what remains is for the
 * airline's own use. A security section ("^", type, size, data) may close the text.
 */

/**
 * @typedef {object} BcbpLeg
 * @property {string} pnr booking reference
 * @property {string} from
 * @property {string} to
 * @property {string} carrier operating carrier designator
 * @property {string} flightNumber without leading zeros, with its suffix letter if any
 * @property {number} julianDate day of the year, 1 to 366
 * @property {string} compartment
 * @property {string} seat without leading zeros ("1A"), or ""
 * @property {string} sequence check-in sequence without leading zeros, or ""
 * @property {string} passengerStatus
 * @property {BcbpRepeatedFields} conditional
 * @property {string} airlineData the airline's own part of the leg
 */

/**
 * @typedef {object} BcbpRepeatedFields
 * @property {string} [airlineNumericCode]
 * @property {string} [documentSerial]
 * @property {string} [selectee]
 * @property {string} [documentVerification]
 * @property {string} [marketingCarrier]
 * @property {string} [frequentFlyerAirline]
 * @property {string} [frequentFlyerNumber]
 * @property {string} [idAdIndicator]
 * @property {string} [freeBaggageAllowance]
 * @property {string} [fastTrack]
 */

/**
 * @typedef {object} BcbpUniqueFields
 * @property {string} version
 * @property {string} [passengerDescription]
 * @property {string} [checkInSource]
 * @property {string} [issuanceSource]
 * @property {{ yearDigit: number, julianDate: number } | null} [issueDate]
 * @property {string} [documentType]
 * @property {string} [issuer]
 * @property {string[]} [bagTags] licence plate groups of 13 characters as printed
 */

/**
 * @typedef {object} BoardingPass
 * @property {string} formatCode
 * @property {number} numberOfLegs
 * @property {string} passengerName as printed, "SURNAME/GIVEN TITLE"
 * @property {string} lastName
 * @property {string} firstName given names without a trailing title
 * @property {boolean} electronicTicket
 * @property {BcbpLeg[]} legs
 * @property {BcbpUniqueFields | null} unique
 * @property {{ type: string, data: string } | null} security
 */

/**
 * @typedef {{ ok: true, pass: BoardingPass } | { ok: false, reason: string }} BcbpResult
 */

const MANDATORY_UNIQUE = 23;
const MANDATORY_REPEATED = 37;
/** Longest text any real boarding pass carries; PDF417 itself tops out near this. */
const MAX_LENGTH = 1000;

const TITLES = new Set(['MR', 'MRS', 'MS', 'MISS', 'MSTR', 'DR', 'PROF', 'MX']);

const UNIQUE_LAYOUT = /** @type {const} */ ([
  ['passengerDescription', 1],
  ['checkInSource', 1],
  ['issuanceSource', 1],
  ['issueDateText', 4],
  ['documentType', 1],
  ['issuer', 3],
  ['bagTag1', 13],
  ['bagTag2', 13],
  ['bagTag3', 13],
]);

const REPEATED_LAYOUT = /** @type {const} */ ([
  ['airlineNumericCode', 3],
  ['documentSerial', 10],
  ['selectee', 1],
  ['documentVerification', 1],
  ['marketingCarrier', 3],
  ['frequentFlyerAirline', 3],
  ['frequentFlyerNumber', 16],
  ['idAdIndicator', 1],
  ['freeBaggageAllowance', 3],
  ['fastTrack', 1],
]);

class BcbpError extends Error {}

/**
 * @param {string} reason
 * @returns {never}
 */
function fail(reason) {
  throw new BcbpError(reason);
}

/**
 * @param {unknown} text
 * @returns {BcbpResult}
 */
export function parseBcbp(text) {
  try {
    return { ok: true, pass: read(text) };
  } catch (err) {
    if (err instanceof BcbpError) return { ok: false, reason: err.message };
    throw err;
  }
}

/**
 * @param {unknown} input
 * @returns {BoardingPass}
 */
function read(input) {
  if (typeof input !== 'string') fail('it is not a text');
  // Scanners sometimes hand over the line end that closes the code.
  const text = input.replace(/[\r\n]+$/, '');
  if (text.length > MAX_LENGTH) fail('it is too long');
  if (!/^[\x20-\x7e]*$/.test(text)) fail('it holds characters that a boarding pass never has');
  if (text.length < MANDATORY_UNIQUE + MANDATORY_REPEATED) fail('it is too short');
  if (text[0] !== 'M') fail('its format code is not "M"');
  const numberOfLegs = Number(text[1]);
  if (!/^[1-4]$/.test(text[1])) fail('its number of flights is not 1 to 4');
  const passengerName = text.slice(2, 22).trimEnd();
  const slash = passengerName.indexOf('/');
  const lastName = (slash >= 0 ? passengerName.slice(0, slash) : passengerName).trim();
  if (!/^[A-Z][A-Z' .-]*$/.test(lastName)) fail('its passenger name is not readable');
  const firstName = givenNames(slash >= 0 ? passengerName.slice(slash + 1) : '');
  const ticketIndicator = text[22];
  if (!/^[A-Z ]$/.test(ticketIndicator)) fail('its electronic ticket indicator is not valid');

  /** @type {BcbpLeg[]} */
  const legs = [];
  /** @type {BcbpUniqueFields | null} */
  let unique = null;
  let at = MANDATORY_UNIQUE;
  for (let i = 0; i < numberOfLegs; i++) {
    const label = numberOfLegs > 1 ? `flight ${i + 1}` : 'the flight';
    if (text.length < at + MANDATORY_REPEATED) fail(`it is too short for ${label}`);
    const leg = readMandatoryLeg(text.slice(at, at + MANDATORY_REPEATED), label);
    at += MANDATORY_REPEATED;
    const size = hex(text.slice(at - 2, at), `the size of the conditional data of ${label}`);
    if (text.length < at + size) fail(`its conditional data of ${label} is longer than the text`);
    const conditional = text.slice(at, at + size);
    at += size;
    let cursor = 0;
    if (i === 0 && conditional.startsWith('>')) {
      if (conditional.length < 4) fail('its conditional data is cut short');
      const version = conditional[1];
      const uniqueSize = hex(conditional.slice(2, 4), 'the size of the unique conditional data');
      if (4 + uniqueSize > conditional.length) fail('its unique conditional data is longer than its section');
      unique = readUnique(version, conditional.slice(4, 4 + uniqueSize));
      cursor = 4 + uniqueSize;
    }
    /** @type {BcbpRepeatedFields} */
    let repeated = {};
    if (cursor + 2 <= conditional.length) {
      const repeatedSize = hex(conditional.slice(cursor, cursor + 2), `the size of the repeated data of ${label}`);
      cursor += 2;
      if (cursor + repeatedSize > conditional.length) fail(`its repeated data of ${label} is longer than its section`);
      repeated = readFields(conditional.slice(cursor, cursor + repeatedSize), REPEATED_LAYOUT);
      cursor += repeatedSize;
    } else if (cursor < conditional.length) {
      fail(`its conditional data of ${label} is cut short`);
    }
    legs.push({ ...leg, conditional: repeated, airlineData: conditional.slice(cursor) });
  }

  /** @type {{ type: string, data: string } | null} */
  let security = null;
  if (at < text.length) {
    if (text[at] !== '^') fail('it has unexpected text after the last flight');
    if (text.length < at + 4) fail('its security data is cut short');
    const size = hex(text.slice(at + 2, at + 4), 'the size of the security data');
    if (text.length !== at + 4 + size) fail('its security data does not match its size');
    security = { type: text[at + 1], data: text.slice(at + 4) };
  }

  return {
    formatCode: 'M',
    numberOfLegs,
    passengerName,
    lastName,
    firstName,
    electronicTicket: ticketIndicator === 'E',
    legs,
    unique,
    security,
  };
}

/**
 * @param {string} part the 37 characters of a leg's mandatory items
 * @param {string} label
 * @returns {Omit<BcbpLeg, 'conditional' | 'airlineData'>}
 */
function readMandatoryLeg(part, label) {
  const pnr = part.slice(0, 7).trimEnd();
  if (!/^[A-Z0-9]{5,7}$/.test(pnr)) fail(`the booking reference of ${label} is not valid`);
  const from = part.slice(7, 10);
  const to = part.slice(10, 13);
  if (!/^[A-Z]{3}$/.test(from) || !/^[A-Z]{3}$/.test(to)) fail(`the airports of ${label} are not valid`);
  const carrier = part.slice(13, 16).trimEnd();
  if (!/^[A-Z0-9]{2,3}$/.test(carrier)) fail(`the airline of ${label} is not valid`);
  const flightText = part.slice(16, 21);
  const flight = /^ *([0-9]{1,4})([A-Z]?) *$/.exec(flightText);
  if (!flight) fail(`the flight number of ${label} is not valid`);
  const julianText = part.slice(21, 24);
  if (!/^[0-9]{3}$/.test(julianText) || Number(julianText) < 1 || Number(julianText) > 366) {
    fail(`the flight date of ${label} is not a day of the year`);
  }
  const compartment = part[24];
  if (!/^[A-Z]$/.test(compartment)) fail(`the travel class of ${label} is not valid`);
  const seatText = part.slice(25, 29);
  if (!/^[A-Z0-9 ]{4}$/.test(seatText)) fail(`the seat of ${label} is not valid`);
  const sequenceText = part.slice(29, 34);
  if (!/^[A-Z0-9 ]{5}$/.test(sequenceText)) fail(`the check-in sequence of ${label} is not valid`);
  const passengerStatus = part[34];
  if (!/^[A-Z0-9 ]$/.test(passengerStatus)) fail(`the passenger status of ${label} is not valid`);
  return {
    pnr,
    from,
    to,
    carrier,
    flightNumber: String(Number(flight[1])) + flight[2],
    julianDate: Number(julianText),
    compartment,
    seat: seatText.trim().replace(/^0+(?=\d)/, ''),
    sequence: sequenceText.trim().replace(/^0+(?=\d)/, ''),
    passengerStatus,
  };
}

/**
 * @param {string} version
 * @param {string} part
 * @returns {BcbpUniqueFields}
 */
function readUnique(version, part) {
  const fields = readFields(part, UNIQUE_LAYOUT);
  /** @type {BcbpUniqueFields} */
  const unique = { version };
  for (const key of ['passengerDescription', 'checkInSource', 'issuanceSource', 'documentType', 'issuer']) {
    const value = fields[key];
    if (value !== undefined) /** @type {Record<string, unknown>} */ (unique)[key] = value;
  }
  if (fields.issueDateText !== undefined) {
    const m = /^([0-9])([0-9]{3})$/.exec(fields.issueDateText);
    if (fields.issueDateText.trim() === '') unique.issueDate = null;
    else if (!m || Number(m[2]) < 1 || Number(m[2]) > 366) fail('its date of issue is not valid');
    else unique.issueDate = { yearDigit: Number(m[1]), julianDate: Number(m[2]) };
  }
  const tags = [fields.bagTag1, fields.bagTag2, fields.bagTag3].filter((t) => t !== undefined && t.trim() !== '');
  for (const tag of tags)
    if (!/^[0-9]{13}$/.test(/** @type {string} */ (tag))) fail('its bag tag numbers are not valid');
  unique.bagTags = /** @type {string[]} */ (tags);
  return unique;
}

/**
 * Reads consecutive fixed-width fields; a section may stop after any field
 * (older versions have fewer), and the values keep their blanks trimmed off.
 * @param {string} part
 * @param {ReadonlyArray<readonly [string, number]>} layout
 * @returns {Record<string, string>}
 */
function readFields(part, layout) {
  /** @type {Record<string, string>} */
  const fields = {};
  let at = 0;
  for (const [name, width] of layout) {
    if (at >= part.length) break;
    fields[name] = part.slice(at, at + width).trim();
    at += width;
  }
  return fields;
}

/**
 * @param {string} digits
 * @param {string} what
 */
function hex(digits, what) {
  if (!/^[0-9A-Fa-f]{2}$/.test(digits)) fail(`${what} is not a hexadecimal number`);
  return parseInt(digits, 16);
}

/** @param {string} text */
function givenNames(text) {
  const words = text.trim().split(/\s+/).filter(Boolean);
  if (words.length > 1 && TITLES.has(words[words.length - 1])) words.pop();
  return words.join(' ');
}

/**
 * The calendar day of a leg. A boarding pass names the day of the year only;
 * it is issued at check-in, at most a few days before the flight, so the
 * flight is on the latest such day that is not more than three days ahead of
 * `now`. When the pass carries its date of issue (last digit of the year and
 * day of the year), the flight is the first such day on or after that date.
 * @param {BoardingPass} pass
 * @param {BcbpLeg} leg
 * @param {Date} now
 * @returns {Date} local midnight of the flight's day
 */
export function flightDateOf(pass, leg, now) {
  const limit = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3);
  const issue = pass.unique?.issueDate;
  if (issue) {
    for (let year = now.getFullYear(); year > now.getFullYear() - 11; year--) {
      if (year % 10 !== issue.yearDigit) continue;
      const issued = dayOfYear(year, issue.julianDate);
      if (!issued || issued > limit) continue;
      for (let flightYear = year; flightYear <= year + 4; flightYear++) {
        const day = dayOfYear(flightYear, leg.julianDate, issued);
        if (day) return day;
      }
    }
  }
  for (let year = limit.getFullYear(); ; year--) {
    const day = dayOfYear(year, leg.julianDate);
    if (day && day <= limit) return day;
  }
}

/**
 * @param {number} year
 * @param {number} julian
 * @param {Date} [notBefore]
 * @returns {Date | null}
 */
function dayOfYear(year, julian, notBefore) {
  const day = new Date(year, 0, julian);
  if (day.getFullYear() !== year) return null; // day 366 of a year that is not a leap year
  if (notBefore && day < notBefore) return null;
  return day;
}
