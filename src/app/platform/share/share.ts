/** How a text was handed on: through the share sheet, or (where there is none) to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** How a file was handed on: through the share sheet, or saved among the browser's downloads. */
export type FileOutcome = 'shared' | 'saved';

/** A text file to hand on: its name, its media type and its contents. */
export interface TextFile {
  readonly name: string;
  readonly type: string;
  readonly text: string;
}

/** The phone's share sheet. */
export interface ShareService {
  /**
   * Shares the text alone. Where the browser has no share sheet the text goes
   * to the clipboard instead, and the outcome says so (the caller tells the
   * passenger). Rejects when the sheet fails, or when there is neither sheet
   * nor clipboard; not when the passenger closes the sheet.
   */
  share_text(text: string): Promise<ShareOutcome>;
  /**
   * Hands a file on: on a phone to the share sheet (the calendar, mail or files take it from
   * there), in a browser as a download. Rejects when it cannot; not when the passenger closes
   * the sheet.
   */
  share_file(file: TextFile): Promise<FileOutcome>;
}

/**
 * True when the passenger closed the share sheet without choosing a target
 * ("Share canceled" from the native plugin, an AbortError in a browser): that
 * is the passenger's choice, not a failure to report.
 */
export function is_share_cancelled(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false;
  const { name, message } = err as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /\bcancell?ed\b/i.test(message));
}
