import type { AppStateService } from './app-state';

export class FakeAppStateService implements AppStateService {
  readonly listeners: Array<() => void> = [];
  on_resume(listener: () => void): void {
    this.listeners.push(listener);
  }
  /** The app comes back to the foreground. */
  resume(): void {
    for (const l of this.listeners) l();
  }
}
