import type { GlobalPars } from '../app.global';
import type { Destination } from './records';
import { is_record, text_of } from './text';

/** What a tap on a server entry does, chosen by its `dest_type` (compared exactly). */
export function menu_click(g: GlobalPars, item: unknown): void {
  if (!is_record(item)) return;
  const entry = item as Destination & Record<string, unknown>;
  if (!('dest_type' in entry) || typeof entry.dest_type !== 'string') return;
  const lang = g.get_curr_lang().key;
  const value = text_of(lang === 'en' ? entry.dest_value_en : entry.dest_value_ar);
  switch (entry.dest_type) {
    case 'page':
      if (value === 'flights_arr') g.nav_forward('flights', 'arrival');
      else if (value === 'flights_dep') g.nav_forward('flights', 'departure');
      else g.nav_forward(value, '');
      return;
    case 'map': {
      const parts = value.split(',');
      if (value !== '' && parts.length >= 3) g.call_map(parts[1], parts[2], lang, parts[0]);
      else g.show_map();
      return;
    }
    case '':
      g.nav_forward('menuform', item);
      return;
    case 'form_id':
      g.nav_forward('formcore', item);
      return;
    case 'url':
    case 'link':
      g.open_browser_in(value);
      return;
    case 'email': {
      const address = text_of(entry.dest_value_en);
      if (address.trim() !== '') g.send_email(address.trim(), 'Email from ' + g.cfg.app_name, '');
      return;
    }
    case 'call':
      g.call_num(text_of(entry.dest_value_en));
      return;
    default:
      return;
  }
}
