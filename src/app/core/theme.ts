import type { ColorSchemeService } from '../platform/color-scheme/color-scheme';

/** The dark-mode flag that the screens read. */
export interface ThemeState {
  isInDarkMode: boolean;
}

export interface ThemeDeps {
  color_scheme: ColorSchemeService;
  state: ThemeState;
}

/** The colour scheme: the system's preference, followed for the rest of the run. */
export class Theme {
  constructor(private readonly deps: ThemeDeps) {}

  do_mode(): void {
    const scheme = this.deps.color_scheme;
    this.toggleDarkTheme(scheme.prefers_dark());
    scheme.on_change((dark) => this.toggleDarkTheme(dark));
  }

  toggleDarkTheme(dark: boolean): void {
    this.deps.state.isInDarkMode = dark;
  }
}
