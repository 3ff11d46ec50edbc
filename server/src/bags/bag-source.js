// @ts-check
/**
 * The bag-tracking source: which bags exist for which boarding pass, and the
 * handling events reported for each so far. It stands in for the airlines'
 * baggage messaging, seeded from server/seed/passes.json. Events are laid on
 * the flight's day relative to its departure, and only those that have
 * happened by the moment asked about are reported.
 */
import fs from 'node:fs';
import path from 'node:path';
import { serverRoot } from '../config.js';
import { seededRandom } from '../random.js';
import { flightDateOf, parseBcbp } from './bcbp.js';

/**
 * @typedef {object} SourceEvent
 * @property {string} code
 * @property {string} desc
 * @property {string} airport
 * @property {Date} at
 */

/**
 * @typedef {object} SourceBag
 * @property {string} bagtag
 * @property {string} rush_bag_indicator
 * @property {string} pnr
 * @property {string} first_name
 * @property {string} last_name
 * @property {string} carrier
 * @property {string} flight_number
 * @property {string} from
 * @property {string} to
 * @property {Date} flight_date local midnight of the flight's day
 * @property {SourceEvent[]} events that have happened, newest first
 */

/**
 * @typedef {object} SeedPass
 * @property {string} id
 * @property {string} title
 * @property {string} bcbp
 * @property {string} picture
 * @property {string} departure_time "HH:mm"
 * @property {number} block_minutes
 * @property {{ bagtag: string, rush_bag_indicator: string, events: 'journey' | 'none' }[]} bags
 */

/** A bag's journey, in minutes from the departure (or, for the arrival side, from the landing). */
const JOURNEY = /** @type {const} */ ([
  { code: 'EXPECTED', desc: 'Bag Expected', side: 'from', minutes: -190 },
  { code: 'CHECKED_IN', desc: 'Bag Checked In', side: 'from', minutes: -165 },
  { code: 'SCREENED', desc: 'Bag Screened', side: 'from', minutes: -150 },
  { code: 'SORTED', desc: 'Bag Sorted', side: 'from', minutes: -110 },
  { code: 'LOADED_INTO_CONTAINER', desc: 'Bag Loaded into Container', side: 'from', minutes: -80 },
  { code: 'CONT_LOADED_ON_AIRCRAFT', desc: 'Container Loaded on Aircraft', side: 'from', minutes: -35 },
  { code: 'ARRIVED', desc: 'Bag Arrived', side: 'to', minutes: 12 },
  { code: 'DELIVERED_TO_BELT', desc: 'Bag Delivered to Belt', side: 'to', minutes: 28 },
]);

/** @returns {SeedPass[]} */
export function readSeedPasses() {
  return JSON.parse(fs.readFileSync(path.join(serverRoot, 'seed', 'passes.json'), 'utf8')).passes;
}

export class BagSource {
  /** @param {SeedPass[]} passes */
  constructor(passes) {
    this.passes = passes.map((seed) => {
      const parsed = parseBcbp(seed.bcbp);
      if (!parsed.ok) throw new Error(`passes.json: pass ${seed.id} is not a valid boarding pass (${parsed.reason})`);
      if (!/^[0-9]{2}:[0-9]{2}$/.test(seed.departure_time)) throw new Error(`passes.json: ${seed.id} departure_time`);
      for (const bag of seed.bags) {
        if (!/^[0-9]{10}$/.test(bag.bagtag)) throw new Error(`passes.json: ${seed.id} bag tag ${bag.bagtag}`);
      }
      return { seed, pass: parsed.pass };
    });
  }

  /**
   * The bags of a boarding pass: those of the known passes with the same
   * booking reference and passenger on any of its flights.
   * @param {import('./bcbp.js').BoardingPass} pass
   * @param {Date} now
   * @returns {SourceBag[]}
   */
  bagsOfPass(pass, now) {
    /** @type {SourceBag[]} */
    const found = [];
    for (const leg of pass.legs) {
      for (const known of this.passes) {
        const knownLeg = known.pass.legs[0];
        if (
          knownLeg.pnr === leg.pnr &&
          known.pass.lastName === pass.lastName &&
          known.pass.firstName === pass.firstName &&
          knownLeg.julianDate === leg.julianDate
        ) {
          for (const bag of known.seed.bags) {
            if (!found.some((b) => b.bagtag === bag.bagtag)) found.push(this.describe(known, bag, now));
          }
        }
      }
    }
    return found;
  }

  /**
   * @param {string} bagtag
   * @param {Date} now
   * @returns {SourceBag | null}
   */
  bagByTag(bagtag, now) {
    for (const known of this.passes) {
      const bag = known.seed.bags.find((b) => b.bagtag === bagtag);
      if (bag) return this.describe(known, bag, now);
    }
    return null;
  }

  /**
   * @param {{ seed: SeedPass, pass: import('./bcbp.js').BoardingPass }} known
   * @param {SeedPass['bags'][number]} bag
   * @param {Date} now
   * @returns {SourceBag}
   */
  describe(known, bag, now) {
    const leg = known.pass.legs[0];
    const day = flightDateOf(known.pass, leg, now);
    const [hours, minutes] = known.seed.departure_time.split(':').map(Number);
    const departure = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
    const landing = new Date(departure.getTime() + known.seed.block_minutes * 60_000);
    const random = seededRandom(`bag:${bag.bagtag}`);
    /** @type {SourceEvent[]} */
    const events = [];
    if (bag.events === 'journey') {
      for (const step of JOURNEY) {
        const base = step.side === 'from' ? departure : landing;
        // Real reports do not land on whole minutes.
        const at = new Date(base.getTime() + step.minutes * 60_000 + Math.floor(random() * 240) * 1000);
        if (at.getTime() <= now.getTime()) {
          events.push({ code: step.code, desc: step.desc, airport: step.side === 'from' ? leg.from : leg.to, at });
        }
      }
    }
    events.sort((a, b) => b.at.getTime() - a.at.getTime());
    return {
      bagtag: bag.bagtag,
      rush_bag_indicator: bag.rush_bag_indicator,
      pnr: leg.pnr,
      first_name: known.pass.firstName,
      last_name: known.pass.lastName,
      carrier: leg.carrier,
      flight_number: leg.flightNumber,
      from: leg.from,
      to: leg.to,
      flight_date: day,
      events,
    };
  }
}
