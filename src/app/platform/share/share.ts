/** The phone's share sheet. */
export interface ShareService {
  /** Shares the text alone; rejects when the sheet fails or is missing, not when the passenger closes it. */
  share_text(text: string): Promise<void>;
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
