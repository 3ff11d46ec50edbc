import type { GlobalPars } from '../app.global';
import type { ScanKind, ScanResult, ScanTexts } from '../platform/scanner/scanner';
import type { BagEvent, BagRecord, BagResult } from '../model/records';
import { once } from './portal';
import { is_empty, is_record, text_of } from '../model/text';

/** The event that stands for the bag's status: the first of its list, or null. */
export function get_first_event(bag: BagRecord | null | undefined): BagEvent | null {
  if (!is_record(bag) || !Array.isArray(bag.ev_list) || bag.ev_list.length === 0) return null;
  const first = bag.ev_list[0];
  return is_record(first) ? (first as BagEvent) : null;
}

/** The bags of a lookup's result as a list (an OK reply without data has none). */
export function bags_of(result: Partial<BagResult> | null | undefined): BagRecord[] {
  if (!is_record(result) || !Array.isArray(result.data)) return [];
  return result.data.filter((b) => is_record(b)) as BagRecord[];
}

/** Sends a scanned code ("bp" boarding pass, "bt" bag tag) with "set_bag". A blank text sends nothing. */
export function send_bags_scan_data(
  g: GlobalPars,
  key: string,
  text: unknown,
  done: (result: BagResult | null) => void,
): void {
  const finish = once(done);
  if (typeof text !== 'string' || is_empty(text)) {
    finish(null);
    return;
  }
  try {
    g.http_get_from_serv({ Flag: 'set_bag', Data: { key, data: text } }, (value) => {
      finish(value === null || value === undefined ? null : { key, data: value });
    });
  } catch (err) {
    g.log(err);
    finish(null);
  }
}

/** A bag tag's licence plate: ten digits. */
export const BAG_TAG_PLATE = /^\d{10}$/;

/** The translation keys of the web scanner's texts that are the same whichever code is asked for. */
const SHARED_SCAN_TEXT_KEYS = {
  cancel: 'cancel',
  choose_picture: 'scan_choose_picture',
  camera_unavailable: 'scan_camera_unavailable',
  starting_camera: 'scan_starting_camera',
  no_code_in_picture: 'scan_no_code_in_picture',
};

/** The translation keys of the web scanner's texts, by the code asked for. */
const SCAN_TEXT_KEYS: Record<'boarding_pass' | 'bag_tag', Record<keyof Required<ScanTexts>, string>> = {
  boarding_pass: { title: 'scan_boarding_pass', hint: 'scan_hint_boarding_pass', ...SHARED_SCAN_TEXT_KEYS },
  bag_tag: { title: 'scan_baggage_tag', hint: 'scan_hint_bag_tag', ...SHARED_SCAN_TEXT_KEYS },
};

/** The scanner's texts in the current language. */
export function scan_texts(g: GlobalPars, kind: 'boarding_pass' | 'bag_tag', done: (texts: ScanTexts) => void): void {
  const fields = Object.keys(SCAN_TEXT_KEYS[kind]) as Array<keyof ScanTexts>;
  g.core.feedback.lang_texts_cb(
    fields.map((f) => SCAN_TEXT_KEYS[kind][f]),
    (texts) => done(Object.fromEntries(fields.map((f, i) => [f, texts[i]])) as ScanTexts),
  );
}

/**
 * Push permission first (whatever the answer), then the camera; only a
 * boarding pass's PDF417 is sent, any other code gets "Invalid data".
 */
export function scan_now(g: GlobalPars, done: (result: BagResult | null) => void): void {
  scan_code(
    g,
    'boarding_pass',
    (format) => format === 'PDF_417',
    (text) => text,
    'bp',
    done,
  );
}

/**
 * Scans a bag tag's licence plate (ITF or Code 128, ten digits once blanks
 * around it are dropped) and looks the bag up with the kind "bt".
 */
export function scan_bag_tag(g: GlobalPars, done: (result: BagResult | null) => void): void {
  scan_code(
    g,
    'bag_tag',
    (format, text) => (format === 'ITF' || format === 'CODE_128') && BAG_TAG_PLATE.test(text.trim()),
    (text) => text.trim(),
    'bt',
    done,
  );
}

function scan_code(
  g: GlobalPars,
  kind: Exclude<ScanKind, 'any'>,
  accepts: (format: string, text: string) => boolean,
  sent_text: (text: string) => string,
  key: string,
  done: (result: BagResult | null) => void,
): void {
  const finish = once(done);
  const fail = (err: unknown): void => {
    g.log(err);
    finish(null);
  };
  // Each step runs in a completion of the one before; a throw in any of them ends the scan with nothing.
  const guarded =
    <A extends unknown[]>(step: (...args: A) => void) =>
    (...args: A): void => {
      try {
        step(...args);
      } catch (err) {
        fail(err);
      }
    };
  const ask_permission = guarded(() => g.pn_ask_permission(true, fetch_texts));
  const fetch_texts = guarded(() => scan_texts(g, kind, open_scanner));
  const open_scanner = guarded((texts: ScanTexts) => void g.platform.scanner.scan(kind, texts).then(read, fail));
  const read = guarded((res: ScanResult) => {
    if (!is_record(res) || res.cancelled) {
      finish(null);
      return;
    }
    const text = text_of(res.text);
    if (!accepts(text_of(res.format), text)) {
      g.alert1_key('barcode_not_support');
      finish(null);
      return;
    }
    g.send_bags_scan_data(key, sent_text(text), finish);
  });
  ask_permission();
}

