import { describe, expect, it, vi } from 'vitest';

const answer = vi.hoisted(() => ({ data: '' as unknown }));
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: { request: async () => ({ status: 200, data: answer.data, headers: {}, url: '' }) },
}));

import { MAX_REPLY_BYTES, ReplyTooLarge } from './http';
import { NativeHttpService } from './http.native';

describe('NativeHttpService', () => {
  const ask = (): Promise<string> => new NativeHttpService().request({ method: 'GET', url: 'https://example.test/f' });

  it.each<[string, unknown, number]>([
    ['a text of the largest size', 'x'.repeat(MAX_REPLY_BYTES), MAX_REPLY_BYTES],
    ['data the plugin parsed', { Status: 'OK' }, 15],
  ])('gives %s', async (_name, data, length) => {
    answer.data = data;
    expect((await ask()).length).toBe(length);
  });

  it.each<[string, unknown]>([
    ['a text past the largest size', 'x'.repeat(MAX_REPLY_BYTES + 1)],
    ['parsed data whose text is past it', { list: Array.from({ length: 800_000 }, (_, i) => i) }],
  ])('refuses %s before the app reads it', async (_name, data) => {
    answer.data = data;
    await expect(ask()).rejects.toBeInstanceOf(ReplyTooLarge);
  });
});
