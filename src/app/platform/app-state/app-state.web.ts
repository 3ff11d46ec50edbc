import type { AppStateService } from './app-state';

/** A tab counts as back in the foreground when it is shown again after being hidden. */
export class WebAppStateService implements AppStateService {
  on_resume(listener: () => void): void {
    let hidden = document.visibilityState === 'hidden';
    document.addEventListener('visibilitychange', () => {
      const now_hidden = document.visibilityState === 'hidden';
      if (hidden && !now_hidden) listener();
      hidden = now_hidden;
    });
  }
}
