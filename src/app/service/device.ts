// What the program runs on: the installed phone app (iOS or Android) or a browser.
// The phone shell puts its bridge on the page before the app starts; it is read
// here the way Capacitor reads it, which keeps the native plug-in code out of a
// browser's first load.

interface Shell {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  Capacitor?: { getPlatform?: () => string };
}

/** 'ios', 'android' or 'web'. */
export function platform(): string {
  const shell = globalThis as Shell;
  if (shell.androidBridge) return 'android';
  if (shell.webkit?.messageHandlers?.bridge) return 'ios';
  return shell.Capacitor?.getPlatform?.() ?? 'web';
}

/** True when running as the installed phone app, not in a browser. */
export function isMobile(): boolean {
  return platform() !== 'web';
}

/** True in the installed app on iOS. */
export function isIOS(): boolean {
  return platform() === 'ios';
}
