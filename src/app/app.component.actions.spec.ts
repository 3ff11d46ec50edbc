import { describe, expect, it } from 'vitest';
import { on_click_item } from './app.component.actions';
import { make_pars, settle, type Rig } from './testing/rig';

describe('on_click_item', () => {
  type Effects = ReturnType<typeof effects>;
  function effects(rig: Rig) {
    return {
      roots: rig.navigator.roots,
      forwards: rig.navigator.forwards.length,
      sheets: rig.dialogs.sheets.map((s) => s.header),
      in_app: rig.platform.browser.in_app.map((b) => b.url),
      external: rig.platform.browser.external,
      shared: rig.platform.share.shared,
      emails: rig.platform.email.drafts.map((d) => d.to),
    };
  }
  const none: Effects = { roots: [], forwards: 0, sheets: [], in_app: [], external: [], shared: [], emails: [] };
  const rig0 = make_pars();
  const c = rig0.cfg;

  it.each<[string, Partial<Effects>]>([
    ['home', { roots: ['/home'] }],
    ['change_language', { sheets: ['Select Language'] }],
    ['change_airport', { sheets: ['Select One'] }],
    [
      'wa_us',
      {
        external: [
          `${c.wa_link_root}555/?text=Hi%2C%20I%20am%20chatting%20through%20Velmora%20Airports%20App%20for%20Android.`,
        ],
      },
    ],
    ['rate_us', { in_app: [c.android_app_url] }],
    ['tell_a_friend', { shared: [`Download Velmora Airports ${c.android_app_url}`] }],
    ['more_apps', { in_app: [c.more_apps_anroid] }],
    ['contact_us', { emails: [[c.app_email_android]] }],
    ['company_web', { in_app: [new URL(c.company_web).href] }],
    ['fb_url', { in_app: [c.fb_url] }],
    ['twitter_url', { in_app: [c.twitter_url] }],
    ['linked_url', { in_app: [c.linked_url] }],
    ['youtube_url', { in_app: [c.youtube_url] }],
    ['instagram_url', { in_app: [c.instagram_url] }],
    ['settings', {}],
    ['HOME', {}],
    ['', {}],
  ])('%s', async (title, wanted) => {
    const rig = make_pars({ platform: 'android' });
    rig.cfg.wa_num = '555';
    rig.g.set_app_pages();
    const entry = rig.cfg.appPages.find((p) => p.title === title) ?? {
      title,
      url: '/' + title,
      type: 'normal' as const,
    };
    on_click_item(rig.g, entry);
    await settle();
    expect(effects(rig)).toEqual({ ...none, ...wanted });
  });
});
