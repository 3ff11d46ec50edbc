import { LaunchCover } from './launch-cover';
import type { LaunchTexts, SplashScreenService } from './splash-screen';

/** In a browser the splash is the page's own launch cover (#launch-cover in index.html). */
export class WebSplashScreenService implements SplashScreenService {
  constructor(private readonly cover = new LaunchCover()) {}

  async hide(): Promise<void> {
    this.cover.hide();
  }
  set_texts(texts: LaunchTexts): void {
    this.cover.set_texts(texts);
  }
  show_slow(retry: () => void): void {
    this.cover.show_slow(retry);
  }
}
