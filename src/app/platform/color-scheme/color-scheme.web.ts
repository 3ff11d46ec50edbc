import type { ColorSchemeService } from './color-scheme';

/** matchMedia, which the phones' web views answer too. */
export class WebColorSchemeService implements ColorSchemeService {
  private readonly query = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;

  prefers_dark(): boolean {
    return this.query?.matches ?? false;
  }
  on_change(listener: (dark: boolean) => void): void {
    this.query?.addEventListener('change', (e) => listener(e.matches));
  }
}
