// Scripted flight days for the flight screens' journeys: a deterministic timetable per day, served
// window by window the way the operator's feed answers (both bounds included, so a flight on the
// boundary of two windows is in both).
import { EMPTY_PORTAL, screenshot, settle, wait_for_app } from './harness.mjs';

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** 00:00 of today, a day back or a day on, by this machine's clock (the browser's is the same). */
export function day_start(offset = 0) {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return d;
}

/** The window-date text the app sends: "5-Mar-2023 7:5". */
export function window_text(d) {
  return `${d.getDate()}-${MONTHS[d.getMonth()]}-${d.getFullYear()} ${d.getHours()}:${d.getMinutes()}`;
}

/** Reads a window-date text back. */
export function read_window_text(text) {
  const m = /^(\d{1,2})-([A-Z][a-z]{2})-(\d{4}) (\d{1,2}):(\d{1,2})$/.exec(text ?? '');
  if (!m) return null;
  return new Date(Number(m[3]), MONTHS.indexOf(m[2]), Number(m[1]), Number(m[4]), Number(m[5]));
}

const pad = (n) => String(n).padStart(2, '0');
/** A time text as the feed writes it: "05/03/2023 19:05". */
export function time_text(d) {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

const AIRLINES = [
  { code: 'VL', en: 'Velmora Air', ar: 'طيران فيلمورا' },
  { code: 'NS', en: 'Northern Star Airways International', ar: 'خطوط النجم الشمالي الدولية' },
  { code: 'GA', en: 'Gulf Arrow', ar: 'سهم الخليج' },
];
const CITIES = [
  ['LHR', 'London'],
  ['DXB', 'Dubai'],
  ['CAI', 'Cairo'],
  ['IST', 'Istanbul'],
];
const STATUSES = [
  { en: 'Scheduled', ar: 'مجدولة', color: '#3880ff' },
  { en: 'Delayed', ar: 'متأخرة', color: '#ffc409' },
  { en: 'Boarding', ar: 'صعود الركاب', color: '#2dd36f' },
  { en: 'Landed', ar: 'هبطت', color: '#2dd36f' },
];

/**
 * A day of `per_window` flights in each three-hour window (at 5, 15, 25 … minutes into it, or closer),
 * arrivals and departures in turn, plus one departure exactly at 03:00, the boundary of the
 * first two windows. Identities are unique across days.
 */
export function make_day(offset, per_window = 16) {
  const start = day_start(offset);
  const flights = [];
  const base = (offset + 2) * 100000;
  const add = (at, i, nature) => {
    const airline = AIRLINES[i % AIRLINES.length];
    const [iata, city] = CITIES[i % CITIES.length];
    const status = STATUSES[i % STATUSES.length];
    const arrival = nature === 'ARRIVAL';
    const delayed = status.en === 'Delayed';
    const est = delayed ? time_text(new Date(at.getTime() + 25 * 60000)) : '';
    flights.push({
      AIPUniqueID: i % 2 ? base + i : String(base + i),
      AirlineIATA: airline.code,
      FlightNo: String(100 + i),
      AirlineNameEn: airline.en,
      AirlineNameAr: airline.ar,
      AirlineImage: '',
      FlightNature: nature,
      OriginIATA: arrival ? iata : 'QRV',
      OriginCity: arrival ? city : 'Halvik',
      DestinationIATA: arrival ? 'QRV' : iata,
      DestinationCity: arrival ? 'Halvik' : city,
      AirportIATA: 'QRV',
      FlightStatusEn: status.en,
      FlightStatusAr: status.ar,
      FlightStatusColor: i === 3 ? 'red; background:url(//evil.example/x.png)' : status.color,
      ScheduledArrivalTime: arrival ? time_text(at) : '',
      EstimatedArrivalTime: arrival ? est : '',
      ScheduledDepartureTime: arrival ? '' : time_text(at),
      EstimatedDepartureTime: arrival ? '' : est,
      Gate: arrival ? [] : [{ Code: `A${(i % 9) + 1}` }, { Code: i % 3 ? '' : `B${i % 5}` }],
      BaggageClaim: arrival ? [{ Code: String((i % 6) + 1) }] : [],
      _at: at.getTime(),
    });
  };
  // Ten minutes apart, closer when a window holds more than sixteen: all inside their window.
  const step = Math.min(10, Math.floor(170 / per_window));
  let i = 0;
  for (let w = 0; w < 8; w++) {
    for (let k = 0; k < per_window; k++) {
      const at = new Date(start);
      at.setHours(w * 3, 5 + k * step);
      add(at, i, k % 2 ? 'ARRIVAL' : 'DEPARTURE');
      i++;
    }
  }
  const boundary = new Date(start);
  boundary.setHours(3, 0);
  add(boundary, 999, 'DEPARTURE');
  flights.sort((a, b) => a._at - b._at);
  return flights;
}

/** The scripted feed: the flights of the days in [FromDate, ToDate], both included. */
export function feed_of(days) {
  const all = days.flat();
  return (query) => {
    const from = read_window_text(query.FromDate);
    const to = read_window_text(query.ToDate);
    if (!from || !to) return { Status: 'Bad period' };
    // The app drops the seconds of 23:59:59; the operator reads the minute as a whole.
    const end = to.getTime() + 59999;
    return {
      Status: 'OK',
      Data: all.filter((f) => f._at >= from.getTime() && f._at <= end).map(record_of),
    };
  };
}

/** A flight as the feed sends it (without the fixture's own sort key). */
export function record_of(flight) {
  const record = { ...flight };
  delete record._at;
  return record;
}

/** A favourite as the operator returns it: the flight's fields, its server id and the flight's date. */
export function fav_entry(flight, user_data) {
  const at = new Date(flight._at);
  const local_iso = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
  return { ...record_of(flight), UserData: user_data, DateToDisplay: local_iso };
}

/** The portal with the favourites kept in memory, the way the operator keeps them for the device. */
export function fav_portal({ favs = [], flights = [] } = {}) {
  const state = { favs: [...favs], next: 1 };
  return {
    state,
    portal: {
      get_fav: () => ({ Status: 'OK', Data: state.favs }),
      get_menus: EMPTY_PORTAL.get_menus,
      add_fav: (data) => {
        const flight = flights.find((f) => String(f.AIPUniqueID) === String(data.aip_unique_id));
        if (!flight) return { Status: 'Flight not found' };
        state.favs.push(fav_entry(flight, `fav-${state.next++}`));
        return { Status: 'OK', Data: '' };
      },
      remove_fav: (data) => {
        state.favs = state.favs.filter((f) => f.UserData !== data.fav_id);
        return { Status: 'OK', Data: '' };
      },
    },
  };
}

/** Opens a route of the app and waits until it has started and the route's page is drawn. */
export async function open(page, base, path, selector) {
  await page.goto(base + path);
  await wait_for_app(page);
  if (selector) await page.waitForSelector(selector, { timeout: 20000 });
  await settle(page);
}

/** The texts of the board's rows, column by column. */
export async function board_rows(page, selector = 'app-flights .flight-row') {
  return page.$$eval(selector, (rows) =>
    rows.map((r) =>
      [...r.querySelectorAll(':scope > .cell')].map((c) =>
        [...c.querySelectorAll('.line')].map((l) => l.textContent.trim()),
      ),
    ),
  );
}

/** Scrolls the screen's content to its end (the endless scroll fires within 100 px of it). */
export async function scroll_to_end(page, host = 'app-flights') {
  await page.evaluate(async (h) => {
    const content = document.querySelector(`${h} ion-content`);
    await content.scrollToBottom(0);
  }, host);
}

/** Releases the screen's pull-to-refresh, as the toolkit does when the passenger lets go of it. */
export async function pull(page, host) {
  await page.$eval(`${host}:not(.ion-page-hidden) ion-refresher`, (r) =>
    r.dispatchEvent(new window.CustomEvent('ionRefresh', { bubbles: true, detail: {} })),
  );
}

export async function shot(page, name) {
  await settle(page, 300);
  return screenshot(page, name);
}
