import type { BrowserService } from './browser';

/** In a browser both open a new window; the app keeps running in its own. */
export class WebBrowserService implements BrowserService {
  async open_in_app(url: string, _options: { address_bar: boolean }): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  async open_external(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
