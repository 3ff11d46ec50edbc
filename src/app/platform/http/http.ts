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
 * The platform's HTTP stack, with normal certificate verification (there is
 * no way to turn it off). It resolves with the body text of a 2xx answer and
 * rejects on a failed request: no connection, a refused certificate, or an
 * answer outside 2xx.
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
