import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_REPLY_BYTES, ReplyTooLarge } from './http';
import { WebHttpService } from './http.web';

const URL_ = 'https://example.test/weps_PublicAPI/Public.svc/GetAppData';
const MiB = 1024 * 1024;

/** An answer whose body comes in `chunks` chunks of `size` bytes; `pulled` counts the chunks read. */
function streamed(chunks: number, size: number, headers: Record<string, string> = {}) {
  const seen = { pulled: 0, cancelled: false };
  const chunk = new TextEncoder().encode('x'.repeat(size));
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (seen.pulled === chunks) return controller.close();
      seen.pulled++;
      controller.enqueue(chunk);
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { response: new Response(body, { status: 200, headers }), seen };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebHttpService', () => {
  const ask = (): Promise<string> => new WebHttpService().request({ method: 'POST', url: URL_, json_body: '{}' });

  it('gives an answer of up to the largest size whole', async () => {
    const { response } = streamed(4, MAX_REPLY_BYTES / 4);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => response),
    );
    expect((await ask()).length).toBe(MAX_REPLY_BYTES);
  });

  it('refuses an answer that grows past the largest size as it comes, and reads no more of it', async () => {
    // 50 MB in chunks of 1 MB, with no length given (or a compressed one that says little).
    const { response, seen } = streamed(50, MiB, { 'Content-Length': '2000' });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => response),
    );
    const refusal = await ask().catch((err: unknown) => err);
    expect(refusal).toBeInstanceOf(ReplyTooLarge);
    expect(refusal).toMatchObject({ url: URL_, bytes: MAX_REPLY_BYTES + MiB });
    // Five chunks passed the size; the stream may have queued one more ahead of the reading.
    expect(seen.pulled).toBeLessThanOrEqual(6);
    expect(seen.cancelled).toBe(true);
  });

  it('refuses an answer whose length says it is too large before reading any of it', async () => {
    const { response, seen } = streamed(50, MiB, { 'Content-Length': String(50 * MiB) });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => response),
    );
    await expect(ask()).rejects.toMatchObject({ name: 'ReplyTooLarge', bytes: 50 * MiB });
    expect(seen.cancelled).toBe(true);
    expect(seen.pulled).toBeLessThanOrEqual(1);
  });

  it('reads text split anywhere, a character across two chunks included', async () => {
    const bytes = new TextEncoder().encode('{"t":"الوصول"}');
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes.slice(0, 8));
        controller.enqueue(bytes.slice(8));
        controller.close();
      },
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body)),
    );
    expect(await ask()).toBe('{"t":"الوصول"}');
  });

  it('fails on an answer outside 2xx', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('busy', { status: 503 })),
    );
    await expect(ask()).rejects.toThrow('HTTP 503');
  });
});
