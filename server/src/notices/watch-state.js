// @ts-check
/**
 * The parts of a flight and of a bag that a passenger is told about when they
 * change: a flight's status, gate, belt and estimated time, and a bag's latest
 * handling event.
 */

/**
 * The codes of a Gate or BaggageClaim list as one text: withdrawn (empty)
 * entries are left out, so a list that only gains or loses one is no change.
 * @param {import('../flights/flight-record.js').CodeEntry[]} entries
 */
function codesText(entries) {
  return entries
    .map((entry) => entry.Code)
    .filter((code) => code !== '')
    .join(', ');
}

/**
 * @param {import('../flights/flight-record.js').FlightRecord} record
 * @returns {import('../store/watch-store.js').FlightTold}
 */
export function flightState(record) {
  const arrival = record.FlightNature === 'ARRIVAL';
  return {
    status_en: record.FlightStatusEn,
    gate: codesText(record.Gate),
    belt: codesText(record.BaggageClaim),
    estimated: arrival ? record.EstimatedArrivalTime : record.EstimatedDepartureTime,
  };
}

/**
 * The key of a bag's latest event (its code and moment), "" when it has none.
 * @param {import('../bags/bag-source.js').SourceBag} bag
 */
export function latestEventKey(bag) {
  const latest = bag.events[0];
  return latest ? `${latest.code}@${latest.at.toISOString()}` : '';
}
