/**
 * Spec helpers for the flight screens: flight records and a scripted flight
 * feed on the fake HTTP stack. Only specs import this file.
 */
import type { FlightRecord } from '../model/records';
import type { HttpRequest } from '../platform/http/http';
import type { FakeHttpService } from '../platform/http/http.fake';

/** A departure with every field the screens read; `over` replaces fields. */
export function dep(id: string | number, over: Partial<FlightRecord> = {}): FlightRecord {
  return {
    AIPUniqueID: id,
    AirlineIATA: 'VL',
    FlightNo: String(100 + (Number(id) % 900 || 0)),
    AirlineNameEn: 'Velmora Air',
    AirlineNameAr: 'طيران فيلمورا',
    AirlineImage: '',
    FlightNature: 'DEPARTURE',
    OriginIATA: 'QRV',
    OriginCity: 'Halvik',
    DestinationIATA: 'LHR',
    DestinationCity: 'London',
    AirportIATA: 'QRV',
    FlightStatusEn: 'Scheduled',
    FlightStatusAr: 'مجدولة',
    FlightStatusColor: '#3880ff',
    ScheduledDepartureTime: '05/03/2023 10:15',
    EstimatedDepartureTime: '',
    ScheduledArrivalTime: '',
    EstimatedArrivalTime: '',
    Gate: [{ Code: 'A1' }, { Code: 'A2' }],
    BaggageClaim: [],
    ...over,
  };
}

/** An arrival, the same way. */
export function arr(id: string | number, over: Partial<FlightRecord> = {}): FlightRecord {
  return dep(id, {
    FlightNature: 'ARRIVAL',
    OriginIATA: 'DXB',
    OriginCity: 'Dubai',
    DestinationIATA: 'QRV',
    DestinationCity: 'Halvik',
    FlightStatusEn: 'Landed',
    FlightStatusAr: 'هبطت',
    ScheduledDepartureTime: '',
    ScheduledArrivalTime: '05/03/2023 09:40',
    Gate: [],
    BaggageClaim: [{ Code: '5' }],
    ...over,
  });
}

/** `n` departures with identities first, first+1, … */
export function deps(n: number, first: number): FlightRecord[] {
  return Array.from({ length: n }, (_v, i) => dep(first + i));
}

/** A window of the feed as the app asked for it. */
export interface FeedWindow {
  from: string;
  to: string;
  /** Position of the request among the feed requests so far. */
  index: number;
}

/**
 * A scripted answer to a feed request: a list (an OK reply with it as `Data`),
 * a reply record as it stands, a raw body text, an Error (the request failed),
 * or 'pending' (the request waits until `answer_feed`).
 */
export type FeedAnswer = FlightRecord[] | Record<string, unknown> | string | Error | 'pending';

function is_feed(req: HttpRequest): boolean {
  return req.method === 'GET' && req.params !== undefined && 'FromDate' in req.params;
}

export function feed_body(answer: Exclude<FeedAnswer, 'pending'>): string | Error {
  if (answer instanceof Error || typeof answer === 'string') return answer;
  if (Array.isArray(answer)) return JSON.stringify({ Status: 'OK', Data: answer });
  return JSON.stringify(answer);
}

/**
 * Scripts the feed's answers by window. Portal requests keep whatever answers
 * were scripted before (call `script_portal` first).
 */
export function script_feed(http: FakeHttpService, answer: (w: FeedWindow) => FeedAnswer): void {
  const before = http.respond;
  let count = 0;
  http.respond = (req) => {
    if (!is_feed(req)) return before?.(req);
    const w = { from: req.params!['FromDate'], to: req.params!['ToDate'], index: count++ };
    const a = answer(w);
    return a === 'pending' ? undefined : feed_body(a);
  };
}

/** The windows asked for so far, as [FromDate, ToDate]. */
export function windows(http: FakeHttpService): Array<[string, string]> {
  return http.requests.filter(is_feed).map((r) => [r.params!['FromDate'], r.params!['ToDate']]);
}

/** The feed requests still waiting, oldest first. */
export function waiting_feed(http: FakeHttpService): HttpRequest[] {
  return http.waiting.filter(is_feed);
}

/** Answers the `nth` waiting feed request (0 = the oldest). */
export function answer_feed(http: FakeHttpService, nth: number, answer: Exclude<FeedAnswer, 'pending'>): void {
  const target = waiting_feed(http)[nth];
  if (!target) throw new Error(`no feed request #${nth} is waiting`);
  http.answer(feed_body(answer), http.waiting.indexOf(target));
}

/** A pull-to-refresh or endless-scroll control that counts how often its spinner was ended. */
export function control(): { target: { complete: () => void }; completed: () => number } {
  let n = 0;
  return { target: { complete: () => void n++ }, completed: () => n };
}
