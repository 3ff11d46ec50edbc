/** A request of the platform's HTTP stack. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Query parameters, appended in their order, URL-encoded. */
  params?: Record<string, string>;
  /** A JSON body, already serialised. */
  json_body?: string;
  headers?: Record<string, string>;
}

/**
 * The largest answer the app takes, in bytes (characters where the platform hands over text): some
 * eight times the largest the operator sends (a day of a busy airport's flights is under 1 MB). A
 * larger one (a broken or hostile server, a proxy's junk) is refused before it is read whole, so that
 * it can neither fill the memory nor freeze the page while it is parsed and drawn.
 */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;

/** The rejection of an answer larger than `MAX_REPLY_BYTES`. */
export class ReplyTooLarge extends Error {
  constructor(
    readonly url: string,
    /** What had come (or what the answer said it holds) when it was refused. */
    readonly bytes: number,
  ) {
    super(`the answer of ${url} was refused: more than ${MAX_REPLY_BYTES} bytes (${bytes} at least)`);
    this.name = 'ReplyTooLarge';
  }
}

/**
 * The platform's HTTP stack, with normal certificate verification (there is
 * no way to turn it off). It resolves with the body text of a 2xx answer and
 * rejects on a failed request: no connection, a refused certificate, an
 * answer outside 2xx, or one larger than `MAX_REPLY_BYTES` (`ReplyTooLarge`).
 */
export interface HttpService {
  request(req: HttpRequest): Promise<string>;
}

/** The address with the parameters as its query string, in their order. */
export function with_query(url: string, params: Record<string, string> | undefined): string {
  const entries = Object.entries(params ?? {});
  if (entries.length === 0) return url;
  const query = entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return url + (url.includes('?') ? '&' : '?') + query;
}
