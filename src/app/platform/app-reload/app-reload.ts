/** Restarts the whole interface from its current address; the settings store survives. */
export interface AppReloadService {
  reload(): void;
}

export class WebAppReloadService implements AppReloadService {
  reload(): void {
    window.location.reload();
  }
}
