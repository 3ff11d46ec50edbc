import { SplashScreen } from '@capacitor/splash-screen';
import type { SplashScreenService } from './splash-screen';

export class NativeSplashScreenService implements SplashScreenService {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}
