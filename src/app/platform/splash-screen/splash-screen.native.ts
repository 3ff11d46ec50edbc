import { SplashScreen } from '@capacitor/splash-screen';
import { LaunchCover } from './launch-cover';
import type { LaunchTexts, SplashScreenService } from './splash-screen';

/**
 * In the phone shell the platform's splash screen stands over the page's own
 * launch cover. Both go at the end of start-up; a slow start takes the
 * platform's one away early, so that the page's cover can show its notice and
 * Retry button (the platform's screen can show neither).
 */
export class NativeSplashScreenService implements SplashScreenService {
  constructor(private readonly cover = new LaunchCover()) {}

  async hide(): Promise<void> {
    this.cover.hide();
    await SplashScreen.hide();
  }
  set_texts(texts: LaunchTexts): void {
    this.cover.set_texts(texts);
  }
  show_slow(retry: () => void): void {
    this.cover.show_slow(retry);
    SplashScreen.hide().catch(() => undefined);
  }
}