/** Opens the popup for a result with bags; any other result gets the "No Data!" alert; nothing shows nothing. */
export function show_bag_result(g: GlobalPars, result: BagResult | null, open_popup: () => void): void {
  if (!result) return;
  if (Array.isArray(result.data) && result.data.length > 0) {
    g.cfg.selected_item_for_popup = result;
    open_popup();
    return;
  }
  g.alert1_key_core('baggage_no_data', 'no_data', 'ok');
}

/** The one-step lookup: scan, request, then the popup or the "No Data!" alert; the progress bar is off at the end. */
export function scan_now_main(g: GlobalPars): void {
  g.start_events();
  g.scan_now((result) => {
    g.kill_events();
    show_bag_result(g, result, () => g.open_bag_popup());
  });
}

/**
 * The choice sheet of the scan control: boarding pass, bag tag, or cancel.
 * A scan entry shows its result as the one-step lookup does (popup or
 * "No Data!") and hands it to the completion, so the caller can list it;
 * the cancel entry and a dismissal give null. The completion runs exactly once.
 */
export function scan_for_baggage(g: GlobalPars, done: (result: BagResult | null) => void): void {
  const finish = once(done);
  const after_scan = (r: BagResult | null): void => {
    try {
      show_bag_result(g, r, () => g.open_bag_popup());
    } catch (err) {
      g.log(err);
    }
    finish(r);
  };
  // Only the first choice counts: a second tap while the sheet closes starts nothing more.
  let chosen = false;
  const choose = (run: () => void) => () => {
    if (chosen) return;
    chosen = true;
    run();
  };
  try {
    g.core.feedback.lang_texts_cb(
      ['select_one', 'scan_boarding_pass', 'scan_baggage_tag'],
      ([header, boarding_pass, bag_tag]) => {
        try {
          g.dialogs.action_sheet({
            header,
            translucent: true,
            buttons: [
              { text: boarding_pass, icon: 'qr-code', handler: choose(() => g.scan_now(after_scan)) },
              { text: bag_tag, icon: 'barcode', handler: choose(() => g.scan_bag_tag(after_scan)) },
              { text: 'Cancel', icon: 'close', role: 'cancel', handler: choose(() => finish(null)) },
            ],
            on_dismiss_without_choice: choose(() => finish(null)),
          });
        } catch (err) {
          g.log(err);
          finish(null);
        }
      },
    );
  } catch (err) {
    g.log(err);
    finish(null);
  }
}

/** The device's tracked bags at the current airport: the list, true, or null after a failure. */
export function load_bags(g: GlobalPars, done: (result: unknown) => void): void {
  const finish = once(done);
  try {
    g.http_get_from_serv({ Flag: 'get_bag', Data: { airport: g.get_curr_airport().iata } }, finish);
  } catch (err) {
    g.log(err);
    finish(null);
  }
}

/** The "delet_bag" arguments: `bagtag` and `pnr` as the record has them; a field it lacks stays out. */
export function delete_bag_data(bag: unknown): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  if (!is_record(bag)) return data;
  for (const field of ['bagtag', 'pnr']) {
    if (field in bag && bag[field] !== undefined) data[field] = bag[field];
  }
  return data;
}

/** Stops tracking a bag: the parsed `Data`, true, or null after a failure. */
export function delete_bag(g: GlobalPars, bag: unknown, done: (result: unknown) => void): void {
  const finish = once(done);
  try {
    g.http_get_from_serv({ Flag: 'delet_bag', Data: delete_bag_data(bag) }, finish);
  } catch (err) {
    g.log(err);
    finish(null);
  }
}

/** What the bag screens show of a bag: its tag, its passenger, and its status event's wording and time. */
export interface BagSummary {
  bagtag: string;
  first_name: string;
  /** First name, a blank and last name (blanks at the ends dropped). */
  full_name: string;
  has_status: boolean;
  /** The status event's `ev_event_desc` ("" without a status event). */
  status: string;
  /** The status event's time as "DD-MMM-YYYY hh:mm A" ("" without one; an unknown form as it came). */
  status_time: string;
}

export function bag_summary(g: GlobalPars, bag: BagRecord): BagSummary {
  const first = get_first_event(bag);
  const first_name = text_of(bag.passenger_first_name);
  return {
    bagtag: text_of(bag.bagtag),
    first_name,
    full_name: `${first_name} ${text_of(bag.passenger_last_name)}`.trim(),
    has_status: first !== null,
    status: first ? text_of(first.ev_event_desc) : '',
    status_time: first ? g.get_date_in_ddmmmyyyy_hh_mm(text_of(first.ev_local_date_time)) : '',
  };
}
