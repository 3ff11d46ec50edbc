import { EventStreamParser } from './event-stream';

/** A notice as the operator's stream carries it. */
export interface StreamNotice {
  /** The notice id: increasing, never shown twice. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** What the notice is about (the flight's or bag's identity), as texts. */
  readonly data: Record<string, string>;
}

/** What a stream that ended says about coming back. */
type Ending =
  /** It was open and ended (the server closed, the network dropped): come back. */
  | { kind: 'ended'; lasted_ms: number }
  /** It could not be opened now (no network, a fault, a busy server): come back later. */
  | { kind: 'failed'; retry_after_ms: number }
  /** The server has no such channel, or refused this app for good: do not come back. */
  | { kind: 'gone'; why: 'absent' | 'refused' };

export type StreamState = 'idle' | 'connecting' | 'open' | 'waiting' | 'absent' | 'refused' | 'stopped';

/** The browser pieces the stream uses; tests hand in stand-ins. */
export interface NoticeStreamDeps {
  fetch: typeof fetch;
  /** Resolves after `ms`, or at once when the signal aborts. */
  wait: (ms: number, signal: AbortSignal) => Promise<void>;
  /** Between 0 and 1, to spread the returns of many tabs after an outage. */
  random: () => number;
  /** Milliseconds of the wall clock. */
  now: () => number;
}

/** The first pause after a failure; it doubles on each failure in a row. */
export const FIRST_RETRY_MS = 1000;
/** The longest pause between two attempts. */
export const MAX_RETRY_MS = 60_000;
/** A stream that stayed open this long counts as a success: the pauses start again from the first. */
export const STEADY_MS = 30_000;
/** The server writes a keep-alive line every 25 s; a stream silent for longer than this is taken as dead. */
export const SILENCE_MS = 60_000;

/**
 * The app's end of the operator's notice stream: a POST whose answer is a
 * server-sent-events stream (fetch rather than EventSource, so the key goes in
 * the body and never in an address). It comes back after every ending with a
 * growing, spread pause, names the last notice it got so that nothing is
 * missed, and hands on each notice once. With an acknowledgement address it
 * also says, as soon as it has handed notices on, the last one it has: the
 * server counts a notice as delivered only once a tab has said so, and keeps
 * it for the next stream of the device (a reload, another tab) until then.
 */
export class NoticeStream {
  private readonly deps: NoticeStreamDeps;
  private state_now: StreamState = 'idle';
  private last_id = 0;
  private failures = 0;
  private controller: AbortController | null = null;
  private pause: AbortController | null = null;
  /** The last notice id the server was told of, and whether a telling is on its way. */
  private acked_id = 0;
  private acking = false;
  private last_body: Record<string, unknown> | null = null;

  /**
   * @param url the stream's address
   * @param request the body of a request (key and device id), or null when the device has no identity
   * @param on_notice called once for each notice, in order
   * @param ack_url where to say which notices this tab has (the same body as a stream's), or null
   */
  constructor(
    private readonly url: string,
    private readonly request: () => Promise<Record<string, unknown> | null>,
    private readonly on_notice: (notice: StreamNotice) => void,
    deps: Partial<NoticeStreamDeps> = {},
    private ack_url: string | null = null,
  ) {
    this.deps = {
      fetch: deps.fetch ?? ((input, init) => globalThis.fetch(input, init)),
      wait: deps.wait ?? wait_for,
      random: deps.random ?? Math.random,
      now: deps.now ?? Date.now,
    };
  }

  get state(): StreamState {
    return this.state_now;
  }

  /** Starts holding the stream; a second call changes nothing. */
  start(): void {
    if (this.state_now !== 'idle') return;
    this.state_now = 'connecting';
    void this.run();
  }

  /** Ends the stream for good. */
  stop(): void {
    this.state_now = 'stopped';
    this.controller?.abort();
    this.pause?.abort();
  }

  /** The network is back: a stream waiting to come back tries at once. */
  retry_now(): void {
    this.failures = 0;
    this.pause?.abort();
  }

  /** Read through a method: a stop may come during any await of the loop. */
  private is_stopped(): boolean {
    return this.state_now === 'stopped';
  }

  private async run(): Promise<void> {
    for (;;) {
      if (this.is_stopped()) return;
      let body: Record<string, unknown> | null;
      try {
        body = await this.request();
      } catch {
        body = null;
      }
      // Without a device id there is nothing to key the stream by.
      if (body === null) {
        this.state_now = 'absent';
        return;
      }
      this.state_now = 'connecting';
      this.last_body = body;
      // Naming the last notice on the next stream says the same as an acknowledgement.
      if (this.last_id > this.acked_id) this.acked_id = this.last_id;
      const ending = await this.connect({ ...body, LastNoticeId: this.last_id > 0 ? String(this.last_id) : '' });
      if (this.is_stopped()) return;
      if (ending.kind === 'gone') {
        this.state_now = ending.why;
        return;
      }
      let delay_ms: number;
      if (ending.kind === 'ended' && ending.lasted_ms >= STEADY_MS) {
        this.failures = 0;
        delay_ms = FIRST_RETRY_MS * (0.5 + this.deps.random() / 2);
      } else {
        this.failures++;
        const backoff = Math.min(FIRST_RETRY_MS * 2 ** (this.failures - 1), MAX_RETRY_MS);
        delay_ms = Math.max(
          backoff * (0.5 + this.deps.random() / 2),
          ending.kind === 'failed' ? ending.retry_after_ms : 0,
        );
      }
      this.state_now = 'waiting';
      this.pause = new AbortController();
      await this.deps.wait(delay_ms, this.pause.signal);
      this.pause = null;
    }
  }

