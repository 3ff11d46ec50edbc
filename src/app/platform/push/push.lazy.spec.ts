import { describe, expect, it } from 'vitest';
import { FakePushService } from './push.fake';
import { LazyPushService } from './push.lazy';

/** A loader that hands out the fake service, or fails, when told, and counts its calls. */
function loader() {
  const push = new FakePushService();
  const calls: Array<{ resolve: () => void; reject: (err: Error) => void }> = [];
  const load = () =>
    new Promise<FakePushService>((resolve, reject) => {
      calls.push({ resolve: () => resolve(push), reject });
    });
  return { push, calls, load };
}

describe('LazyPushService', () => {
  it('loads nothing until first used, then once for every call, those made while it loads included', async () => {
    const l = loader();
    const lazy = new LazyPushService(l.load);
    expect(l.calls).toHaveLength(0);

    l.push.token = 'tok';
    const listener = () => undefined;
    const calls = [lazy.on_foreground(listener), lazy.on_background(listener), lazy.get_token(), lazy.set_badge(3)];
    expect(l.calls).toHaveLength(1);
    l.calls[0].resolve();
    expect(await Promise.all(calls)).toEqual([undefined, undefined, 'tok', undefined]);
    expect(await lazy.request_permission(true)).toBe(true);
    expect(l.calls).toHaveLength(1);
    expect([l.push.foreground, l.push.background, l.push.badge, l.push.permission_requests]).toEqual([
      [listener],
      [listener],
      3,
      [true],
    ]);
  });

  it('rejects the calls of a load that fails, and the next call loads again', async () => {
    const l = loader();
    const lazy = new LazyPushService(l.load);
    const failed = lazy.get_token();
    l.calls[0].reject(new Error('chunk failed to load'));
    await expect(failed).rejects.toThrow('chunk failed to load');

    const again = lazy.set_badge(1);
    expect(l.calls).toHaveLength(2);
    l.calls[1].resolve();
    await again;
    expect(l.push.badge).toBe(1);
  });

  it('gives a token known beforehand without loading anything, and loads for the rest', async () => {
    const l = loader();
    l.push.token = 'tok';
    const lazy = new LazyPushService(l.load, { token: null });
    expect(await lazy.get_token()).toBeNull();
    expect(l.calls).toHaveLength(0);
    const badge = lazy.set_badge(0);
    expect(l.calls).toHaveLength(1);
    l.calls[0].resolve();
    await badge;
    expect(await lazy.get_token(), "still the known token, not the loaded service's").toBeNull();
  });
});
