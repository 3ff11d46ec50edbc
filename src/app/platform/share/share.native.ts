import { Share } from '@capacitor/share';
import { is_share_cancelled, type ShareOutcome, type ShareService } from './share';

export class NativeShareService implements ShareService {
  async share_text(text: string): Promise<ShareOutcome> {
    try {
      await Share.share({ text });
    } catch (err) {
      if (!is_share_cancelled(err)) throw err;
    }
    return 'shared';
  }
}
