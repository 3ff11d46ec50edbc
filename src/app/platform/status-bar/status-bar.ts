/** The phone's status bar. */
export interface StatusBarService {
  /** Sets the default style; rejects where there is no status bar to style. */
  set_default_style(): Promise<void>;
}
