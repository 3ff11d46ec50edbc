import { App } from '@capacitor/app';
import type { AppStateService } from './app-state';

/** The phone's app comes back to the foreground: Capacitor's "resume". */
export class NativeAppStateService implements AppStateService {
  on_resume(listener: () => void): void {
    void App.addListener('resume', listener);
  }
}
