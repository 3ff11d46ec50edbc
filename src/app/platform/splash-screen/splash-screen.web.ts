import type { SplashScreenService } from './splash-screen';

/** In a browser the splash is the page's own launch cover (#launch-cover in index.html). */
export class WebSplashScreenService implements SplashScreenService {
  async hide(): Promise<void> {
    const cover = document.getElementById('launch-cover');
    if (!cover) return;
    cover.classList.add('hidden');
    setTimeout(() => cover.remove(), 400);
  }
}
