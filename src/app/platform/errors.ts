/**
 * The code of a Capacitor plugin's rejection when the running platform has no
 * implementation of it ("\"StatusBar\" plugin is not implemented on web").
 * Web stand-ins for missing native services reject the same way, so the
 * callers' failure paths are the real ones, and the traces can drop them.
 */
export const MISSING_NATIVE_SERVICE_CODE = 'UNIMPLEMENTED';

/** The platform's wording in full: a plugin, or one method of it, missing on a platform. */
const MISSING_NATIVE_SERVICE = /^"[\w.$]+(\(\))?"( plugin)? is not implemented on \w+$/;

/**
 * True for the platform's answer that a native service is missing: an error
 * with the platform's code, or with the platform's wording in full (also
 * when only its text was kept). A text that merely has the words in it, as a
 * server's message may, is not one.
 */
export function is_missing_native_service(err: unknown): boolean {
  if (typeof err === 'string') return MISSING_NATIVE_SERVICE.test(err);
  if (typeof err !== 'object' || err === null) return false;
  const { code, message } = err as { code?: unknown; message?: unknown };
  return code === MISSING_NATIVE_SERVICE_CODE || (typeof message === 'string' && MISSING_NATIVE_SERVICE.test(message));
}

/** An error of the kind a missing native service raises. */
export function missingNativeService(plugin: string): Error & { code: string } {
  const err = new Error(`"${plugin}" plugin is not implemented on web`) as Error & { code: string };
  err.code = MISSING_NATIVE_SERVICE_CODE;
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
