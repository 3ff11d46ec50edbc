import { calendar_file, calendar_file_name, flight_uid, type CalendarEvent } from '../model/calendar';
import { get_belt, get_gates, has_estimated_time, is_arrival } from '../model/flight';
import { delay_minutes, shown_at } from '../model/flight-times';
import type { FlightRecord } from '../model/records';
import { fill_in, text_of } from '../model/text';
import type { ShareService } from '../platform/share/share';
import type { Feedback } from './feedback';
import type { SettingsStore } from './settings-store';
import type { Trace } from './traces';

export interface CalendarDeps {
  share: Pick<ShareService, 'share_file'>;
  feedback: Pick<Feedback, 'lang_texts' | 'toast_alert_key' | 'toast_failed'>;
  settings: Pick<SettingsStore, 'is_en'>;
  now: () => Date;
  trace: Trace;
}

const KEYS = ['cal_title_dep', 'cal_title_arr', 'cal_scheduled', 'cal_estimated', 'cal_status', 'gate', 'belt'];

/**
 * A flight as an event of the passenger's calendar: a file with its times in UTC (and the
 * airport's own clock in its notes), its gate or belt and its status, under an identity that stays
 * the same, so adding it again after a change updates the event. On a phone the file goes to the
 * share sheet, in a browser it downloads.
 */
export class CalendarExport {
  constructor(private readonly deps: CalendarDeps) {}

  /** The event of the flight in the current language, or null when it cannot be one. */
  async event_of(flight: FlightRecord): Promise<CalendarEvent | null> {
    const uid = flight_uid(flight);
    const start = shown_at(flight);
    if (uid === null || start === null) return null;
    const [title_dep, title_arr, scheduled, estimated, status, gate, belt] = await this.deps.feedback.lang_texts(KEYS);
    const arrival = is_arrival(flight);
    const number = text_of(flight.AirlineIATA) + text_of(flight.FlightNo);
    const airport = text_of(flight.AirportIATA);
    const en = this.deps.settings.is_en();
    const codes = arrival ? get_belt(flight) : get_gates(flight);
    const code_line = codes === '' ? '' : `${arrival ? belt : gate}: ${codes}`;
    const [here_city, here_code] = arrival
      ? [flight.DestinationCity, flight.DestinationIATA]
      : [flight.OriginCity, flight.OriginIATA];
    const place = [text_of(here_city), text_of(here_code)].filter((t) => t !== '');
    const description = [
      text_of(en ? flight.AirlineNameEn : flight.AirlineNameAr),
      fill_in(scheduled, {
        time: text_of(arrival ? flight.ScheduledArrivalTime : flight.ScheduledDepartureTime),
        airport,
      }),
      has_estimated_time(flight) && delay_minutes(flight) !== null
        ? fill_in(estimated, {
            time: text_of(arrival ? flight.EstimatedArrivalTime : flight.EstimatedDepartureTime),
            airport,
          })
        : '',
      code_line,
      text_of(en ? flight.FlightStatusEn : flight.FlightStatusAr) === ''
        ? ''
        : fill_in(status, { status: text_of(en ? flight.FlightStatusEn : flight.FlightStatusAr) }),
    ].filter((line) => line !== '');
    return {
      uid,
      summary: fill_in(arrival ? title_arr : title_dep, {
        flight: number,
        city: text_of(arrival ? flight.OriginCity : flight.DestinationCity),
      }),
      description,
      location: [code_line, place.length === 2 ? `${place[0]} (${place[1]})` : place.join('')]
        .filter((t) => t !== '')
        .join(', '),
      start,
      stamp: this.deps.now(),
    };
  }

  /**
   * Hands the flight's calendar file on. A browser's download is told with a toast (a phone's
   * sheet shows itself); a failure gets the failure toast. True when the file was handed on.
   */
  async add_to_calendar(flight: FlightRecord): Promise<boolean> {
    const event = await this.event_of(flight);
    if (!event) return false;
    const number = text_of(flight.AirlineIATA) + text_of(flight.FlightNo);
    try {
      const outcome = await this.deps.share.share_file({
        name: calendar_file_name(number, event.start),
        type: 'text/calendar',
        text: calendar_file(event),
      });
      if (outcome === 'saved') this.deps.feedback.toast_alert_key('calendar_saved');
      return true;
    } catch (err) {
      this.deps.trace.log(err);
      this.deps.feedback.toast_failed();
      return false;
    }
  }
}
