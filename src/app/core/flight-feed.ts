import { get_date_in_ddmmmyyyy_hh_mm_today } from '../model/dates';
import type { FlightRecord } from '../model/records';
import { is_record, records_of, text_of } from '../model/text';
import type { KeptReplies } from './kept-replies';
import type { PortalClient } from './portal';
import type { SettingsStore } from './settings-store';
import type { Trace } from './traces';

/** Where the flight-information endpoint is and the key it wants. */
export interface FeedSettings {
  readonly flights_key: string;
  readonly flight_api_root: string;
}

export interface FlightFeedDeps {
  cfg: FeedSettings;
  portal: Pick<PortalClient, 'http_get'>;
  settings: Pick<SettingsStore, 'get_curr_airport'>;
  trace: Trace;
  /** Marks a window given from what the device kept with the time it came. */
  kept?: Pick<KeptReplies, 'carry'>;
}

/** The flight-information endpoint: the flights of the current airport, one window at a time. */
export class FlightFeed {
  constructor(private readonly deps: FlightFeedDeps) {}

  /**
   * The flights of the current airport in one window, or null; an empty list is
   * a result. The airport is read from the settings on every call, so a change of
   * airport applies to the next request. A bound that is not a readable date
   * sends nothing (the endpoint would refuse an empty period) and gives null.
   */
  async get_flights(start: unknown, end: unknown): Promise<FlightRecord[] | null> {
    const { cfg, portal, settings, trace } = this.deps;
    const from_text = get_date_in_ddmmmyyyy_hh_mm_today(start);
    const to_text = get_date_in_ddmmmyyyy_hh_mm_today(end);
    if (from_text === '' || to_text === '') {
      trace.log('get_flights: a window bound is not a date');
      return null;
    }
    const params = {
      ApiKey: cfg.flights_key,
      FromDate: from_text,
      ToDate: to_text,
      AirportIATA: text_of(settings.get_curr_airport().iata).toUpperCase(),
    };
    const reply = await portal.http_get(cfg.flight_api_root, params, {});
    if (!is_record(reply) || reply['Status'] !== 'OK' || !Array.isArray(reply['Data'])) return null;
    const list = records_of<FlightRecord>(reply['Data']);
    return this.deps.kept ? this.deps.kept.carry(reply, list) : list;
  }
}
