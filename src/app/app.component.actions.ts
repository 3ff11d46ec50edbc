import type { GlobalPars } from './app.global';
import type { AppPageEntry } from './model/records';
import { FOOTER } from './model/side-menu';
import { text_of } from './model/text';

/**
 * What a fixed row or a footer button of the side menu does, by the entry's
 * `title`: the home row replaces the navigation stack with the home screen;
 * every other entry leaves the current screen in place. An unknown title does nothing.
 */
export function on_click_item(g: GlobalPars, entry: AppPageEntry): void {
  const title = text_of(entry.title);
  switch (title) {
    case 'home':
      g.nav_root(text_of(entry.url) || '/home');
      return;
    case 'change_language':
      g.ask_lang_sel();
      return;
    case 'change_airport':
      g.ask_airport_sel();
      return;
    case 'wa_us':
      g.chat_us();
      return;
    case 'rate_us':
      g.open_app_url();
      return;
    case 'tell_a_friend':
      g.tell_a_friend();
      return;
    case 'more_apps':
      g.show_more_apps();
      return;
    case 'contact_us':
      g.contact_us();
      return;
    default: {
      const footer = FOOTER.find(([link]) => link === title);
      if (footer) g.open_browser(g.cfg[footer[0]]);
    }
  }
}
