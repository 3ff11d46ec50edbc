import { map_command } from '../model/map-command';
import { errorText, is_missing_native_service } from '../platform/errors';
import type { AlertBoxService } from '../platform/alert-box/alert-box';
import type { DeviceService } from '../platform/device/device';
import type { MapPluginService } from '../platform/map/map';
import type { TrackingService } from '../platform/tracking/tracking';
import { ENGLISH_ALERT, type Feedback } from './feedback';
import type { SettingsStore } from './settings-store';
import type { Trace } from './traces';

export const MAP_MISSING_MESSAGE = 'The indoor map opens in the Velmora Airports app on your phone.';

export interface MapBridgeDeps {
  map: MapPluginService;
  tracking: TrackingService;
  device: DeviceService;
  alert_box: AlertBoxService;
  alerts: Pick<Feedback, 'alert_main'>;
  settings: Pick<SettingsStore, 'get_curr_lang'>;
  trace: Trace;
}

/** The indoor map: the app's own native plugin, reached through one text command. */
export class MapBridge {
  constructor(private readonly deps: MapBridgeDeps) {}

  call_map(key: string, value: string, lang: string, level: string): void {
    this.call_map_core(map_command(key, value, lang, level));
  }

  /** Asks the tracking permission on iOS (not waiting for it), then sends the command to the map plugin. */
  call_map_core(command: string): void {
    const { device, tracking, map, alert_box, alerts, trace } = this.deps;
    if (device.is_ios() && device.is_native()) tracking.request().catch((err: unknown) => trace.log(err));
    map.greet(command).then(
      (text) => {
        if (text) alert_box.show(text);
      },
      (err: unknown) => {
        // Where the map plugin is missing (a browser), say where the map is instead of a plugin error.
        if (is_missing_native_service(err)) {
          alerts.alert_main(MAP_MISSING_MESSAGE, 'Indoor map', 'OK', ENGLISH_ALERT);
          return;
        }
        alert_box.show('error:' + errorText(err));
      },
    );
  }

  show_map(): void {
    this.call_map('na', 'na', this.deps.settings.get_curr_lang().key, '0');
  }
}
