import { describe, expect, it } from 'vitest';
import type { AppPageEntry, MenuItem } from '../model/records';
import { make_pars, nothing_shown, settle, toasts_shown } from '../testing/rig';

const item = (id: string, menu_type: string, title_en: string): MenuItem => ({
  menu_id: id,
  menu_type,
  title_en,
  title_ar: 'ع' + title_en,
  icon_type: 'name',
  icon_url: 'airplane',
  dest_type: 'page',
  dest_value_en: 'flights',
  dest_value_ar: 'flights',
});

const FIXED_TAIL = [
  ['change_airport', 'settings'],
  ['change_language', 'settings'],
  ['rate_us', 'about_us'],
  ['tell_a_friend', 'about_us'],
  ['more_apps', 'about_us'],
  ['contact_us', 'about_us'],
  ['company_web', 'footer'],
  ['fb_url', 'footer'],
  ['twitter_url', 'footer'],
  ['linked_url', 'footer'],
  ['youtube_url', 'footer'],
  ['instagram_url', 'footer'],
];

/** The list as [title or title_en, type] pairs. */
const shape = (pages: AppPageEntry[]) => pages.map((p) => [p.title ?? p.title_en, p.type]);

describe('set_app_pages', () => {
  it('with no menus (a failed start-up) holds home, the settings rows, the about rows and the footer only', () => {
    const rig = make_pars();
    rig.g.set_app_pages();
    expect(shape(rig.cfg.appPages)).toEqual([['home', 'normal'], ...FIXED_TAIL]);
  });

  it('puts copies of the normal, then the feature menus between home and the settings rows', () => {
    const rig = make_pars();
    rig.cfg.menus_normal = [item('1', 'normal', 'Arrivals'), item('2', 'normal', 'Departures')];
    rig.cfg.menus_feature = [item('3', 'feature', 'Wi-Fi')];
    rig.g.set_app_pages();
    expect(shape(rig.cfg.appPages)).toEqual([
      ['home', 'normal'],
      ['Arrivals', 'serv_normal'],
      ['Departures', 'serv_normal'],
      ['Wi-Fi', 'serv_features'],
      ...FIXED_TAIL,
    ]);
    expect(rig.cfg.appPages[1]).toEqual({ ...item('1', 'normal', 'Arrivals'), type: 'serv_normal' });
  });

  it('copies the server entries deeply: later changes of the menu lists do not reach the side menu', () => {
    const rig = make_pars();
    const source = { ...item('1', 'normal', 'Arrivals'), extra: { deep: ['x'] } };
    rig.cfg.menus_normal = [source];
    rig.g.set_app_pages();
    source.title_en = 'Changed';
    source.extra.deep.push('y');
    expect(rig.cfg.appPages[1]).toMatchObject({ title_en: 'Arrivals', extra: { deep: ['x'] } });
    expect('type' in source).toBe(false);
  });

  it('gives the fixed entries "/" and the title as url, and their icon names', () => {
    const rig = make_pars();
    rig.g.set_app_pages();
    const fixed = rig.cfg.appPages.map((p) => [p.title, p.url, p.icon]);
    expect(fixed).toEqual([
      ['home', '/home', 'home'],
      ['change_airport', '/change_airport', 'business'],
      ['change_language', '/change_language', 'language'],
      ['rate_us', '/rate_us', 'star'],
      ['tell_a_friend', '/tell_a_friend', 'people'],
      ['more_apps', '/more_apps', 'apps'],
      ['contact_us', '/contact_us', 'mail'],
      ['company_web', '/company_web', 'globe'],
      ['fb_url', '/fb_url', 'logo-facebook'],
      ['twitter_url', '/twitter_url', 'logo-twitter'],
      ['linked_url', '/linked_url', 'logo-linkedin'],
      ['youtube_url', '/youtube_url', 'logo-youtube'],
      ['instagram_url', '/instagram_url', 'logo-instagram'],
    ]);
  });

  it('with a chat number adds the chat row first in the about group', () => {
    const rig = make_pars();
    rig.cfg.wa_num = '12025550123';
    rig.g.set_app_pages();
    const about = rig.cfg.appPages.filter((p) => p.type === 'about_us').map((p) => [p.title, p.icon]);
    expect(about).toEqual([
      ['wa_us', 'chatbox'],
      ['rate_us', 'star'],
      ['tell_a_friend', 'people'],
      ['more_apps', 'apps'],
      ['contact_us', 'mail'],
    ]);
  });

  it.each(['', '   '])('with the chat number %j has no chat row', (wa_num) => {
    const rig = make_pars();
    rig.cfg.wa_num = wa_num;
    rig.g.set_app_pages();
    expect(rig.cfg.appPages.filter((p) => p.type === 'about_us')[0].title).toBe('rate_us');
    expect(rig.cfg.appPages.some((p) => p.title === 'wa_us')).toBe(false);
  });

  it('holds copies of the six footer entries, in order, in appPagesFooter', () => {
    const rig = make_pars();
    rig.g.set_app_pages();
    const footer = rig.cfg.appPages.filter((p) => p.type === 'footer');
    expect(rig.cfg.appPagesFooter).toEqual(footer);
    expect(rig.cfg.appPagesFooter[0]).not.toBe(footer[0]);
    expect(rig.cfg.appPagesFooter.map((p) => p.icon)).toEqual([
      'globe',
      'logo-facebook',
      'logo-twitter',
      'logo-linkedin',
      'logo-youtube',
      'logo-instagram',
    ]);
  });

  it('replaces the lists whole and never lists an entry twice when built again', () => {
    const rig = make_pars();
    rig.cfg.menus_normal = [item('1', 'normal', 'Arrivals')];
    rig.g.set_app_pages();
    const first = rig.cfg.appPages;
    rig.g.set_app_pages();
    expect(rig.cfg.appPages).not.toBe(first);
    expect(shape(rig.cfg.appPages)).toEqual(shape(first));
  });
});

