import type { AppPageEntry, MenuItem } from '../model/records';
import { FOOTER, type FooterLinks } from '../model/side-menu';
import { is_empty } from '../model/text';
import type { DeviceService } from '../platform/device/device';
import type { ShareService } from '../platform/share/share';
import type { Copier } from './copies';
import type { Feedback } from './feedback';
import type { HandOver } from './hand-over';

/** The build settings the about actions read: store pages, contact addresses, the chat service. */
export interface AboutSettings extends FooterLinks {
  readonly app_name: string;
  readonly ios_app_url: string;
  readonly android_app_url: string;
  readonly more_apps_ios: string;
  readonly more_apps_anroid: string;
  readonly app_email_ios: string;
  readonly app_email_android: string;
  readonly wa_num: string;
  readonly wa_link_root: string;
}

/** The lists the side menu is built from, and the two it writes. */
export interface SideMenuState {
  readonly menus_normal: MenuItem[];
  readonly menus_feature: MenuItem[];
  appPages: AppPageEntry[];
  appPagesFooter: AppPageEntry[];
}

export interface SideMenuDeps {
  cfg: AboutSettings & SideMenuState;
  device: DeviceService;
  share: ShareService;
  hand_over: Pick<HandOver, 'open_browser_in' | 'open_browser_ext' | 'send_email' | 'told_copied'>;
  alerts: Pick<Feedback, 'alert1'>;
  copies: Pick<Copier, 'clone_obj'>;
}

function fixed(title: string, icon: string, type: AppPageEntry['type']): AppPageEntry {
  return { title, url: '/' + title, icon, type };
}

/** The side menu's entries and the about actions behind its fixed rows. */
export class SideMenu {
  constructor(private readonly deps: SideMenuDeps) {}

  /** Builds the side menu's rows and footer buttons from the fixed entries and the top-level menus. */
  set_app_pages(): void {
    const { cfg, copies } = this.deps;
    const pages: AppPageEntry[] = [fixed('home', 'home', 'normal')];
    const server = (list: MenuItem[], type: AppPageEntry['type']): void => {
      for (const item of list) pages.push({ ...(copies.clone_obj(item) as MenuItem), type });
    };
    server(cfg.menus_normal, 'serv_normal');
    server(cfg.menus_feature, 'serv_features');
    pages.push(fixed('change_airport', 'business', 'settings'), fixed('change_language', 'language', 'settings'));
    if (!is_empty(cfg.wa_num)) pages.push(fixed('wa_us', 'chatbox', 'about_us'));
    pages.push(
      fixed('rate_us', 'star', 'about_us'),
      fixed('tell_a_friend', 'people', 'about_us'),
      fixed('more_apps', 'apps', 'about_us'),
      fixed('contact_us', 'mail', 'about_us'),
    );
    for (const [title, icon] of FOOTER) pages.push(fixed(title, icon, 'footer'));
    cfg.appPages = pages;
    cfg.appPagesFooter = pages.filter((p) => p.type === 'footer').map((p) => copies.clone_obj(p) as AppPageEntry);
  }

  get_app_url(): string {
    return this.deps.device.is_ios() ? this.deps.cfg.ios_app_url : this.deps.cfg.android_app_url;
  }

  get_email(): string {
    return this.deps.device.is_ios() ? this.deps.cfg.app_email_ios : this.deps.cfg.app_email_android;
  }

  open_app_url(): void {
    this.deps.hand_over.open_browser_in(this.get_app_url());
  }

  show_more_apps(): void {
    const { cfg, device } = this.deps;
    this.deps.hand_over.open_browser_in(device.is_ios() ? cfg.more_apps_ios : cfg.more_apps_anroid);
  }

  tell_a_friend(): void {
    const url = this.get_app_url();
    this.deps.share.share_text(`Download ${this.deps.cfg.app_name} ${url}`).then(
      (outcome) => this.deps.hand_over.told_copied(outcome),
      () => this.deps.alerts.alert1('Failed! Please manually share url : ' + url, { message: true }),
    );
  }

  contact_us(): void {
    this.deps.hand_over.send_email(this.get_email(), 'Email from ' + this.deps.cfg.app_name, '');
  }

  chat_us(): void {
    const platform = this.deps.device.is_ios() ? 'for iOS.' : 'for Android.';
    this.chat_wa(this.deps.cfg.wa_num, `Hi, I am chatting through ${this.deps.cfg.app_name} App ${platform}`);
  }

  /** The click-to-chat link: the service's address, the number unchanged, "/?text=" and the message percent-encoded. */
  chat_link(number: string, message: string): string {
    return `${this.deps.cfg.wa_link_root}${number}/?text=${encodeURIComponent(message)}`;
  }

  chat_wa(number: string, message: string): void {
    this.deps.hand_over.open_browser_ext(this.chat_link(number, message));
  }
}
