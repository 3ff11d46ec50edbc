import type { Destination } from '../model/records';
import { is_record, text_of } from '../model/text';
import type { HandOver } from './hand-over';
import type { MapBridge } from './map-bridge';
import type { Navigation } from './navigation';
import type { SettingsStore } from './settings-store';

export interface MenuActionsDeps {
  cfg: { readonly app_name: string };
  settings: Pick<SettingsStore, 'lang_field' | 'get_curr_lang'>;
  navigation: Pick<Navigation, 'nav_forward'>;
  map: Pick<MapBridge, 'call_map' | 'show_map'>;
  hand_over: Pick<HandOver, 'open_browser_in' | 'send_email' | 'call_num'>;
}

/** The one dispatcher of taps on server-defined entries (tiles, side-menu rows, form items). */
export class MenuActions {
  constructor(private readonly deps: MenuActionsDeps) {}

  /** What a tap on a server entry does, chosen by its `dest_type` (compared exactly). */
  menu_click(item: unknown): void {
    if (!is_record(item)) return;
    const { settings, navigation, map, hand_over } = this.deps;
    const entry = item as Destination & Record<string, unknown>;
    if (!('dest_type' in entry) || typeof entry.dest_type !== 'string') return;
    const value = settings.lang_field(entry, 'dest_value');
    switch (entry.dest_type) {
      case 'page':
        if (value === 'flights_arr') navigation.nav_forward('flights', 'arrival');
        else if (value === 'flights_dep') navigation.nav_forward('flights', 'departure');
        else navigation.nav_forward(value, '');
        return;
      case 'map': {
        const parts = value.split(',');
        if (value !== '' && parts.length >= 3) map.call_map(parts[1], parts[2], settings.get_curr_lang().key, parts[0]);
        else map.show_map();
        return;
      }
      case '':
        navigation.nav_forward('menuform', item);
        return;
      case 'form_id':
        navigation.nav_forward('formcore', item);
        return;
      case 'url':
      case 'link':
        hand_over.open_browser_in(value);
        return;
      case 'email': {
        const address = text_of(entry.dest_value_en);
        if (address.trim() !== '') hand_over.send_email(address.trim(), 'Email from ' + this.deps.cfg.app_name, '');
        return;
      }
      case 'call':
        hand_over.call_num(text_of(entry.dest_value_en));
        return;
      default:
        return;
    }
  }
}
