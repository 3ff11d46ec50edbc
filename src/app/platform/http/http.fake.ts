import { with_query, type HttpRequest, type HttpService } from './http';

/** Answer of a scripted request: a body text, or an error to reject with. */
export type FakeHttpAnswer = string | Error;

/**
 * Records every request. `respond` decides each answer; by default requests
 * stay pending until `resolve_next`/`reject_next` is called (for ordering tests).
 */
export class FakeHttpService implements HttpService {
  readonly requests: HttpRequest[] = [];
  respond: ((req: HttpRequest) => FakeHttpAnswer | Promise<FakeHttpAnswer> | undefined) | null = null;
  private readonly pending: Array<{ req: HttpRequest; resolve: (t: string) => void; reject: (e: Error) => void }> = [];

  request(req: HttpRequest): Promise<string> {
    this.requests.push(req);
    const scripted = this.respond?.(req);
    if (scripted !== undefined) {
      return Promise.resolve(scripted).then((a) => (a instanceof Error ? Promise.reject(a) : a));
    }
    return new Promise((resolve, reject) => this.pending.push({ req, resolve, reject }));
  }

  /** Requests still waiting for an answer, oldest first. */
  get waiting(): HttpRequest[] {
    return this.pending.map((p) => p.req);
  }

  /** Answers the waiting request at `index` (default the oldest). */
  answer(body: FakeHttpAnswer, index = 0): void {
    const [p] = this.pending.splice(index, 1);
    if (!p) throw new Error('no request is waiting');
    if (body instanceof Error) p.reject(body);
    else p.resolve(body);
  }

  /** The full address of a recorded request, with its query string. */
  static address(req: HttpRequest): string {
    return with_query(req.url, req.params);
  }

  /** The parsed envelopes of the recorded POSTs. */
  posted(): Array<Record<string, unknown>> {
    return this.requests
      .filter((r) => r.method === 'POST' && r.json_body !== undefined)
      .map((r) => JSON.parse(r.json_body as string) as Record<string, unknown>);
  }
}
