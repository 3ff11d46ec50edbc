// @ts-check
/**
 * The BagRecord and BagEvent the app shows: a tracked bag with what the
 * bag-tracking source reports for it.
 */
import { dayNumber, formatBagDate, formatBagDateTime } from '../dates.js';

/**
 * @typedef {object} BagEvent
 * @property {string} ev_airport
 * @property {string} ev_event_code
 * @property {string} ev_event_desc
 * @property {string} ev_local_date_time
 * @property {string} ev_utc_date_time
 * @property {string} ev_passenger_status
 * @property {string} ev_pnr
 * @property {boolean} ev_type_in_performed
 * @property {boolean} ev_flight_info_present
 */

/**
 * @typedef {object} BagRecord
 * @property {string} baggage_id
 * @property {string} bagtag
 * @property {string} passenger_first_name
 * @property {string} passenger_last_name
 * @property {string} pnr
 * @property {string} device_id
 * @property {string} device_type
 * @property {string} bagdate
 * @property {string} rush_bag_indicator
 * @property {string} scan_data
 * @property {string} api_response
 * @property {string} created_on
 * @property {string} updated_on
 * @property {string} is_active
 * @property {BagEvent[]} ev_list newest first
 */

/**
 * @param {import('../store/tracked-bags-store.js').TrackedBagRow} row
 * @param {import('./bag-source.js').SourceBag | null} source null when the source no longer knows the bag
 * @returns {BagRecord}
 */
export function toBagRecord(row, source) {
  const events = source?.events ?? [];
  const ev_list = events.map((ev) => ({
    ev_airport: ev.airport,
    ev_event_code: ev.code,
    ev_event_desc: ev.desc,
    ev_local_date_time: formatBagDateTime(ev.at),
    ev_utc_date_time: formatBagDateTime(ev.at, { utc: true }),
    ev_passenger_status: ev.code === 'EXPECTED' ? '' : '1',
    ev_pnr: source?.pnr ?? '',
    ev_type_in_performed: false,
    ev_flight_info_present: true,
  }));
  return {
    baggage_id: String(row.baggage_id),
    bagtag: row.bagtag,
    passenger_first_name: row.passenger_first_name,
    passenger_last_name: row.passenger_last_name,
    pnr: row.pnr,
    device_id: row.device_id,
    device_type: row.device_type,
    bagdate: source ? formatBagDate(source.flight_date) : '',
    rush_bag_indicator: source?.rush_bag_indicator ?? 'N',
    scan_data: row.scan_data,
    api_response: JSON.stringify(
      source
        ? {
            bagTag: source.bagtag,
            found: true,
            passenger: { lastName: source.last_name, firstName: source.first_name },
            pnr: source.pnr,
            flight: {
              carrier: source.carrier,
              number: source.flight_number,
              date: dayNumber(source.flight_date),
              from: source.from,
              to: source.to,
            },
            rush: source.rush_bag_indicator === 'Y',
            events: events.map((ev) => ({ code: ev.code, airport: ev.airport, utc: ev.at.toISOString() })),
          }
        : { bagTag: row.bagtag, found: false, events: [] },
    ),
    created_on: storedDate(row.created_on),
    updated_on: storedDate(row.updated_on),
    is_active: 'Y',
    ev_list,
  };
}

/**
 * Rows keep ISO texts; the app's bag screens use the bag-tracking form.
 * @param {string} iso
 */
function storedDate(iso) {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : formatBagDateTime(date);
}
