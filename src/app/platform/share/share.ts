/** The phone's share sheet. */
export interface ShareService {
  /** Shares the text alone; rejects when the sheet fails or is missing. */
  share_text(text: string): Promise<void>;
}
