/**
 * Build settings of the release build (`ng build --configuration production`).
 * Point `api_origin` at the operator's real services and put the operator's keys
 * here (or inject them in the release pipeline) before building for phones.
 */
export const environment = {
  production: true,
  /** Origin of the operator's services; "" means the origin the app is served from. */
  api_origin: 'https://portal.velmora-airports.example',
  serv_api_key: 'u8jzPde0IgxLd6GncfBAepfJBd0Kh8oOOL',
  flights_key: '8dKLzdocJ2isAjIhKtJ0RlgLKOmxgJTeKd',
  ios_app_url: 'https://apps.apple.com/app/velmora-airports/id1000000001',
  android_app_url: 'https://play.google.com/store/apps/details?id=com.velmora.airports',
  more_apps_ios: 'https://apps.apple.com/developer/velmora-airports/id1000000000',
  more_apps_anroid: 'https://play.google.com/store/apps/developer?id=Velmora+Airports',
  app_email_ios: 'care@velmora-airports.example',
  app_email_android: 'care@velmora-airports.example',
  company_web: 'https://www.velmora-airports.example',
  fb_url: 'https://www.facebook.com/velmoraairports',
  twitter_url: 'https://twitter.com/velmoraairports',
  linked_url: 'https://www.linkedin.com/company/velmora-airports',
  youtube_url: 'https://www.youtube.com/@velmoraairports',
  instagram_url: 'https://www.instagram.com/velmoraairports',
  wa_num: '',
  wa_link_root: 'https://wa.me/',
};

export type Environment = typeof environment;
