import { inset } from '../model/bidi';
import { is_leg_flight, leg_day, read_boarding_pass } from '../model/boarding-pass';
import { get_HHMM } from '../model/dates';
import { is_success } from '../model/fav-result';
import { is_arrival, shown_time } from '../model/flight';
import { day_label, day_offset, shown_at } from '../model/flight-times';
import type { FlightRecord } from '../model/records';
import { fill_in, is_record, text_of } from '../model/text';
import type { Favourites } from './favourites';
import type { Feedback } from './feedback';
import type { FlightFeed } from './flight-feed';
import type { SettingsStore } from './settings-store';

export interface PassFlightDeps {
  flight_feed: Pick<FlightFeed, 'get_flights'>;
  favourites: Pick<Favourites, 'add_fav' | 'load_fav' | 'is_fav'>;
  feedback: Pick<Feedback, 'lang_texts' | 'confirm' | 'toast_alert_key' | 'start_events' | 'kill_events'>;
  settings: Pick<SettingsStore, 'get_curr_airport'>;
  now: () => Date;
}

/** A flight that left or landed this long ago is no longer offered (the operator stops following it then). */
const GONE_MS = 2 * 60 * 60_000;

/**
 * The flight of a scanned boarding pass. The pass names its flights and their days; a leg that
 * leaves or reaches the current airport, from yesterday to three days ahead, is looked up in the
 * feed, and when it is there and not followed yet the passenger is asked whether to follow it.
 * Following it is what the details' star does: "add_fav", the favourites reloaded, the toast.
 */
export class PassFlight {
  constructor(private readonly deps: PassFlightDeps) {}

  /** The leg's flight of the scanned text in the feed, or null (not a pass, another airport, not found). */
  async find(text: unknown): Promise<FlightRecord | null> {
    const pass = read_boarding_pass(text);
    if (!pass) return null;
    const { flight_feed, settings, now } = this.deps;
    const airport = settings.get_curr_airport().iata.toUpperCase();
    const at = now();
    for (const leg of pass.legs) {
      if (leg.from !== airport && leg.to !== airport) continue;
      const day = leg_day(pass, leg, at);
      const offset = day_offset(day, at);
      if (offset < -1 || offset > 3) continue;
      const end = new Date(day);
      end.setHours(23, 59, 59, 0);
      const flights = await flight_feed.get_flights(day, end);
      const found = (flights ?? []).find((f) => is_record(f) && is_leg_flight(f, leg));
      if (!found) continue;
      const time = shown_at(found);
      if (time && at.getTime() - time.getTime() > GONE_MS) continue;
      return found;
    }
    return null;
  }

  /** Offers to follow the pass's flight; resolves once the passenger has answered and any add has ended. */
  async offer(text: unknown): Promise<void> {
    const flight = await this.find(text);
    if (!flight || this.deps.favourites.is_fav(flight.AIPUniqueID)) return;
    if (await this.ask(flight)) await this.follow(flight);
  }

  private async ask(flight: FlightRecord): Promise<boolean> {
    const { feedback, now } = this.deps;
    const arrival = is_arrival(flight);
    const time = shown_at(flight);
    const label = time ? day_label(time, now()) : { key: 'today' as const };
    const [title, message, yes, no, day] = await feedback.lang_texts([
      'follow_pass_title',
      arrival ? 'follow_pass_arr' : 'follow_pass_dep',
      'follow',
      'not_now',
      'key' in label ? label.key : 'today',
    ]);
    // The sentence as a whole is kept to itself too: the alert is laid out left to right, and an Arabic
    // sentence that opens with a flight number would otherwise read in the wrong order.
    const text = inset(
      fill_in(message, {
        flight: inset(text_of(flight.AirlineIATA) + text_of(flight.FlightNo)),
        city: text_of(arrival ? flight.OriginCity : flight.DestinationCity),
        day: 'key' in label ? day : inset(label.date),
        time: inset(get_HHMM(shown_time(flight))),
      }),
    );
    // An alert closed without a button (the back key, the backdrop) answers "not now".
    return new Promise<boolean>((choose) => {
      feedback.confirm(title, text, yes, no, choose).then(
        () => choose(false),
        () => choose(false),
      );
    });
  }

  private async follow(flight: FlightRecord): Promise<void> {
    const { favourites, feedback } = this.deps;
    feedback.start_events();
    try {
      if (is_success(await favourites.add_fav(flight.AIPUniqueID, flight.FlightStatusEn))) {
        await favourites.load_fav();
        feedback.toast_alert_key('added_to_fav');
      }
    } finally {
      feedback.kill_events();
    }
  }
}
