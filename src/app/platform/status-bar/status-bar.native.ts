import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarService } from './status-bar';

export class NativeStatusBarService implements StatusBarService {
  async set_default_style(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default });
  }
}
