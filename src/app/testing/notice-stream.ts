/**
 * A scriptable stand-in for the operator's notice stream, for the specs of
 * the web push service: each fetch takes the next scripted answer, and a
 * fetch with none left waits until it is aborted, like a quiet open stream.
 */
export interface StreamRequestSeen {
  readonly url: string;
  readonly body: Record<string, unknown>;
}

/** An answer whose body the spec writes to and ends. */
export class OpenStream {
  private controller!: ReadableStreamDefaultController<Uint8Array>;
  readonly response: Response;

  constructor(status = 200, content_type = 'text/event-stream; charset=utf-8') {
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (this.controller = c) });
    this.response = new Response(body, { status, headers: { 'Content-Type': content_type } });
  }
  write(text: string): void {
    this.controller.enqueue(new TextEncoder().encode(text));
  }
  notice(id: number | string, message: unknown): void {
    this.write(`id: ${id}\nevent: notice\ndata: ${JSON.stringify(message)}\n\n`);
  }
  end(): void {
    this.controller.close();
  }
  fail(): void {
    this.controller.error(new TypeError('network error'));
  }
}

type Answer = OpenStream | Response | Error;

export class FakeStreamServer {
  readonly requests: StreamRequestSeen[] = [];
  /** The acknowledgements (AckNotices), answered OK at once, apart from the stream's requests. */
  readonly acks: StreamRequestSeen[] = [];
  /** The answer of the next acknowledgements; OK unless a spec sets another. */
  ack_answer: () => Response = () => Response.json({ Status: 'OK', Data: '' });
  private readonly answers: Answer[] = [];
  private waiters: Array<() => void> = [];

  /** Queues the answers of the next requests. */
  answer(...answers: Answer[]): void {
    this.answers.push(...answers);
  }

  readonly fetch = (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    if (String(input).endsWith('/AckNotices')) {
      this.acks.push({ url: String(input), body: JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown> });
      return Promise.resolve(this.ack_answer());
    }
    this.requests.push({ url: String(input), body: JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown> });
    const current = this.waiters;
    this.waiters = [];
    for (const w of current) w();
    const answer = this.answers.shift();
    const signal = init?.signal;
    return new Promise<Response>((resolve, reject) => {
      const abort = (): void => {
        reject(new DOMException('The operation was aborted.', 'AbortError'));
        if (answer instanceof OpenStream) {
          try {
            answer.fail();
          } catch {
            // already ended
          }
        }
      };
      signal?.addEventListener('abort', abort, { once: true });
      if (answer === undefined) return;
      if (answer instanceof Error) return reject(answer);
      resolve(answer instanceof OpenStream ? answer.response : answer);
    });
  };

  /** Resolves once `count` requests have come. */
  requested(count: number): Promise<void> {
    return new Promise((resolve) => {
      const check = (): void => (this.requests.length >= count ? resolve() : void this.waiters.push(check));
      check();
    });
  }
}
