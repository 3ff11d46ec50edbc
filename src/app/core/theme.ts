import type { GlobalPars } from '../app.global';

/** Follows the system's colour-scheme preference for the rest of the run. */
export function do_mode(g: GlobalPars): void {
  const scheme = g.platform.color_scheme;
  g.toggleDarkTheme(scheme.prefers_dark());
  scheme.on_change((dark) => g.toggleDarkTheme(dark));
}
