import type { GlobalPars } from '../app.global';
import type { BagEvent, BagRecord, BagResult } from './records';
import { lang_texts } from './feedback';
import { is_empty, is_record, text_of } from './text';

/** The event that stands for the bag's status: the first of its list, or null. */
export function get_first_event(bag: BagRecord | null | undefined): BagEvent | null {
  if (!is_record(bag) || !Array.isArray(bag.ev_list) || bag.ev_list.length === 0) return null;
  const first = bag.ev_list[0];
  return is_record(first) ? (first as BagEvent) : null;
}

/** The bags of a lookup's result as a list (an OK reply without data has none). */
export function bags_of(result: BagResult | null | undefined): BagRecord[] {
  if (!result || !Array.isArray(result.data)) return [];
  return result.data.filter((b) => is_record(b)) as BagRecord[];
}

/** Sends a scanned code ("bp" boarding pass, "bt" bag tag) with "set_bag". A blank text sends nothing. */
export function send_bags_scan_data(g: GlobalPars, key: string, text: unknown, done: (result: BagResult | null) => void): void {
  if (typeof text !== 'string' || is_empty(text)) {
    done(null);
    return;
  }
  g.http_get_from_serv({ Flag: 'set_bag', Data: { key, data: text } }, (value) => {
    done(value === null || value === undefined ? null : { key, data: value });
  });
}

/** A bag tag's licence plate: ten digits. */
export const BAG_TAG_PLATE = /^\d{10}$/;

/**
 * Push permission first (whatever the answer), then the camera; only a
 * boarding pass's PDF417 is sent, any other code gets "Invalid data".
 */
export function scan_now(g: GlobalPars, done: (result: BagResult | null) => void): void {
  g.pn_ask_permission(true, () => {
    scan_code(g, 'boarding_pass', (format) => format === 'PDF_417', 'bp', done);
  });
}

/** Scans a bag tag's licence plate (ITF or Code 128, ten digits) and looks the bag up. */
export function scan_bag_tag(g: GlobalPars, done: (result: BagResult | null) => void): void {
  g.pn_ask_permission(true, () => {
    scan_code(g, 'bag_tag', (format, text) => (format === 'ITF' || format === 'CODE_128') && BAG_TAG_PLATE.test(text.trim()), 'bt', done, true);
  });
}

function scan_code(
  g: GlobalPars,
  kind: 'boarding_pass' | 'bag_tag',
  accepts: (format: string, text: string) => boolean,
  key: string,
  done: (result: BagResult | null) => void,
  trim = false,
): void {
  let finished = false;
  const finish = (r: BagResult | null): void => {
    if (finished) return;
    finished = true;
    done(r);
  };
  try {
    g.platform.scanner.scan(kind).then(
      (res) => {
        try {
          if (!res || res.cancelled) {
            finish(null);
            return;
          }
          const text = text_of(res.text);
          if (!accepts(text_of(res.format), text)) {
            g.alert1_key('barcode_not_support');
            finish(null);
            return;
          }
          g.send_bags_scan_data(key, trim ? text.trim() : text, finish);
        } catch (err) {
          g.log(err);
          finish(null);
        }
      },
      (err: unknown) => {
        g.log(err);
        finish(null);
      },
    );
  } catch (err) {
    g.log(err);
    finish(null);
  }
}

/** Opens the popup for a result with bags; any other result gets the "No Data!" alert. */
export function show_bag_result(g: GlobalPars, result: BagResult | null, open_popup: () => void): void {
  if (!result) return;
  if (Array.isArray(result.data) && result.data.length > 0) {
    g.cfg.selected_item_for_popup = result;
    open_popup();
    return;
  }
  g.alert1_key_core('baggage_no_data', 'no_data', 'ok');
}

/** The choice sheet of the scan control: boarding pass, bag tag, or cancel; the completion runs exactly once. */
export function scan_for_baggage(g: GlobalPars, done: (result: BagResult | null) => void): void {
  let finished = false;
  const finish = (r: BagResult | null): void => {
    if (finished) return;
    finished = true;
    done(r);
  };
  const after_scan = (r: BagResult | null): void => {
    show_bag_result(g, r, () => g.open_bag_popup());
    finish(r);
  };
  lang_texts(g, ['select_one', 'scan_boarding_pass', 'scan_baggage_tag'], ([header, boarding_pass, bag_tag]) => {
    g.dialogs.action_sheet({
      header,
      cssClass: 'translucent-sheet',
      buttons: [
        { text: boarding_pass, icon: 'qr-code', handler: () => g.scan_now(after_scan) },
        { text: bag_tag, icon: 'barcode', handler: () => g.scan_bag_tag(after_scan) },
        { text: 'Cancel', icon: 'close', role: 'cancel', handler: () => finish(null) },
      ],
      on_dismiss_without_choice: () => finish(null),
    });
  });
}
