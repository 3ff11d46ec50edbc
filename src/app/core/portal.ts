import { device_id_for_trace, is_device_id } from '../model/device-id';
import type { PortalReply, PortalRequest } from '../model/records';
import { is_empty, is_record } from '../model/text';
import type { DeviceService } from '../platform/device/device';
import { ReplyTooLarge, type HttpRequest, type HttpService } from '../platform/http/http';
import type { Answer } from './completion';
import type { Feedback } from './feedback';
import type { PushMessaging } from './push';
import type { SettingsStore } from './settings-store';
import type { Trace } from './traces';

/** What a caller gives the portal client: the flag and its arguments (a record or its JSON text). */
export interface PortalCall {
  Flag: string;
  Data?: unknown;
}

/** Where the app-data endpoint is and the key it wants. */
export interface PortalSettings {
  readonly serv_api_key: string;
  readonly serv_root: string;
}

export interface PortalClientDeps {
  cfg: PortalSettings;
  http: HttpService;
  device: DeviceService;
  push: Pick<PushMessaging, 'pn_get_token'>;
  settings: Pick<SettingsStore, 'get_curr_airport' | 'get_curr_lang'>;
  alerts: Pick<Feedback, 'alert1' | 'toast_no_network'>;
  trace: Trace;
}

function data_text(data: unknown): string {
  if (is_empty(data)) return '{}';
  if (typeof data === 'string') return data;
  return JSON.stringify(data) ?? '{}';
}

const NOT_JSON = Symbol('not JSON');

/**
 * The longest list a reply may hold, by flag: the reply's own list, or a list among its members (a
 * menu set's menus, slides and notes). A longer one is cut to its first entries, with a trace: no
 * operator sends so many, and drawing them all (a home of 120,000 tiles, 50,000 favourites) would
 * hold the page for minutes. The reference server keeps at most 200 favourites and 50 bags a device.
 */
export const LIST_LIMITS: Readonly<Record<string, number>> = { get_menus: 500, get_fav: 500, get_bag: 200 };
/** The same for the other flags. */
export const LIST_LIMIT = 1000;
/** The same for a window of the flight feed (three hours of one airport). */
export const FEED_LIST_LIMIT = 2000;

/** `data` with its list, or the lists among its members, cut to `limit` entries; each cut is traced. */
function cut_lists(data: unknown, limit: number, what: string, trace: Trace): unknown {
  const cut = (list: unknown[], name: string): unknown[] => {
    if (list.length <= limit) return list;
    trace.log(`${name}: a list of ${list.length} entries, cut to its first ${limit}`);
    return list.slice(0, limit);
  };
  if (Array.isArray(data)) return cut(data, what);
  if (!is_record(data)) return data;
  let out: Record<string, unknown> | null = null;
  for (const [key, value] of Object.entries(data)) {
    if (!Array.isArray(value) || value.length <= limit) continue;
    out ??= { ...data };
    out[key] = cut(value, `${what} ${key}`);
  }
  return out ?? data;
}

/** What became of a request: its reply's data, or which way it failed. */
export type PortalOutcome = { kind: 'reply'; data: unknown } | { kind: 'no_network' } | { kind: 'refused' };
const NO_NETWORK: PortalOutcome = { kind: 'no_network' };
const REFUSED: PortalOutcome = { kind: 'refused' };

