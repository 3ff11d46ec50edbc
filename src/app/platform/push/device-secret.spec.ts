import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../store/store.fake';
import { DEVICE_SECRET_KEY, DeviceSecret, random_secret } from './device-secret';

describe('DeviceSecret', () => {
  it('makes 256 random bits as base64url once, keeps them in the store and gives them back', () => {
    const secrets = new Set(Array.from({ length: 50 }, () => random_secret()));
    expect(secrets.size).toBe(50);
    for (const s of secrets) expect(s).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(random_secret((b) => b.fill(255))).toBe('_'.repeat(42) + '8');

    const store = new FakeKeyValueStore();
    const secret = new DeviceSecret(store);
    const first = secret.get();
    expect(store.values.get(DEVICE_SECRET_KEY)).toBe(first);
    expect(secret.get()).toBe(first);
    expect(new DeviceSecret(store).get()).toBe(first);
    expect(store.writes).toHaveLength(1);
  });

  it.each([
    ['empty', ''],
    ['too short', 'abc'],
    ['of another alphabet', 'a'.repeat(40) + '+/='],
    ['a JSON record', '{"secret":"' + 'a'.repeat(43) + '"}'],
  ])('replaces a stored value that is %s', (_kind, garbage) => {
    const store = new FakeKeyValueStore({ [DEVICE_SECRET_KEY]: garbage });
    const made = new DeviceSecret(store, () => 'n'.repeat(43)).get();
    expect(made).toBe('n'.repeat(43));
    expect(store.values.get(DEVICE_SECRET_KEY)).toBe(made);
  });

  it('keeps one secret for the run when the store refuses writes or cannot be read', () => {
    const full = new FakeKeyValueStore();
    full.refuse_with = 'QuotaExceededError: quota';
    let n = 0;
    const secret = new DeviceSecret(full, () => `${++n}`.padEnd(43, 'x'));
    expect(secret.get()).toBe(secret.get());
    expect(n).toBe(1);

    const unreadable = new DeviceSecret({
      get: () => {
        throw new Error('SecurityError');
      },
      set: () => undefined,
    });
    expect(unreadable.get()).toBe(unreadable.get());
    expect(new DeviceSecret(null).get()).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});
