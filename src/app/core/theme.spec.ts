import { describe, expect, it } from 'vitest';
import { make_pars } from '../testing/rig';

describe('do_mode', () => {
  it.each([[false], [true]])('takes the system preference (dark: %s) and follows every later change', (dark) => {
    const { g, cfg, platform } = make_pars();
    expect(cfg.isInDarkMode).toBe(true);
    platform.color_scheme.dark = dark;
    g.do_mode();
    expect(cfg.isInDarkMode).toBe(dark);
    platform.color_scheme.switch_to(!dark);
    expect(cfg.isInDarkMode).toBe(!dark);
    platform.color_scheme.switch_to(dark);
    expect(cfg.isInDarkMode).toBe(dark);
  });

  it('toggleDarkTheme stores the flag', () => {
    const { g, cfg } = make_pars();
    g.toggleDarkTheme(false);
    expect(cfg.isInDarkMode).toBe(false);
    g.toggleDarkTheme(true);
    expect(cfg.isInDarkMode).toBe(true);
  });
});
