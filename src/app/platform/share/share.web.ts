import type { ShareService } from './share';

/** navigator.share where the browser has it; elsewhere it fails as the native plugin does. */
export class WebShareService implements ShareService {
  async share_text(text: string): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('Share API not available in this browser');
    await navigator.share({ text });
  }
}
