/** What of the page the phone shell's bridge sets before the app's code runs. */
export interface ShellWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs inside the phone shell, told from the shell's bridge, which is in the page
 * before any of the app's code: a custom platform other than the web, Android's bridge or iOS's
 * message handler (the test the shell's runtime makes itself, `Capacitor.isNativePlatform`). Asking
 * the runtime instead put all of it (7 kB) into start-up, for a browser that never uses it.
 */
export function in_native_shell(win: ShellWindow = globalThis as ShellWindow): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}
