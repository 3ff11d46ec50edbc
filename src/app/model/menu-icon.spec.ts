import { describe, expect, it } from 'vitest';
import { make_pars } from '../testing/rig';
import { menu_icon } from './menu-icon';

describe('menu_icon', () => {
  const rig = make_pars();
  const root = rig.cfg.asset_url_root;

  it.each([
    [
      { icon_type: 'url', icon_url: 'icon_arrivals.png' },
      { kind: 'picture', src: `${root}/icon_arrivals.png` },
    ],
    [
      { icon_type: 'url', icon_url: 'https://cdn.example/a.png' },
      { kind: 'picture', src: 'https://cdn.example/a.png' },
    ],
    [
      { icon_type: 'url', icon_url: 'assets/slides/1.jpg' },
      { kind: 'picture', src: 'assets/slides/1.jpg' },
    ],
    [
      { icon_type: 'name', icon_url: 'airplane' },
      { kind: 'icon', name: 'airplane', src: 'svg/airplane.svg' },
    ],
    [
      { icon_type: 'name', icon_url: 'information-circle' },
      { kind: 'icon', name: 'information-circle', src: 'svg/information-circle.svg' },
    ],
    [
      { icon_type: 'name', icon_url: 'Car' },
      { kind: 'icon', name: 'car', src: 'svg/car.svg' },
    ],
  ])('%j draws %j', (item, icon) => {
    expect(menu_icon(item, (name) => rig.g.get_asset_url(name))).toEqual(icon);
  });

  it.each([
    ['another icon_type', { icon_type: 'svg', icon_url: 'airplane' }],
    ['icon_type in other letter case', { icon_type: 'URL', icon_url: 'a.png' }],
    ['no icon_type', { icon_url: 'airplane' }],
    ['an empty icon_url', { icon_type: 'url', icon_url: '' }],
    ['a blank icon name', { icon_type: 'name', icon_url: '  ' }],
    ['a name that is a path', { icon_type: 'name', icon_url: '../secret' }],
    ['a name with a dot', { icon_type: 'name', icon_url: 'airplane.svg' }],
    ['a name with markup', { icon_type: 'name', icon_url: '<svg onload=x>' }],
    ['an icon_url that is not a text', { icon_type: 'url', icon_url: { a: 1 } }],
    ['not a record', 'airplane'],
  ])('shows none for %s', (_name, item) => {
    expect(menu_icon(item, (name) => rig.g.get_asset_url(name))).toBeNull();
  });
});
