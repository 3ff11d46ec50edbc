import type { GlobalPars } from '../app.global';
import type { AppPageEntry, MenuItem } from './records';
import { is_empty } from './text';

function fixed(title: string, icon: string, type: AppPageEntry['type']): AppPageEntry {
  return { title, url: '/' + title, icon, type };
}

const FOOTER: Array<[title: string, icon: string]> = [
  ['company_web', 'globe'],
  ['fb_url', 'logo-facebook'],
  ['twitter_url', 'logo-twitter'],
  ['linked_url', 'logo-linkedin'],
  ['youtube_url', 'logo-youtube'],
  ['instagram_url', 'logo-instagram'],
];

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
