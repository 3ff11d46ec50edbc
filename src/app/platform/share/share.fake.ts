import type { FileOutcome, ShareOutcome, ShareService, TextFile } from './share';

export class FakeShareService implements ShareService {
  readonly shared: string[] = [];
  fail = false;
  /** What a share that does not fail reports: 'copied' stands in for a browser without a share sheet. */
  outcome: ShareOutcome = 'shared';
  async share_text(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    if (this.fail) throw new Error('share failed');
    return this.outcome;
  }
  readonly files: TextFile[] = [];
  /** What a file's hand-over that does not fail reports. */
  file_outcome: FileOutcome = 'saved';
  async share_file(file: TextFile): Promise<FileOutcome> {
    this.files.push(file);
    if (this.fail) throw new Error('share failed');
    return this.file_outcome;
  }
}
