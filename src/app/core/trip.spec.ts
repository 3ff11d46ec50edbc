import { describe, expect, it } from 'vitest';
import { dep } from '../testing/flights';
import { flags, make_pars, ok, script_portal, settle } from '../testing/rig';

describe('watch_trip', () => {
  it('reloads the favourites each time the app comes back, while there are any, listening once however often asked', async () => {
    const rig = make_pars();
    script_portal(rig.http, { get_fav: ok([{ ...dep(1), UserData: 1 }]) });
    rig.g.watch_trip();
    rig.g.watch_trip();
    rig.platform.app_state.resume();
    await settle();
    expect(flags(rig.http)).toEqual([]);
    rig.cfg.favData = [{ ...dep(1), UserData: 1 }];
    rig.platform.app_state.resume();
    await settle();
    rig.platform.app_state.resume();
    await settle();
    expect(flags(rig.http)).toEqual(['get_fav', 'get_fav']);
    expect(rig.platform.app_state.listeners).toHaveLength(1);
  });
});