  private async connect(body: Record<string, unknown>): Promise<Ending> {
    const controller = new AbortController();
    this.controller = controller;
    let silence: ReturnType<typeof setTimeout> | undefined;
    const hear = (): void => {
      clearTimeout(silence);
      silence = setTimeout(() => controller.abort(), SILENCE_MS);
    };
    const opened = this.deps.now();
    try {
      hear();
      const res = await this.deps.fetch(this.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'text/event-stream' },
        body: JSON.stringify(body),
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      // No channel on this server (an operator without one, or a stand-in that says so).
      if ([204, 404, 405, 501].includes(res.status)) return { kind: 'gone', why: 'absent' };
      if (!res.ok || !res.body) {
        return { kind: 'failed', retry_after_ms: retry_after(res.headers.get('Retry-After')) };
      }
      // A refusal comes as the service's { Status, Data } reply: a wrong key does not mend by retrying.
      if (!/^text\/event-stream/i.test(res.headers.get('Content-Type') ?? '')) {
        await res.body.cancel().catch(() => undefined);
        return { kind: 'gone', why: 'refused' };
      }
      this.state_now = 'open';
      await this.read(res.body, hear);
      return { kind: 'ended', lasted_ms: this.deps.now() - opened };
    } catch {
      return this.deps.now() - opened >= STEADY_MS
        ? { kind: 'ended', lasted_ms: this.deps.now() - opened }
        : { kind: 'failed', retry_after_ms: 0 };
    } finally {
      clearTimeout(silence);
      if (this.controller === controller) this.controller = null;
    }
  }

  /**
   * Tells the server the last notice handed on, one telling at a time (a
   * later notice that came meanwhile is told next). A failed telling changes
   * nothing: the next stream names the last notice anyway. A server without
   * the address is not asked again.
   */
  private acknowledge(): void {
    if (this.acking || !this.ack_url || !this.last_body || this.last_id <= this.acked_id) return;
    const id = this.last_id;
    this.acking = true;
    void this.deps
      .fetch(this.ack_url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...this.last_body, LastNoticeId: String(id) }),
        cache: 'no-store',
        credentials: 'omit',
      })
      .then(
        async (res) => {
          if ([404, 405, 501].includes(res.status)) this.ack_url = null;
          const reply: unknown = res.ok ? await res.json().catch(() => null) : null;
          if (typeof reply === 'object' && reply !== null && (reply as Record<string, unknown>)['Status'] === 'OK') {
            this.acked_id = Math.max(this.acked_id, id);
          }
        },
        () => undefined,
      )
      .finally(() => {
        this.acking = false;
        if (!this.is_stopped() && this.last_id > this.acked_id && this.acked_id >= id) this.acknowledge();
      });
  }

  private async read(body: ReadableStream<Uint8Array>, hear: () => void): Promise<void> {
    const parser = new EventStreamParser();
    const decoder = new TextDecoder();
    const reader = body.getReader();
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        hear();
        for (const event of parser.push(decoder.decode(value, { stream: true }))) {
          if (event.event !== 'notice') continue;
          const notice = read_notice(event.id, event.data);
          // A notice at or before the last one is one this tab has handed on already.
          if (!notice || notice.id <= this.last_id) continue;
          this.last_id = notice.id;
          try {
            this.on_notice(notice);
          } catch {
            // One listener's fault must not end the stream.
          }
        }
        this.acknowledge();
      }
    } finally {
      reader.releaseLock();
    }
  }
}

/** A notice event's id and data, or null when it is not one (bad input never stops the stream). */
function read_notice(id: string | null, data: string): StreamNotice | null {
  if (id === null || !/^[0-9]{1,15}$/.test(id)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const record = parsed as Record<string, unknown>;
  const texts: Record<string, string> = {};
  const raw = record['data'];
  if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) {
    for (const [key, value] of Object.entries(raw)) if (typeof value === 'string') texts[key] = value;
  }
  return {
    id: Number(id),
    title: typeof record['title'] === 'string' ? record['title'] : '',
    body: typeof record['body'] === 'string' ? record['body'] : '',
    data: texts,
  };
}

/** Retry-After in seconds, as milliseconds; 0 when absent or unreadable. */
function retry_after(header: string | null): number {
  const seconds = Number(header?.trim());
  return Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds, 3600) * 1000 : 0;
}

function wait_for(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}
