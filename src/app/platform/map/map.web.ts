import { missingNativeService } from '../errors';
import type { MapPluginService } from './map';

/** No indoor map runs in a browser: the plugin fails as a missing native plugin does. */
export class WebMapPluginService implements MapPluginService {
  async greet(_command: string): Promise<string> {
    throw missingNativeService('hello');
  }
}
