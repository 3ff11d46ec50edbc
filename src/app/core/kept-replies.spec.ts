/*
 * Checks what the app shows when a request fails on the network and the device holds an earlier
 * reply. Most cases load once with scripted answers so that replies get stored, then script a
 * network failure and load again, either on the same rig or on a new one given a copy of the
 * stored values. `saved_at` tells the two sources apart: null for a fresh reply, a number for a
 * kept one. The remaining cases cover a server refusal, a deletion and a device that stores
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import type { MenuSet } from '../model/records';
import { BAG_A, BAG_B } from '../testing/bags';
import { dep, script_feed } from '../testing/flights';
import { make_pars, ok, refused, script_portal, settle } from '../testing/rig';

/**
 * The menu's type 'normal' is what brings it into `cfg.menus_normal`, which later checks read.
 */
const MENUS: MenuSet = {
  menus: [{ menu_id: '1', menu_type: 'normal', title_en: 'Arrivals', title_ar: 'الوصول' }],
  slides: [{ img_url: 'slide.jpg' }],
  imp_notes: [],
} as MenuSet;
/**
 * Scripted in place of a reply, this stands for a request that got no answer, unlike
 * `refused(...)`, where the server did answer.
 */
const NO_NETWORK = new Error('net::ERR_INTERNET_DISCONNECTED');

/**
 * Each call builds a separate app with its own storage, so a restart on the same device has to
 * copy `platform.kept.values` across.
 */
const rig = () => make_pars({ lang: 'en', airport: 'QRV' });

/**
 * Turns a `done` callback into a promise. If `done` is never called the promise stays pending, and
 * the test ends by timing out.
 */
function call<T>(run: (done: (value: T) => void) => void): Promise<T> {
  return new Promise((resolve) => run(resolve));
}

