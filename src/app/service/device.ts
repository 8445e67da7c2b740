// What the program runs on: the installed phone app (iOS or Android) or a browser.
// The phone shell puts its bridge on the page before the app starts; reading it
// there keeps the native plug-in code out of a browser's first load.

interface Bridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

const bridge = (): Bridge | undefined => (globalThis as { Capacitor?: Bridge }).Capacitor;

/** True when running as the installed phone app, not in a browser. */
export function isMobile(): boolean {
  return bridge()?.isNativePlatform?.() ?? false;
}

/** True in the installed app on iOS. */
export function isIOS(): boolean {
  return isMobile() && bridge()?.getPlatform?.() === 'ios';
}
