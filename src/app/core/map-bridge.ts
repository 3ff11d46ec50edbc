import type { GlobalPars } from '../app.global';
import { errorText, MISSING_NATIVE_SERVICE_TEXT } from '../platform/errors';

export const MAP_MISSING_MESSAGE = 'The indoor map opens in the Velmora Airports app on your phone.';

/** The map command "map*key*value*lang*level", nothing escaped. */
export function map_command(key: string, value: string, lang: string, level: string): string {
  return ['map', key, value, lang, level].join('*');
}

export function call_map(g: GlobalPars, key: string, value: string, lang: string, level: string): void {
  g.call_map_core(map_command(key, value, lang, level));
}

/** Asks the tracking permission on iOS (not waiting for it), then sends the command to the map plugin. */
export function call_map_core(g: GlobalPars, command: string): void {
  const device = g.platform.device;
  if (device.is_ios() && device.is_native()) g.platform.tracking.request().catch((err: unknown) => g.log(err));
  g.platform.map.greet(command).then(
    (text) => {
      if (text) g.platform.alert_box.show(text);
    },
    (err: unknown) => {
      const message = errorText(err);
      // Where the map plugin is missing (a browser), say where the map is instead of a plugin error.
      if (message.toLowerCase().includes(MISSING_NATIVE_SERVICE_TEXT)) {
        g.alert_main(MAP_MISSING_MESSAGE, 'Indoor map', 'OK');
        return;
      }
      g.platform.alert_box.show('error:' + message);
    },
  );
}

export function show_map(g: GlobalPars): void {
  g.call_map('na', 'na', g.get_curr_lang().key, '0');
}