describe('the replies the device keeps', () => {
  it('gives home its last menus when the network fails, marked with their time, and asks again next load', async () => {
    const { g, cfg, http, platform } = rig();
    script_portal(http, { get_fav: ok([]), get_menus: ok(MENUS) });
    const before = Date.now();
    expect(await call<boolean>((done) => g.load_data(done))).toBe(true);
    await settle();
    expect(g.saved_at(cfg.appData)).toBeNull();
    // The key carries airport and language, so menus kept for QRV in English are not taken for
    // another pair.
    expect([...platform.kept.values.keys()].some((k) => k.startsWith('portal|get_menus|QRV|en|'))).toBe(true);

    // A new start without a network: the kept menus, their tiles, and the time they came.
    const offline = make_pars({ lang: 'en', airport: 'QRV' });
    for (const [k, v] of platform.kept.values) offline.platform.kept.values.set(k, v);
    script_portal(offline.http, { get_fav: NO_NETWORK, get_menus: NO_NETWORK });
    expect(await call<boolean>((done) => offline.g.load_data(done))).toBe(true);
    expect(offline.cfg.menus_normal.map((m) => m.title_en)).toEqual(['Arrivals']);
    expect(offline.g.saved_at(offline.cfg.appData)).toBeGreaterThanOrEqual(before);
    expect(offline.dialogs.toasts.map((t) => t.message)).toContain('Please check internet connection or try later');

    // The network is back: the next load asks again and the fresh set replaces the kept one.
    script_portal(offline.http, { get_fav: ok([]), get_menus: ok(MENUS) });
    // The same app instance loads again here, without a restart, so having used a kept reply must
    // not stop the next request.
    expect(await call<boolean>((done) => offline.g.load_data(done))).toBe(true);
    expect(offline.g.saved_at(offline.cfg.appData)).toBeNull();
  });

  it('gives nothing of what it kept when the server refused: a refusal is an answer', async () => {
    const { g, http, platform } = rig();
    script_portal(http, { get_fav: ok([]), get_menus: ok(MENUS) });
    await call((done) => g.load_data(done));
    await settle();
    expect(platform.kept.values.size).toBeGreaterThan(0);
    // A new start on the same device, which keeps the menus of the start before.
    const fresh = rig();
    for (const [k, v] of platform.kept.values) fresh.platform.kept.values.set(k, v);
    script_portal(fresh.http, { get_fav: refused('Wrong key'), get_menus: refused('Wrong key') });
    // False here, against true for the network failure above, although the same menus are in
    // storage.
    expect(await call<boolean>((done) => fresh.g.load_data(done))).toBe(false);
    expect(fresh.cfg.appData.menus ?? []).toEqual([]);
    expect(fresh.cfg.menus_normal).toEqual([]);
  });

  it('gives the board a window it showed before, and favourites their list, each marked', async () => {
    const { g, cfg, http, platform } = rig();
    script_portal(http, { get_fav: ok([{ ...dep(7), AirportIATA: 'QRV' }]) });
    script_feed(http, () => [dep(1), dep(2)]);
    // Months count from zero, so 2 is March: the window runs from 00:00 to 03:00 on 5 March 2025.
    const from = new Date(2025, 2, 5, 0, 0);
    const to = new Date(2025, 2, 5, 3, 0);
    expect(await call((done) => g.get_flights(from, to, done))).toHaveLength(2);
    await call((done) => g.load_fav(done));
    await settle();
    script_portal(http, { get_fav: NO_NETWORK });
    script_feed(http, () => NO_NETWORK);
    const window = await call<unknown[] | null>((done) => g.get_flights(from, to, done));
    expect(window).toHaveLength(2);
    expect(g.saved_at(window)).toEqual(expect.any(Number));
    // A window never shown has nothing kept.
    expect(await call((done) => g.get_flights(to, new Date(2025, 2, 5, 6, 0), done))).toBeNull();
    expect(await call((done) => g.load_fav(done))).toBe(true);
    expect(cfg.favData).toHaveLength(1);
    expect(g.saved_at(cfg.favData)).toEqual(expect.any(Number));
    expect(platform.kept.values.size).toBeGreaterThan(0);
  });

  it('keeps of tracked bags only what their screens show, and forgets them once one is deleted', async () => {
    const { g, http, platform } = rig();
    // The added fields exist only to be looked for in storage afterwards.
    const scanned = { ...BAG_A, scan_data: 'M1HADDAD/LAYLA', device_id: 'd-1', api_response: '{}' };
    script_portal(http, { get_bag: ok([scanned, BAG_B]), delet_bag: ok() });
    await call((done) => g.load_bags(done));
    await settle();
    // Flattening all stored values to one string lets the checks find a text at any depth,
    // whichever entry holds it.
    const kept = JSON.stringify([...platform.kept.values.values()]);
    expect(kept).toContain('0612481001');
    expect(kept).toContain('LAYLA');
    for (const secret of ['M1HADDAD', 'd-1', 'api_response', 'X7QKL']) expect(kept).not.toContain(secret);

    script_portal(http, { get_bag: NO_NETWORK });
    const shown = await call<unknown>((done) => g.load_bags(done));
    expect((shown as Array<Record<string, unknown>>).map((b) => b['bagtag'])).toEqual(['0612481001', '0612481002']);
    expect(g.saved_at(shown)).toEqual(expect.any(Number));

    // The deletion succeeds while the list request still fails, so no fresh list can replace the
    // kept one. The null below therefore shows that the whole kept list went, the undeleted second
    // bag included.
    script_portal(http, { delet_bag: ok(), get_bag: NO_NETWORK });
    await call((done) => g.delete_bag(BAG_A, done));
    await settle();
    expect(await call((done) => g.load_bags(done))).toBeNull();
  });

  it('goes on without what is kept when the device keeps nothing (no storage)', async () => {
    const { g, cfg, http, platform } = rig();
    // Set before the first load, so nothing is ever stored: menus still arrive from the network,
    // but the failed bag request has nothing to fall back on.
    platform.kept.broken = true;
    script_portal(http, { get_fav: ok([]), get_menus: ok(MENUS) });
    expect(await call<boolean>((done) => g.load_data(done))).toBe(true);
    script_portal(http, { get_bag: NO_NETWORK });
    expect(await call((done) => g.load_bags(done))).toBeNull();
    expect(cfg.menus_normal).toHaveLength(1);
  });
});
