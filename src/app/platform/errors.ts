/**
 * The text a Capacitor plugin rejects with when the running platform has no
 * implementation of it ("\"StatusBar\" plugin is not implemented on web").
 * Web stand-ins for missing native services reject with the same text, so the
 * callers' failure paths are the real ones, and the traces can drop it.
 */
export const MISSING_NATIVE_SERVICE_TEXT = 'not implemented';

/** An error of the kind a missing native service raises. */
export function missingNativeService(plugin: string): Error & { code: string } {
  const err = new Error(`"${plugin}" plugin is not implemented on web`) as Error & { code: string };
  err.code = 'UNIMPLEMENTED';
  return err;
}

/** The message of anything thrown, as text: a plugin's error record gives its `message` text. */
export function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'string') return err;
  if (typeof err === 'object' && err !== null) {
    const message = (err as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  try {
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}
