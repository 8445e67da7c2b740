// What the program runs on: the installed phone app (iOS or Android) or a browser.
import { Capacitor } from '@capacitor/core';

/** True when running as the installed phone app, not in a browser. */
export function isMobile(): boolean {
  return Capacitor.isNativePlatform();
}

/** True in the installed app on iOS. */
export function isIOS(): boolean {
  return isMobile() && Capacitor.getPlatform() === 'ios';
}
