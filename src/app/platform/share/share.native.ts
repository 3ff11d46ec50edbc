import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { is_share_cancelled, type FileOutcome, type ShareOutcome, type ShareService, type TextFile } from './share';

export class NativeShareService implements ShareService {
  async share_text(text: string): Promise<ShareOutcome> {
    try {
      await Share.share({ text });
    } catch (err) {
      if (!is_share_cancelled(err)) throw err;
    }
    return 'shared';
  }

  /** The file is written to the app's cache, which the system may clear, and its address handed to the sheet. */
  async share_file(file: TextFile): Promise<FileOutcome> {
    const written = await Filesystem.writeFile({
      path: file.name,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ files: [written.uri] });
    } catch (err) {
      if (!is_share_cancelled(err)) throw err;
    }
    return 'shared';
  }
}
