import { Share } from '@capacitor/share';
import type { ShareService } from './share';

export class NativeShareService implements ShareService {
  async share_text(text: string): Promise<void> {
    await Share.share({ text });
  }
}
