import { CapacitorHttp } from '@capacitor/core';
import { with_query, type HttpRequest, type HttpService } from './http';

/** The phone's own HTTP stack through CapacitorHttp, verifying certificates as the OS does. */
export class NativeHttpService implements HttpService {
  async request(req: HttpRequest): Promise<string> {
    const headers: Record<string, string> = { ...(req.headers ?? {}) };
    if (req.json_body !== undefined) headers['Content-Type'] = 'application/json';
    const res = await CapacitorHttp.request({
      method: req.method,
      url: with_query(req.url, req.params),
      headers,
      data: req.json_body,
      responseType: 'text',
    });
    if (res.status < 200 || res.status >= 300) throw new Error(`HTTP ${res.status}`);
    return typeof res.data === 'string' ? res.data : JSON.stringify(res.data);
  }
}
