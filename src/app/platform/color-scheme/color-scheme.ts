/** The system's colour-scheme preference. */
export interface ColorSchemeService {
  prefers_dark(): boolean;
  /** Calls the listener with the new answer on every later change. */
  on_change(listener: (dark: boolean) => void): void;
}
