import { missingNativeService } from '../errors';
import type { StatusBarService } from './status-bar';

/** A browser has no status bar: it answers as the missing native plugin does. */
export class WebStatusBarService implements StatusBarService {
  async set_default_style(): Promise<void> {
    throw missingNativeService('StatusBar');
  }
}
