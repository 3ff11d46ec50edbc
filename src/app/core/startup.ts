import type { GlobalPars } from '../app.global';
import { once } from './portal';

/**
 * Start-up: the translation language from the settings store, then the first
 * load; whatever it gives, the colour scheme and push messaging, then the
 * completion with the load's result. An error before the load completes with false.
 */
export function init_app(g: GlobalPars, done: (loaded: boolean) => void): void {
  // A load that completes at once, then an error, must not complete twice.
  const finish = once(done);
  try {
    g.set_lang(g.get_curr_lang().key);
    g.load_data((loaded) => {
      try {
        g.do_mode();
        void g.pn_handle();
      } catch (err) {
        g.log(err);
      }
      finish(loaded);
    });
  } catch (err) {
    g.log(err);
    finish(false);
  }
}

/**
 * Resolves once the device layer reports that it is ready. A device layer that
 * fails is logged and the screen goes on, as start-up does.
 */
export async function when_ready(g: GlobalPars): Promise<void> {
  try {
    await g.platform.device.ready();
  } catch (err) {
    g.log(err);
  }
}
