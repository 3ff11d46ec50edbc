/** The app's life on the phone or in the browser's tab. */
export interface AppStateService {
  /**
   * Calls `listener` each time the app comes back to the foreground: the phone's app resumed, or
   * the browser's tab shown again after it was hidden.
   */
  on_resume(listener: () => void): void;
}
