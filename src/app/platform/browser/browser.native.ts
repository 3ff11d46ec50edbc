import { Browser } from '@capacitor/browser';
import type { BrowserService } from './browser';

/** Capacitor Browser: SFSafariViewController on iOS, Custom Tabs on Android. */
export class NativeBrowserService implements BrowserService {
  async open_in_app(url: string, _options: { address_bar: boolean }): Promise<void> {
    await Browser.open({ url, presentationStyle: 'fullscreen', toolbarColor: '#008c95' });
  }
  async open_external(url: string): Promise<void> {
    // The system hands a universal link (the chat service) to its own app.
    window.open(url, '_system');
  }
}
