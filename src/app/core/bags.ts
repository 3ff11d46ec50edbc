import { BAG_TAG_PLATE, delete_bag_data } from '../model/bags';
import type { BagResult } from '../model/records';
import { is_empty, is_record, text_of } from '../model/text';
import type { ScanKind, ScannerService, ScanTexts } from '../platform/scanner/scanner';
import type { DialogService } from '../ui/ui-ports';
import type { Feedback } from './feedback';
import type { PassFlight } from './pass-flight';
import type { PortalClient } from './portal';
import type { PushMessaging } from './push';
import type { SettingsStore } from './settings-store';
import type { Trace } from './traces';

/** The translation keys of the web scanner's texts that are the same whichever code is asked for. */
const SHARED_SCAN_TEXT_KEYS = {
  cancel: 'scan_cancel',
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

/** The result of the last lookup, which the baggage status popup shows. */
export interface BagsState {
  selected_item_for_popup: BagResult | null;
}

export interface BagsDeps {
  state: BagsState;
  portal: Pick<PortalClient, 'http_get_from_serv'>;
  push: Pick<PushMessaging, 'pn_ask_permission'>;
  scanner: ScannerService;
  dialogs: DialogService;
  feedback: Pick<Feedback, 'alert1_key' | 'alert1_key_core' | 'start_events' | 'kill_events' | 'lang_texts'>;
  settings: Pick<SettingsStore, 'get_curr_airport'>;
  /** The baggage status popup's component, or a function that loads it; none opens nothing. */
  popup_component?: unknown;
  /** Offers to follow the flight of a boarding pass that was looked up. */
  pass_flight?: Pick<PassFlight, 'offer'>;
  trace: Trace;
}

/** What the camera is asked for, which codes count as one, and the kind of lookup they make. */
interface ScanAsk {
  kind: Exclude<ScanKind, 'any'>;
  accepts: (format: string, text: string) => boolean;
  sent_text: (text: string) => string;
  key: 'bp' | 'bt';
}

const BOARDING_PASS: ScanAsk = {
  kind: 'boarding_pass',
  accepts: (format) => format === 'PDF_417',
  sent_text: (text) => text,
  key: 'bp',
};

const BAG_TAG: ScanAsk = {
  kind: 'bag_tag',
  accepts: (format, text) => (format === 'ITF' || format === 'CODE_128') && BAG_TAG_PLATE.test(text.trim()),
  sent_text: (text) => text.trim(),
  key: 'bt',
};

/**
 * The bags: looking them up by scanning a boarding pass or a bag tag, the
 * popup that shows a lookup's result, and the bags the server tracks for the device.
 */
export class Bags {
  /** The text of the boarding pass the last scan read ("" when it read none), for the offer to follow its flight. */
  private pass_text = '';

  constructor(private readonly deps: BagsDeps) {}

  /** Sends a scanned code ("bp" boarding pass, "bt" bag tag) with "set_bag". A blank text sends nothing. */
  async send_bags_scan_data(key: string, text: unknown): Promise<BagResult | null> {
    if (typeof text !== 'string' || is_empty(text)) return null;
    const value = await this.deps.portal.http_get_from_serv({ Flag: 'set_bag', Data: { key, data: text } });
    return value === null || value === undefined ? null : { key, data: value };
  }

  /** The scanner's texts in the current language. */
  async scan_texts(kind: 'boarding_pass' | 'bag_tag'): Promise<ScanTexts> {
    const fields = Object.keys(SCAN_TEXT_KEYS[kind]) as Array<keyof ScanTexts>;
    const texts = await this.deps.feedback.lang_texts(fields.map((f) => SCAN_TEXT_KEYS[kind][f]));
    return Object.fromEntries(fields.map((f, i) => [f, texts[i]])) as ScanTexts;
  }

  /**
   * Push permission first (whatever the answer), then the camera; only a
   * boarding pass's PDF417 is sent, any other code gets "Invalid data".
   */
  async scan_now(): Promise<BagResult | null> {
    const { result, text } = await this.scan(BOARDING_PASS);
    this.pass_text = text;
    return result;
  }

  /**
   * Scans a bag tag's licence plate (ITF or Code 128, ten digits once blanks
   * around it are dropped) and looks the bag up with the kind "bt".
   */
  async scan_bag_tag(): Promise<BagResult | null> {
    return (await this.scan(BAG_TAG)).result;
  }

  /** Opens the baggage status popup over the current screen, as a modal. */
  open_bag_popup(): void {
    if (this.deps.popup_component) this.deps.dialogs.modal(this.deps.popup_component);
  }

  /** Opens the popup for a result with bags; any other result gets the "No Data!" alert; nothing shows nothing. */
  show_bag_result(result: BagResult | null): void {
    if (!result) return;
    if (Array.isArray(result.data) && result.data.length > 0) {
      this.deps.state.selected_item_for_popup = result;
      this.open_bag_popup();
      return;
    }
    this.deps.feedback.alert1_key_core('baggage_no_data', 'no_data', 'ok');
  }

  /** The one-step lookup: scan, request, then the popup or the "No Data!" alert; the progress bar is off at the end. */
  async scan_now_main(): Promise<void> {
    const feedback = this.deps.feedback;
    feedback.start_events();
    const result = await this.scan_now();
    feedback.kill_events();
    this.show_bag_result(result);
    this.offer_flight(result, this.pass_text);
  }

  /**
   * The choice sheet of the scan control: boarding pass, bag tag, or cancel.
   * A scan entry shows its result as the one-step lookup does (popup or
   * "No Data!") and gives it, so the caller can list it; the cancel entry
   * and a dismissal give null. Only the first choice counts: a second tap
   * while the sheet closes starts nothing more.
   */
  async scan_for_baggage(): Promise<BagResult | null> {
    const [header, boarding_pass, bag_tag] = await this.deps.feedback.lang_texts([
      'select_one',
      'scan_boarding_pass',
      'scan_baggage_tag',
    ]);
    const chosen = await new Promise<ScanAsk | null>((choose) =>
      this.deps.dialogs.action_sheet({
        header,
        translucent: true,
        buttons: [
          { text: boarding_pass, icon: 'qr-code', handler: () => choose(BOARDING_PASS) },
          { text: bag_tag, icon: 'barcode', handler: () => choose(BAG_TAG) },
          { text: 'Cancel', lang: 'en', icon: 'close', role: 'cancel', handler: () => choose(null) },
        ],
        on_dismiss_without_choice: () => choose(null),
      }),
    );
    if (!chosen) return null;
    const result = await (chosen === BOARDING_PASS ? this.scan_now() : this.scan_bag_tag());
    try {
      this.show_bag_result(result);
    } catch (err) {
      // The result is handed on even when the popup cannot open.
      this.deps.trace.log(err);
    }
    if (chosen === BOARDING_PASS) this.offer_flight(result, this.pass_text);
    return result;
  }

  /** The device's tracked bags at the current airport: the list, true, or null after a failure. */
  load_bags(): Promise<unknown> {
    const airport = this.deps.settings.get_curr_airport().iata;
    return this.deps.portal.http_get_from_serv({ Flag: 'get_bag', Data: { airport } });
  }

  /** Stops tracking a bag: the parsed `Data`, true, or null after a failure. */
  delete_bag(bag: unknown): Promise<unknown> {
    return this.deps.portal.http_get_from_serv({ Flag: 'delet_bag', Data: delete_bag_data(bag) });
  }

  /**
   * The steps of a scan: the permission, the texts, the camera, reading the
   * code, the lookup. A step that fails or throws (no camera, the scanner
   * refused) ends the scan with nothing, silently.
   */
  private async scan(ask: ScanAsk): Promise<{ result: BagResult | null; text: string }> {
    const { push, scanner, feedback } = this.deps;
    const none = { result: null, text: '' };
    try {
      await push.pn_ask_permission(true);
      const res = await scanner.scan(ask.kind, await this.scan_texts(ask.kind));
      if (!is_record(res) || res.cancelled) return none;
      const text = text_of(res.text);
      if (!ask.accepts(text_of(res.format), text)) {
        feedback.alert1_key('barcode_not_support');
        return none;
      }
      const sent = ask.sent_text(text);
      return { result: await this.send_bags_scan_data(ask.key, sent), text: sent };
    } catch (err) {
      this.deps.trace.log(err);
      return none;
    }
  }

  /**
   * Once a boarding pass's lookup has been answered (bags or none), offers to follow its flight.
   * Nobody waits for the answer: the lookup's own result is already handed on.
   */
  private offer_flight(result: BagResult | null, text: string): void {
    const pass_flight = this.deps.pass_flight;
    if (!pass_flight || result === null || text === '') return;
    pass_flight.offer(text).catch((err: unknown) => this.deps.trace.log(err));
  }
}
