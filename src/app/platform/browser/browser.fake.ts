import type { BrowserService } from './browser';

export class FakeBrowserService implements BrowserService {
  readonly in_app: Array<{ url: string; address_bar: boolean }> = [];
  readonly external: string[] = [];
  async open_in_app(url: string, options: { address_bar: boolean }): Promise<void> {
    this.in_app.push({ url, address_bar: options.address_bar });
  }
  async open_external(url: string): Promise<void> {
    this.external.push(url);
  }
}
