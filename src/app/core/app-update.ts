import { NO_APP_WORKER, type AppWorkerService } from '../platform/app-worker/app-worker';
import type { DialogService } from '../ui/ui-ports';
import type { Feedback } from './feedback';
import type { Trace } from './traces';

/** The browser's service worker, as the wiring hands it to the facade (none inside the phone shell). */
export type AppWorker = AppWorkerService;

export interface AppUpdateDeps {
  /** None: no worker runs. */
  worker?: Pick<AppWorkerService, 'enabled' | 'on_update_ready' | 'check_for_update' | 'apply_update'>;
  dialogs: Pick<DialogService, 'toast'>;
  texts: Pick<Feedback, 'lang_texts' | 'toast_failed'>;
  trace: Trace;
}

/**
 * A new build of the app in the browser: the service worker fetches it in the
 * background and says when it is ready; the passenger is told "a new version
 * is ready" and the page takes it on a tap, never by itself (a reload would
 * drop what the passenger is doing).
 */
export class AppUpdate {
  private watching = false;
  private offered = false;

  private readonly deps: Required<AppUpdateDeps>;

  constructor(deps: AppUpdateDeps) {
    this.deps = { ...deps, worker: deps.worker ?? NO_APP_WORKER };
  }

  /** Starts listening for a ready build; later calls change nothing. */
  watch(): void {
    if (this.watching || !this.deps.worker.enabled) return;
    this.watching = true;
    this.deps.worker.on_update_ready(() => void this.offer());
  }

  /** Asks the worker to look for a new build now (the passenger came back to the app). */
  async check(): Promise<void> {
    if (!this.deps.worker.enabled) return;
    try {
      await this.deps.worker.check_for_update();
    } catch (err) {
      // No network, or the worker is not running yet: the next start looks again.
      this.deps.trace.log(err);
    }
  }

  /** Shows the offer once; a build that becomes ready while it shows is taken by the same tap. */
  private async offer(): Promise<void> {
    if (this.offered) return;
    this.offered = true;
    const [message, reload] = await this.deps.texts.lang_texts(['update_ready', 'update_reload']);
    await this.deps.dialogs.toast({
      message,
      duration: 0,
      position: 'bottom',
      buttons: [{ text: reload, handler: () => void this.apply() }],
    });
  }

  private async apply(): Promise<void> {
    try {
      await this.deps.worker.apply_update();
    } catch (err) {
      this.deps.trace.log(err);
      this.offered = false;
      this.deps.texts.toast_failed();
    }
  }
}
