import { describe, expect, it } from 'vitest';
import { make_pars } from '../testing/rig';
import type { AppPageEntry } from './records';
import { fixed_icon, menu_groups } from './side-menu';

describe('menu_groups', () => {
  it('groups the rows with their positions in appPages, server rows normal then feature', () => {
    const pages: AppPageEntry[] = [
      { title: 'home', type: 'normal' },
      { title_en: 'F', type: 'serv_features' },
      { title_en: 'N', type: 'serv_normal' },
      { title: 'change_airport', type: 'settings' },
      { title: 'rate_us', type: 'about_us' },
      { title: 'fb_url', type: 'footer' },
    ];
    const g = menu_groups(pages);
    const idx = (rows: { index: number }[]) => rows.map((r) => r.index);
    expect([idx(g.normal), idx(g.server), idx(g.settings), idx(g.about)]).toEqual([[0], [2, 1], [3], [4]]);
  });
});

describe('fixed_icon', () => {
  it.each([
    ['ios', 'home-outline'],
    ['android', 'home-sharp'],
    ['web', 'home-sharp'],
  ] as const)('on %s gives %s', (platform, name) => {
    const rig = make_pars({ platform });
    expect(fixed_icon({ title: 'home', icon: 'home', type: 'normal' }, rig.g.is_ios())).toBe(name);
  });
});
