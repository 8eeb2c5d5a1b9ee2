/**
 * Whether the app runs inside Capacitor's native shell, answered the way Capacitor itself answers
 * it (a custom platform, the Android bridge, the iOS message handler), so the browser's start path
 * does not load Capacitor's core to ask.
 */
interface ShellGlobals {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function nativePlatformName(win: ShellGlobals = globalThis as ShellGlobals): string {
  const custom = win.CapacitorCustomPlatform ?? null;
  if (custom !== null) return String(custom.name);
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** True inside the phone app (Capacitor's native shell), false in a browser and in Node. */
export function runsNatively(win?: ShellGlobals): boolean {
  return nativePlatformName(win) !== 'web';
}
