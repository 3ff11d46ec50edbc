import type { AppPageEntry } from './records';
import { text_of } from './text';

/** The footer buttons: each title is also the name of the link setting it opens. */
export const FOOTER = [
  ['company_web', 'globe'],
  ['fb_url', 'logo-facebook'],
  ['twitter_url', 'logo-twitter'],
  ['linked_url', 'logo-linkedin'],
  ['youtube_url', 'logo-youtube'],
  ['instagram_url', 'logo-instagram'],
] as const;

/** The name of a footer button's link setting, which is also its `title`. */
export type FooterLink = (typeof FOOTER)[number][0];

/** The footer buttons' link settings. */
export type FooterLinks = { readonly [link in FooterLink]: string };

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
export function fixed_icon(entry: AppPageEntry, ios: boolean): string {
  return text_of(entry.icon) + (ios ? '-outline' : '-sharp');
}
