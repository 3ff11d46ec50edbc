import { is_share_cancelled, type ShareService } from './share';

/** navigator.share where the browser has it; elsewhere it fails as the native plugin does. */
export class WebShareService implements ShareService {
  async share_text(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('Share API not available in this browser');
    }
    try {
      await navigator.share({ text });
    } catch (err) {
      if (!is_share_cancelled(err)) throw err;
    }
  }
}