function json_of(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/**
 * The client of the app-data endpoint, and the JSON requests under it. Every
 * request gives its result or null; by then a failure has been told to the
 * passenger (the network toast, or an alert with the server's refusal).
 */
export class PortalClient {
  /** The answers to malformed identifiers met in this run, by identifier. */
  private readonly replacements = new Map<string, Promise<string | null>>();

  constructor(private readonly deps: PortalClientDeps) {}

  /**
   * The portal request: wraps the flag and data in the envelope, posts it and
   * gives the parsed `Data` of an OK reply (true when it has none), or null.
   * A body that is not JSON is told as a failed request, with the network toast.
   */
  async http_get_from_serv(call: PortalCall): Promise<unknown> {
    const outcome = await this.exchange(call);
    return outcome.kind === 'reply' ? outcome.data : null;
  }

  /**
   * `http_get_from_serv`, telling apart the two failures: the way to the
   * server failed ('no_network': no reply, or a body that is not the
   * endpoint's) or the server refused ('refused', or a fault of the app's own).
   * Either has been told to the passenger already.
   */
  async exchange(call: PortalCall): Promise<PortalOutcome> {
    const { cfg, device, push, settings } = this.deps;
    try {
      const device_id = await this.get_dev_id();
      const token = await push.pn_get_token();
      // Airport and language are read only now, so a request carries the choice in force when it leaves.
      const envelope: PortalRequest = {
        Flag: call.Flag,
        Data: data_text(call.Data),
        APIKey: cfg.serv_api_key,
        DeviceId: is_empty(device_id) ? null : (device_id as string),
        DeviceType: device.is_ios() ? 'ios' : 'android',
        RegId: is_empty(token) ? '' : (token as string),
        Airport: settings.get_curr_airport().iata,
        Lang: settings.get_curr_lang().key,
      };
      const text = await this.send({
        method: 'POST',
        url: cfg.serv_root,
        json_body: JSON.stringify(envelope),
        headers: {},
      });
      if (text === null) return NO_NETWORK;
      const body = json_of(text);
      if (body === NOT_JSON) {
        // Not the endpoint's answer at all (a Wi-Fi sign-in page, a proxy's error page): the way there failed.
        this.deps.alerts.toast_no_network();
        return NO_NETWORK;
      }
      const data = this.read_reply(body);
      if (data === null) return REFUSED;
      return { kind: 'reply', data: cut_lists(data, LIST_LIMITS[call.Flag] ?? LIST_LIMIT, call.Flag, this.deps.trace) };
    } catch (err) {
      this.deps.trace.log(err);
      return REFUSED;
    }
  }

  /** Posts the record as JSON; gives the parsed reply body, or null. A failed request shows the network toast. */
  async http_post(url: string, record: unknown, headers: Record<string, string>): Promise<unknown> {
    const text = await this.send({ method: 'POST', url, json_body: JSON.stringify(record), headers });
    if (text === null) return null;
    const body = json_of(text);
    return body === NOT_JSON ? null : body;
  }

  /** The JSON GET of the flight feed: a body that is not JSON counts as a failed request. */
  async http_get(url: string, params: Record<string, string>, headers: Record<string, string>): Promise<unknown> {
    const outcome = await this.get_exchange(url, params, headers);
    return outcome.kind === 'reply' ? outcome.data : null;
  }

  /** `http_get`, telling a failed way there ('no_network') from a reply. */
  async get_exchange(
    url: string,
    params: Record<string, string>,
    headers: Record<string, string>,
  ): Promise<PortalOutcome> {
    const text = await this.send({ method: 'GET', url, params, headers });
    if (text === null) return NO_NETWORK;
    const body = json_of(text);
    if (body !== NOT_JSON) return { kind: 'reply', data: cut_lists(body, FEED_LIST_LIMIT, url, this.deps.trace) };
    this.deps.alerts.toast_no_network();
    return NO_NETWORK;
  }

  /**
   * The device identifier: on Android the device record first (at once),
   * elsewhere the unique-identifier service first; a service that fails gives
   * the record's identifier as it stands by then. Only an identifier of the
   * form the endpoint takes is sent (`is_device_id`): a malformed one from the
   * service is replaced by a new one, and where the platform cannot replace
   * it the request goes out without one. A device layer that throws instead of
   * answering ends the caller's request.
   */
  get_dev_id(): Answer<string | null> {
    const device = this.deps.device;
    const record = (): string | null => {
      const id = device.record_id();
      return is_device_id(id) ? id : null;
    };
    if (device.is_android() && record()) return record();
    return device.unique_id().then(
      (id) => {
        if (is_device_id(id)) return id;
        if (!id) return record();
        return this.replaced_id(id).then((fresh) => fresh ?? record());
      },
      () => record(),
    );
  }

  /**
   * The identifier made in place of a malformed one, asked for once per run
   * however many requests meet it (start-up sends several at once), and
   * traced once; null where the platform cannot make one.
   */
  private replaced_id(refused: string): Promise<string | null> {
    let fresh = this.replacements.get(refused);
    if (!fresh) {
      this.deps.trace.log(
        `device identifier ${device_id_for_trace(refused)} is not of the form the service takes; replaced`,
      );
      fresh = this.deps.device.new_unique_id().then(
        (id) => (is_device_id(id) ? id : null),
        (err: unknown) => {
          this.deps.trace.log(err);
          return null;
        },
      );
      this.replacements.set(refused, fresh);
    }
    return fresh;
  }

  private read_reply(reply: unknown): unknown {
    if (!is_record(reply)) return null;
    const { Status, Data } = reply as PortalReply & Record<string, unknown>;
    if (is_empty(Status) || (typeof Status !== 'string' && typeof Status !== 'number')) return null;
    if (Status === 'OK') {
      if (is_empty(Data)) return true;
      if (typeof Data !== 'string') return Data;
      const data = json_of(Data);
      return data === NOT_JSON ? null : data;
    }
    this.deps.alerts.alert1(String(Status));
    return null;
  }

  /** The request's body text, or null after the network toast. */
  private async send(request: HttpRequest): Promise<string | null> {
    // Made outside the wait: a request that cannot even be made is a fault of the caller, not of the network.
    const answer = this.deps.http.request(request);
    try {
      return await answer;
    } catch (err) {
      // Too large an answer is told as the network's failure, and traced: its server is at fault.
      if (err instanceof ReplyTooLarge) this.deps.trace.log(err);
      this.deps.alerts.toast_no_network();
      return null;
    }
  }
}
