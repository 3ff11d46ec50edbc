/** Restarts the whole interface from its current address; the settings store survives. */
export interface AppReloadService {
  reload(): void;
}

export class WebAppReloadService implements AppReloadService {
  reload(): void {
    window.location.reload();
  }
}

export class FakeAppReloadService implements AppReloadService {
  reloads = 0;
  reload(): void {
    this.reloads++;
  }
}
