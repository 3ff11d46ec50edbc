// @ts-check
/**
 * "get_fav", "add_fav" and "remove_fav": the favourite flights of the
 * envelope's device, whatever airport each flight belongs to.
 */
import { PUSH_TOKEN_RULES } from '../envelope.js';
import { readId, readText } from '../fields.js';
import { dateToDisplay, shownTimeOf, toFlightRecord } from '../flights/flight-record.js';
import { flightState } from '../notices/watch-state.js';
import { Refusal, favouritesFull, invalidField, texts } from '../refusal.js';

/**
 * @typedef {import('../flights/flight-record.js').FlightRecord & { UserData: number, DateToDisplay: string }} FavEntry
 */

/** @type {import('./index.js').FlagHandler} */
export async function getFav({ envelope, services, now }) {
  if (envelope.deviceId === null) return [];
  const entries = [];
  for (const row of await services.favourites.list(envelope.deviceId)) {
    const flight = services.timetable.findFlight(row.aip_unique_id);
    // A favourite whose flight has left the timetable is not shown.
    if (!flight) continue;
    entries.push({ flight, row });
  }
  entries.sort(
    (a, b) => shownTimeOf(a.flight).getTime() - shownTimeOf(b.flight).getTime() || a.row.fav_id - b.row.fav_id,
  );
  return entries.map(({ flight, row }) => favEntry(flight, row.fav_id, now, services.assetRoot));
}

/** @type {import('./index.js').FlagHandler} */
export async function addFav({ envelope, services, limits, now }) {
  const regId = readText(envelope.data, 'reg_id', PUSH_TOKEN_RULES);
  const flightId = readId(envelope.data, 'aip_unique_id');
  const lastStatus = readText(envelope.data, 'last_status_en', { max: 100, allowEmpty: true });
  if (envelope.deviceId === null) throw new Refusal(texts.noDevice);
  const flight = services.timetable.findFlight(flightId);
  if (!flight) throw new Refusal('This flight could not be found. Please refresh the flight list and try again.');
  const row = await services.favourites.add(
    {
      device_id: envelope.deviceId,
      device_type: envelope.deviceType,
      reg_id: regId || envelope.regId,
      aip_unique_id: String(flight.id),
      airport: flight.airport,
      last_status_en: lastStatus,
      now: now.toISOString(),
      // The passenger has just seen the flight: its status as the app showed it
      // (or, without one, as it is now), and the gate, belt and time of the moment.
      ...told(flightState(toFlightRecord(flight, now)), lastStatus),
    },
    limits.maxFavourites,
  );
  if (!row) throw favouritesFull(limits.maxFavourites);
  return favEntry(flight, row.fav_id, now, services.assetRoot);
}

/** @type {import('./index.js').FlagHandler} */
export async function removeFav({ envelope, services }) {
  const favId = readId(envelope.data, 'fav_id');
  if (!/^[1-9][0-9]{0,14}$/.test(favId)) throw invalidField('fav_id');
  if (envelope.deviceId === null) throw new Refusal(texts.noDevice);
  if (!(await services.favourites.remove(envelope.deviceId, Number(favId)))) {
    throw new Refusal('This favourite flight was not found. It may have been removed already.');
  }
  return undefined;
}

/**
 * @param {import('../flights/timetable.js').ScheduledFlight} flight
 * @param {number} favId
 * @param {Date} now
 * @param {string} assetRoot
 * @returns {FavEntry}
 */
function favEntry(flight, favId, now, assetRoot) {
  return { ...toFlightRecord(flight, now, assetRoot), UserData: favId, DateToDisplay: dateToDisplay(flight) };
}

/**
 * @param {import('../store/watch-store.js').FlightTold} state
 * @param {string} lastStatus the status the app showed, "" when it had none: then the flight's status of the
 *   moment is what the passenger is taken to know, so a change before the notifier's first look is still told
 */
function told(state, lastStatus) {
  return {
    told_status_en: lastStatus || state.status_en,
    told_gate: state.gate,
    told_belt: state.belt,
    told_estimated: state.estimated,
  };
}
