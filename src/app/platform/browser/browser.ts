/** The in-app browser and the phone's system browser. */
export interface BrowserService {
  /** Opens the address over the app; `address_bar` asks for the browser's address bar. */
  open_in_app(url: string, options: { address_bar: boolean }): Promise<void>;
  /** Opens the address in the system browser, outside the app. */
  open_external(url: string): Promise<void>;
}
