import type { GlobalPars } from '../app.global';
import type { AppPageEntry, MenuItem } from '../model/records';
import { is_empty, text_of } from '../model/text';

function fixed(title: string, icon: string, type: AppPageEntry['type']): AppPageEntry {
  return { title, url: '/' + title, icon, type };
}

/** The footer buttons: each title is also the name of the link setting it opens. */
const FOOTER = [
  ['company_web', 'globe'],
  ['fb_url', 'logo-facebook'],
  ['twitter_url', 'logo-twitter'],
  ['linked_url', 'logo-linkedin'],
  ['youtube_url', 'logo-youtube'],
  ['instagram_url', 'logo-instagram'],
] as const;

/** Builds the side menu's rows and footer buttons from the fixed entries and the top-level menus. */
export function set_app_pages(g: GlobalPars): void {
  const pages: AppPageEntry[] = [fixed('home', 'home', 'normal')];
  const server = (list: MenuItem[], type: AppPageEntry['type']): void => {
    for (const item of list) pages.push({ ...(g.clone_obj(item) as MenuItem), type });
  };
  server(g.cfg.menus_normal, 'serv_normal');
  server(g.cfg.menus_feature, 'serv_features');
  pages.push(fixed('change_airport', 'business', 'settings'), fixed('change_language', 'language', 'settings'));
  if (!is_empty(g.cfg.wa_num)) pages.push(fixed('wa_us', 'chatbox', 'about_us'));
  pages.push(
    fixed('rate_us', 'star', 'about_us'),
    fixed('tell_a_friend', 'people', 'about_us'),
    fixed('more_apps', 'apps', 'about_us'),
    fixed('contact_us', 'mail', 'about_us'),
  );
  for (const [title, icon] of FOOTER) pages.push(fixed(title, icon, 'footer'));
  g.cfg.appPages = pages;
  g.cfg.appPagesFooter = pages.filter((p) => p.type === 'footer').map((p) => g.clone_obj(p) as AppPageEntry);
}

export function get_app_url(g: GlobalPars): string {
  return g.platform.device.is_ios() ? g.cfg.ios_app_url : g.cfg.android_app_url;
}

export function get_email(g: GlobalPars): string {
  return g.platform.device.is_ios() ? g.cfg.app_email_ios : g.cfg.app_email_android;
}

export function show_more_apps(g: GlobalPars): void {
  g.open_browser(g.platform.device.is_ios() ? g.cfg.more_apps_ios : g.cfg.more_apps_anroid);
}

export function tell_a_friend(g: GlobalPars): void {
  const url = get_app_url(g);
  g.platform.share
    .share_text(`Download ${g.cfg.app_name} ${url}`)
    .catch(() => g.alert1('Failed! Please manually share url : ' + url));
}

export function contact_us(g: GlobalPars): void {
  g.send_email(get_email(g), 'Email from ' + g.cfg.app_name, '');
}

export function chat_us(g: GlobalPars): void {
  const platform = g.platform.device.is_ios() ? 'for iOS.' : 'for Android.';
  chat_wa(g, g.cfg.wa_num, `Hi, I am chatting through ${g.cfg.app_name} App ${platform}`);
}

/** The click-to-chat link: the service's address, the number unchanged, "/?text=" and the message percent-encoded. */
export function chat_link(g: GlobalPars, number: string, message: string): string {
  return `${g.cfg.wa_link_root}${number}/?text=${encodeURIComponent(message)}`;
}

export function chat_wa(g: GlobalPars, number: string, message: string): void {
  g.open_browser_ext(chat_link(g, number, message));
}

/** A side-menu row with its position in `appPages`, the number that `selectedIndex` holds. */
export interface MenuRow {
  entry: AppPageEntry;
  index: number;
}

/** The rows of the side menu by group, each group in the order of `appPages`. */
export interface MenuGroups {
  normal: MenuRow[];
  server: MenuRow[];
  settings: MenuRow[];
  about: MenuRow[];
}

/** Splits `appPages` into the groups the side menu draws: server rows are "serv_normal" then "serv_features". */
export function menu_groups(pages: readonly AppPageEntry[]): MenuGroups {
  const rows = pages.map((entry, index) => ({ entry, index }));
  const of = (...types: AppPageEntry['type'][]): MenuRow[] =>
    types.flatMap((type) => rows.filter((r) => r.entry.type === type));
  return {
    normal: of('normal'),
    server: of('serv_normal', 'serv_features'),
    settings: of('settings'),
    about: of('about_us'),
  };
}

/** A fixed row's icon: its name with "-outline" on iOS and "-sharp" on every other platform. */
export function fixed_icon(g: GlobalPars, entry: AppPageEntry): string {
  return text_of(entry.icon) + (g.platform.device.is_ios() ? '-outline' : '-sharp');
}

/** Every icon a fixed row or footer button can show, by platform suffix, for registering with the icon set. */
export const FIXED_ICON_NAMES: readonly string[] = [
  ...['home', 'business', 'language', 'chatbox', 'star', 'people', 'apps', 'mail'].flatMap((n) => [
    n + '-outline',
    n + '-sharp',
  ]),
  ...FOOTER.map(([, icon]) => icon),
];

/**
 * What a fixed row or a footer button does, by the entry's `title`: the home
 * row replaces the navigation stack with the home screen; every other entry
 * leaves the current screen in place. An unknown title does nothing.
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
