import { MAX_REPLY_BYTES, ReplyTooLarge, with_query, type HttpRequest, type HttpService } from './http';

/** fetch: the browser verifies certificates; a non-2xx answer is a failed request. */
export class WebHttpService implements HttpService {
  async request(req: HttpRequest): Promise<string> {
    const headers: Record<string, string> = { ...(req.headers ?? {}) };
    if (req.json_body !== undefined) headers['Content-Type'] = 'application/json';
    const url = with_query(req.url, req.params);
    const res = await fetch(url, {
      method: req.method,
      headers,
      body: req.json_body,
      credentials: 'omit',
      cache: 'no-store',
    });
    if (!res.ok) {
      await res.body?.cancel().catch(() => undefined);
      throw new Error(`HTTP ${res.status}`);
    }
    return read_text(res, url, MAX_REPLY_BYTES);
  }
}

/**
 * The body of an answer as text, refused (`ReplyTooLarge`) as soon as it is known to pass `max` bytes:
 * at once when its length says so, else once what has come passes it, and what is left is not read.
 * The bytes counted are the decoded ones, so a small compressed answer that unpacks to a huge one is
 * refused too.
 */
export async function read_text(res: Response, url: string, max: number): Promise<string> {
  const told = Number(res.headers.get('Content-Length') ?? NaN);
  if (Number.isFinite(told) && told > max) {
    await res.body?.cancel().catch(() => undefined);
    throw new ReplyTooLarge(url, told);
  }
  if (!res.body) return res.text();
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > max) {
      await reader.cancel().catch(() => undefined);
      throw new ReplyTooLarge(url, size);
    }
    text += decoder.decode(value, { stream: true });
  }
}
