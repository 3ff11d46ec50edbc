import type { ColorSchemeService } from './color-scheme';

export class FakeColorSchemeService implements ColorSchemeService {
  dark = false;
  private readonly listeners: Array<(dark: boolean) => void> = [];
  prefers_dark(): boolean {
    return this.dark;
  }
  on_change(listener: (dark: boolean) => void): void {
    this.listeners.push(listener);
  }
  /** The system switches its preference. */
  switch_to(dark: boolean): void {
    this.dark = dark;
    for (const l of this.listeners) l(dark);
  }
}
