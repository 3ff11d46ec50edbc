// @ts-check
/**
 * The fixed reference data of the operator: its airports, the airlines that
 * fly there and the cities they fly to. Read once from server/seed/.
 */
import fs from 'node:fs';
import path from 'node:path';
import { serverRoot } from './config.js';

/**
 * @typedef {object} Airport
 * @property {string} iata
 * @property {number} number the airport's digit in flight identities; 0 for the head office
 * @property {string} city
 * @property {string} name_en
 * @property {string} name_ar
 * @property {number} rotations_per_day an arrival and the departure that follows it
 * @property {string[]} gates
 * @property {string[]} belts
 * @property {number} home_airline_share
 * @property {number} international_share
 */

/**
 * @typedef {object} Airline
 * @property {string} code
 * @property {string} numeric the airline's three-digit accounting code, the head of its bag tags
 * @property {string} name_en
 * @property {string} name_ar
 * @property {string[]} colours
 * @property {string} emblem
 * @property {number} weight share among the visiting airlines
 */

/**
 * @typedef {object} Destination
 * @property {string} iata
 * @property {string} city
 * @property {number} minutes block time from the operator's airports
 */

/** @param {string} name */
function readSeed(name) {
  return JSON.parse(fs.readFileSync(path.join(serverRoot, 'seed', name), 'utf8'));
}

/** @type {Airport[]} */
export const airports = readSeed('airports.json').airports;
const airlineSeed = readSeed('airlines.json');
/** @type {Airline[]} */
export const airlines = airlineSeed.airlines;
/** @type {string} */
export const homeAirlineCode = airlineSeed.home_airline;
const destinationSeed = readSeed('destinations.json');
/** @type {Destination[]} */
export const domesticDestinations = destinationSeed.domestic;
/** @type {Destination[]} */
export const internationalDestinations = destinationSeed.international;

/** Codes the envelope's Airport may name. */
export const airportCodes = Object.freeze(airports.map((a) => a.iata));

/**
 * @param {string} code
 * @returns {Airport | undefined}
 */
export function findAirport(code) {
  return airports.find((a) => a.iata === code);
}

/**
 * @param {string} code
 * @returns {Airline | undefined}
 */
export function findAirline(code) {
  return airlines.find((a) => a.code === code);
}

/**
 * The picture of an airline's logo, as a path under the asset root.
 * @param {string} code
 */
export function airlineImageName(code) {
  return `airline_${code.toLowerCase()}.png`;
}
