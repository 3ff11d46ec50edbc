import { with_query, type HttpRequest, type HttpService } from './http';

/** fetch: the browser verifies certificates; a non-2xx answer is a failed request. */
export class WebHttpService implements HttpService {
  async request(req: HttpRequest): Promise<string> {
    const headers: Record<string, string> = { ...(req.headers ?? {}) };
    if (req.json_body !== undefined) headers['Content-Type'] = 'application/json';
    const res = await fetch(with_query(req.url, req.params), {
      method: req.method,
      headers,
      body: req.json_body,
      credentials: 'omit',
      cache: 'no-store',
    });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.text();
  }
}
