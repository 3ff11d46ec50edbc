import { CapacitorHttp } from '@capacitor/core';
import { MAX_REPLY_BYTES, ReplyTooLarge, with_query, type HttpRequest, type HttpService } from './http';

/** The phone's own HTTP stack through CapacitorHttp, verifying certificates as the OS does. */
export class NativeHttpService implements HttpService {
  async request(req: HttpRequest): Promise<string> {
    const headers: Record<string, string> = { ...(req.headers ?? {}) };
    if (req.json_body !== undefined) headers['Content-Type'] = 'application/json';
    const url = with_query(req.url, req.params);
    const res = await CapacitorHttp.request({
      method: req.method,
      url,
      headers,
      data: req.json_body,
      responseType: 'text',
    });
    if (res.status < 200 || res.status >= 300) throw new Error(`HTTP ${res.status}`);
    const text = typeof res.data === 'string' ? res.data : JSON.stringify(res.data);
    // The plugin hands the answer over whole: it is refused before the app parses and draws it.
    if (text.length > MAX_REPLY_BYTES) throw new ReplyTooLarge(url, text.length);
    return text;
  }
}
