import type { AppReloadService } from './app-reload';

/** Counts the restarts asked for. */
export class FakeAppReloadService implements AppReloadService {
  reloads = 0;
  reload(): void {
    this.reloads++;
  }
}
