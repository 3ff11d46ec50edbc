import type { GlobalPars } from '../app.global';
import type { PortalReply, PortalRequest } from '../model/records';
import { is_empty, is_record } from '../model/text';

/** What a caller gives the portal client: the flag and its arguments (a record or its JSON text). */
export interface PortalCall {
  Flag: string;
  Data?: unknown;
}

/** A completion that runs at most once, whatever calls it. */
export function once<T>(done: (v: T) => void): (v: T) => void {
  let called = false;
  return (v: T) => {
    if (called) return;
    called = true;
    done(v);
  };
}

function data_text(data: unknown): string {
  if (is_empty(data)) return '{}';
  if (typeof data === 'string') return data;
  return JSON.stringify(data) ?? '{}';
}

/**
 * The portal request: wraps the flag and data in the envelope, posts it and
 * gives the parsed `Data` of an OK reply (true when it has none), or null.
 * Failures have been told to the passenger by then.
 */
export function http_get_from_serv(g: GlobalPars, call: PortalCall, done: (result: unknown) => void): void {
  const finish = once(done);
  try {
    g.get_dev_id((device_id) => {
      g.pn_get_token((token) => {
        try {
          // Airport and language are read only now, so a request carries the choice in force when it leaves.
          const envelope: PortalRequest = {
            Flag: call.Flag,
            Data: data_text(call.Data),
            APIKey: g.cfg.serv_api_key,
            DeviceId: is_empty(device_id) ? null : (device_id as string),
            DeviceType: g.platform.device.is_ios() ? 'ios' : 'android',
            RegId: is_empty(token) ? '' : (token as string),
            Airport: g.get_curr_airport().iata,
            Lang: g.get_curr_lang().key,
          };
          g.http_post(g.cfg.serv_root, envelope, {}, (reply) => finish(read_reply(g, reply)));
        } catch (err) {
          g.log(err);
          finish(null);
        }
      });
    });
  } catch (err) {
    g.log(err);
    finish(null);
  }
}

function read_reply(g: GlobalPars, reply: unknown): unknown {
  if (!is_record(reply)) return null;
  const { Status, Data } = reply as PortalReply & Record<string, unknown>;
  if (is_empty(Status) || (typeof Status !== 'string' && typeof Status !== 'number')) return null;
  if (Status === 'OK') {
    if (is_empty(Data)) return true;
    if (typeof Data !== 'string') return Data;
    try {
      return JSON.parse(Data) as unknown;
    } catch {
      return null;
    }
  }
  g.alert1(String(Status));
  return null;
}

/** Posts the record as JSON; gives the parsed reply body, or null. A failed request shows the network toast. */
export function http_post(
  g: GlobalPars,
  url: string,
  record: unknown,
  headers: Record<string, string>,
  done: (body: unknown) => void,
): void {
  const finish = once(done);
  let body: string;
  try {
    body = JSON.stringify(record);
  } catch (err) {
    g.log(err);
    finish(null);
    return;
  }
  g.platform.http.request({ method: 'POST', url, json_body: body, headers }).then(
    (text) => {
      try {
        finish(JSON.parse(text) as unknown);
      } catch {
        finish(null);
      }
    },
    () => {
      g.toast_no_network();
      finish(null);
    },
  );
}

/** The JSON GET of the flight feed: a body that is not JSON counts as a failed request. */
export function http_get(
  g: GlobalPars,
  url: string,
  params: Record<string, string>,
  headers: Record<string, string>,
  done: (body: unknown) => void,
): void {
  const finish = once(done);
  const fail = (): void => {
    g.toast_no_network();
    finish(null);
  };
  g.platform.http.request({ method: 'GET', url, params, headers }).then((text) => {
    try {
      finish(JSON.parse(text) as unknown);
    } catch {
      fail();
    }
  }, fail);
}

/** The device identifier: on Android the device record first, elsewhere the unique-identifier service first. */
export function get_dev_id(g: GlobalPars, done: (id: string | null) => void): void {
  const finish = once(done);
  const device = g.platform.device;
  const record = (): string | null => {
    const id = device.record_id();
    return is_empty(id) ? null : id;
  };
  if (device.is_android() && record()) {
    finish(record());
    return;
  }
  device.unique_id().then(
    (id) => finish(is_empty(id) ? record() : id),
    () => finish(record()),
  );
}