describe('about actions', () => {
  it.each([
    ['ios', 'ios_app_url', 'more_apps_ios', 'app_email_ios'],
    ['android', 'android_app_url', 'more_apps_anroid', 'app_email_android'],
    ['web', 'android_app_url', 'more_apps_anroid', 'app_email_android'],
  ] as const)('on %s: the store page, the maker page and the contact address', async (platform, app, more, email) => {
    const rig = make_pars({ platform });
    expect(rig.g.get_app_url()).toBe(rig.cfg[app]);
    expect(rig.g.get_email()).toBe(rig.cfg[email]);
    rig.g.open_app_url();
    rig.g.show_more_apps();
    await settle();
    expect(rig.platform.browser.in_app.map((b) => b.url)).toEqual([rig.cfg[app], rig.cfg[more]]);
  });

  it('tell_a_friend shares the download message with the store address', async () => {
    const rig = make_pars({ platform: 'ios' });
    rig.g.tell_a_friend();
    await settle();
    expect(rig.platform.share.shared).toEqual([`Download Velmora Airports ${rig.cfg.ios_app_url}`]);
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });

  it('tell_a_friend says the message was copied where a browser has no share sheet (in Arabic too)', async () => {
    const rig = make_pars({ lang: 'ar' });
    rig.platform.share.outcome = 'copied';
    rig.g.tell_a_friend();
    await settle();
    expect(toasts_shown(rig.dialogs)).toEqual([['تم النسخ إلى الحافظة', 2000, 'bottom']]);
    expect(rig.dialogs.alerts).toEqual([]);
  });

  it('tell_a_friend tells the address to share by hand when the share sheet fails', async () => {
    const rig = make_pars({ platform: 'android' });
    rig.platform.share.fail = true;
    rig.g.tell_a_friend();
    await settle();
    expect(rig.dialogs.alerts.map((a) => [a.header, a.message])).toEqual([
      ['Alert', 'Failed! Please manually share url : ' + rig.cfg.android_app_url],
    ]);
  });

  it('contact_us opens the composer with the subject, an empty body and the contact address', async () => {
    const rig = make_pars({ lang: 'ar', platform: 'ios' });
    rig.g.contact_us();
    await settle();
    expect(rig.platform.email.drafts).toEqual([
      { to: [rig.cfg.app_email_ios], subject: 'Email from Velmora Airports', body: '' },
    ]);
  });

  it('contact_us tells the address to write to by hand when the composer fails', async () => {
    const rig = make_pars();
    rig.platform.email.fail = true;
    rig.g.contact_us();
    await settle();
    expect(rig.dialogs.alerts.map((a) => a.message)).toEqual([
      'Failed! Please send as email to ' + rig.cfg.app_email_android,
    ]);
  });

  it.each([
    ['ios', 'Hi%2C%20I%20am%20chatting%20through%20Velmora%20Airports%20App%20for%20iOS.'],
    ['android', 'Hi%2C%20I%20am%20chatting%20through%20Velmora%20Airports%20App%20for%20Android.'],
  ] as const)('chat_us on %s opens the chat link in the system browser', async (platform, text) => {
    const rig = make_pars({ platform });
    rig.cfg.wa_num = '12025550123';
    rig.g.chat_us();
    await settle();
    expect(rig.platform.browser.external).toEqual([`${rig.cfg.wa_link_root}12025550123/?text=${text}`]);
  });

  it.each([
    ['a blank', 'a b', 'a%20b'],
    ['Arabic letters, two UTF-8 bytes each', 'مرحبا', '%D9%85%D8%B1%D8%AD%D8%A8%D8%A7'],
    ['the unreserved marks', "-_.!~*'()", "-_.!~*'()"],
    ['reserved marks', '&=?/#+,', '%26%3D%3F%2F%23%2B%2C'],
    ['a character outside the basic plane', '✈️😀', '%E2%9C%88%EF%B8%8F%F0%9F%98%80'],
  ])('chat_link percent-encodes %s', (_name, message, encoded) => {
    const rig = make_pars();
    expect(rig.core.side_menu.chat_link('+971 50', message)).toBe(`${rig.cfg.wa_link_root}+971 50/?text=${encoded}`);
  });
});
