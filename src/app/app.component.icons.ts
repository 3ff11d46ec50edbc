import {
  appsOutline,
  appsSharp,
  barcode,
  businessOutline,
  businessSharp,
  chatboxOutline,
  chatboxSharp,
  close,
  globe,
  homeOutline,
  homeSharp,
  languageOutline,
  languageSharp,
  logoFacebook,
  logoInstagram,
  logoLinkedin,
  logoTwitter,
  logoYoutube,
  mailOutline,
  mailSharp,
  peopleOutline,
  peopleSharp,
  qrCode,
  starOutline,
  starSharp,
} from 'ionicons/icons';

/**
 * The icons registered before any screen draws: those of the side menu's
 * fixed rows (each in its iOS "-outline" and other-platform "-sharp" form) and
 * of its footer buttons, by the names the template uses, and those of the
 * action sheets, which open over whichever screen is showing (the language
 * and airport choosers' Cancel, the scan choice). Server rows name their own
 * icons, which the icon set loads from the app's svg/ folder.
 */
export const SHELL_ICONS: Record<string, string> = {
  'home-outline': homeOutline,
  'home-sharp': homeSharp,
  'business-outline': businessOutline,
  'business-sharp': businessSharp,
  'language-outline': languageOutline,
  'language-sharp': languageSharp,
  'chatbox-outline': chatboxOutline,
  'chatbox-sharp': chatboxSharp,
  'star-outline': starOutline,
  'star-sharp': starSharp,
  'people-outline': peopleOutline,
  'people-sharp': peopleSharp,
  'apps-outline': appsOutline,
  'apps-sharp': appsSharp,
  'mail-outline': mailOutline,
  'mail-sharp': mailSharp,
  globe: globe,
  'logo-facebook': logoFacebook,
  'logo-twitter': logoTwitter,
  'logo-linkedin': logoLinkedin,
  'logo-youtube': logoYoutube,
  'logo-instagram': logoInstagram,
  close: close,
  'qr-code': qrCode,
  barcode: barcode,
};
