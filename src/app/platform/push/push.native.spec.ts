import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (arg: unknown) => void;

// The Capacitor plugin, as far as the token request uses it.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(arg: unknown) => void>>();
  return {
    listeners,
    register: vi.fn(async () => undefined),
    remove_delivered: vi.fn(async () => undefined),
    count(): number {
      let n = 0;
      for (const set of listeners.values()) n += set.size;
      return n;
    },
    emit(event: string, arg: unknown): void {
      for (const l of [...(listeners.get(event) ?? [])]) l(arg);
    },
  };
});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (event: string, fn: Listener) => {
      const set = plugin.listeners.get(event) ?? new Set<Listener>();
      plugin.listeners.set(event, set);
      set.add(fn);
      return { remove: async () => void set.delete(fn) };
    },
    register: plugin.register,
    requestPermissions: async () => ({ receive: 'granted' }),
    removeAllDeliveredNotifications: plugin.remove_delivered,
  },
}));

// The badge plugin, as far as the badge uses it.
const badge = vi.hoisted(() => ({ set: vi.fn(async (_options: { count: number }) => undefined) }));
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: { set: badge.set, clear: badge.set } }));

import { NativePushService, TOKEN_WAIT_MS } from './push.native';

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  badge.set.mockClear();
  plugin.remove_delivered.mockClear();
  plugin.listeners.clear();
  plugin.register.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NativePushService.get_token', () => {
  it('listens before it registers, answers the token, and leaves no listener behind', async () => {
    const push = new NativePushService();
    for (const token of ['tok-1', 'tok-2', 'tok-3']) {
      const answer = push.get_token();
      await settle();
      expect(plugin.register).toHaveBeenCalled();
      plugin.emit('registration', { value: token });
      await expect(answer).resolves.toBe(token);
      await settle();
      expect(plugin.count()).toBe(0);
    }
  });

  it.each<[string, () => void, string | null]>([
    ['a registration error', () => plugin.emit('registrationError', { error: 'no service' }), null],
    ['an empty token', () => plugin.emit('registration', { value: '' }), null],
  ])('answers null for %s', async (_name, act, expected) => {
    const push = new NativePushService();
    const answer = push.get_token();
    await settle();
    act();
    await expect(answer).resolves.toBe(expected);
    await settle();
    expect(plugin.count()).toBe(0);
  });

  it('answers null when registering fails', async () => {
    plugin.register.mockRejectedValue(new Error('no Play services'));
    const push = new NativePushService();
    await expect(push.get_token()).resolves.toBeNull();
    await settle();
    expect(plugin.count()).toBe(0);
  });

  it('goes on without a token when the service never answers', async () => {
    vi.useFakeTimers();
    const push = new NativePushService();
    const answer = push.get_token();
    await settle();
    vi.advanceTimersByTime(TOKEN_WAIT_MS);
    await expect(answer).resolves.toBeNull();
    await settle();
    expect(plugin.count()).toBe(0);
  });
});

describe('NativePushService.set_badge', () => {
  it.each([[0], [3]])('sets the number %i on the icon and leaves the delivered notifications alone', async (count) => {
    const push = new NativePushService();
    await push.set_badge(count);
    expect(badge.set).toHaveBeenCalledExactlyOnceWith({ count });
    expect(plugin.remove_delivered).not.toHaveBeenCalled();
  });

  it('fails as the badge plugin fails, for the caller to trace', async () => {
    badge.set.mockRejectedValueOnce(new Error('badge not supported'));
    await expect(new NativePushService().set_badge(0)).rejects.toThrow('badge not supported');
  });
});
