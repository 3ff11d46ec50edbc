import type { GlobalPars } from '../app.global';
import { get_date_in_ddmmmyyyy_hh_mm_today } from './dates';
import type { CodeEntry, FlightRecord } from './records';
import { is_empty, is_record, records_of, text_of } from './text';

/** The flights of the current airport in one window, or null; an empty list is a result. */
export function get_flights(g: GlobalPars, start: unknown, end: unknown, done: (flights: FlightRecord[] | null) => void): void {
  const params = {
    ApiKey: g.cfg.flights_key,
    FromDate: get_date_in_ddmmmyyyy_hh_mm_today(start),
    ToDate: get_date_in_ddmmmyyyy_hh_mm_today(end),
    AirportIATA: g.get_curr_airport().iata.toUpperCase(),
  };
  g.http_get(g.cfg.flight_api_root, params, {}, (reply) => {
    if (!is_record(reply) || reply['Status'] !== 'OK' || !Array.isArray(reply['Data'])) {
      done(null);
      return;
    }
    done(records_of<FlightRecord>(reply['Data']));
  });
}

function codes(list: unknown): string {
  return records_of<CodeEntry>(list)
    .map((entry) => text_of(entry.Code))
    .filter((code) => !is_empty(code))
    .join(',');
}

/** The departure gates joined with ",", empty codes left out. */
export function get_gates(flight: FlightRecord | null | undefined): string {
  return flight ? codes(flight.Gate) : '';
}

/** The baggage belts joined with ",", empty codes left out. */
export function get_belt(flight: FlightRecord | null | undefined): string {
  return flight ? codes(flight.BaggageClaim) : '';
}

/** The airline code and the number, with no blank between them. */
export function flight_number(flight: FlightRecord): string {
  return text_of(flight.AirlineIATA) + text_of(flight.FlightNo);
}

export function is_arrival(flight: FlightRecord): boolean {
  return flight.FlightNature === 'ARRIVAL';
}

/** The estimated time when the feed has one, else the scheduled time, of the flight's own direction. */
export function shown_time(flight: FlightRecord): string {
  const [estimated, scheduled] = is_arrival(flight)
    ? [flight.EstimatedArrivalTime, flight.ScheduledArrivalTime]
    : [flight.EstimatedDepartureTime, flight.ScheduledDepartureTime];
  return is_empty(estimated) ? text_of(scheduled) : text_of(estimated);
}
