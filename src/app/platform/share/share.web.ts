import { is_share_cancelled, type FileOutcome, type ShareOutcome, type ShareService, type TextFile } from './share';

/** The text the native plugin fails with where the browser has no share sheet. */
export const NO_SHARE_SHEET = 'Share API not available in this browser';

/**
 * navigator.share where the browser has it. A browser without a share sheet
 * (most desktop browsers) copies the text to the clipboard instead; only when
 * that fails too does sharing fail, as the native plugin does.
 */
export class WebShareService implements ShareService {
  async share_text(text: string): Promise<ShareOutcome> {
    if (typeof navigator === 'undefined') throw new Error(NO_SHARE_SHEET);
    if (typeof navigator.share !== 'function') {
      if (typeof navigator.clipboard?.writeText !== 'function') throw new Error(NO_SHARE_SHEET);
      await navigator.clipboard.writeText(text);
      return 'copied';
    }
    try {
      await navigator.share({ text });
    } catch (err) {
      if (!is_share_cancelled(err)) throw err;
    }
    return 'shared';
  }

  /** A download of the file, through a link of the page's own that is clicked and taken away. */
  async share_file(file: TextFile): Promise<FileOutcome> {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
      throw new Error('Downloads are not available in this browser');
    }
    const address = URL.createObjectURL(new Blob([file.text], { type: file.type }));
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = file.name;
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken the file's contents once the click is handled.
      setTimeout(() => URL.revokeObjectURL(address), 0);
    }
    return 'saved';
  }
}
