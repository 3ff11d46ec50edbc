import { describe, expect, it, vi } from 'vitest';
import type { Bags } from './bags';
import { LazyBags } from './bags.lazy';

/** A stand-in for the bags with the two operations the cases call. */
const bags = () =>
  ({ load_bags: vi.fn(async () => ['bag']), open_bag_popup: vi.fn() }) as unknown as Bags & {
    load_bags: ReturnType<typeof vi.fn>;
    open_bag_popup: ReturnType<typeof vi.fn>;
  };

describe('LazyBags', () => {
  it('loads the bags once, for calls made while they load and after', async () => {
    const real = bags();
    const load = vi.fn(async () => real);
    const lazy = new LazyBags(load, () => undefined);
    const [a, b] = await Promise.all([lazy.load_bags(), lazy.load_bags()]);
    await lazy.load_bags();
    expect([a, b]).toEqual([['bag'], ['bag']]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.load_bags).toHaveBeenCalledTimes(3);
  });

  it('rejects the calls of a load that failed, and loads again on the next call', async () => {
    const real = bags();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
    const lazy = new LazyBags(load, () => undefined);
    await expect(lazy.load_bags()).rejects.toThrow('offline');
    await expect(lazy.load_bags()).resolves.toEqual(['bag']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('opens the popup once loaded, and hands a failed load of it to its handler', async () => {
    const real = bags();
    const failed = vi.fn();
    const lazy = new LazyBags(vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real), failed);
    lazy.open_bag_popup();
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(new Error('offline')));
    lazy.open_bag_popup();
    await vi.waitFor(() => expect(real.open_bag_popup).toHaveBeenCalledTimes(1));
  });
});
