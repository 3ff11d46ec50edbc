import { airplane, informationCircle } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import type { MenuIcon } from '../model/menu-icon';
import { with_bundled_source } from './content-icons';

describe('with_bundled_source', () => {
  it.each<[string, MenuIcon, MenuIcon]>([
    [
      'a bundled icon takes its data',
      { kind: 'icon', name: 'airplane', src: 'svg/airplane.svg' },
      { kind: 'icon', name: 'airplane', src: airplane },
    ],
    [
      'so does one with a hyphen',
      { kind: 'icon', name: 'information-circle', src: 'svg/information-circle.svg' },
      { kind: 'icon', name: 'information-circle', src: informationCircle },
    ],
    [
      'any other icon keeps its file',
      { kind: 'icon', name: 'bus', src: 'svg/bus.svg' },
      { kind: 'icon', name: 'bus', src: 'svg/bus.svg' },
    ],
    [
      'a name of the lookup object itself is no icon of it',
      { kind: 'icon', name: 'constructor', src: 'svg/constructor.svg' },
      { kind: 'icon', name: 'constructor', src: 'svg/constructor.svg' },
    ],
    [
      'a picture stays a picture',
      { kind: 'picture', src: 'https://cdn.example/airplane.png' },
      { kind: 'picture', src: 'https://cdn.example/airplane.png' },
    ],
    ['no icon stays none', null, null],
  ])('%s', (_case, icon, drawn) => {
    expect(with_bundled_source(icon)).toEqual(drawn);
  });
});
