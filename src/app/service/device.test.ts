/*
 * Checks how the platform is told from the globals that a phone shell or browser leaves on the
 * page. Each case sets its globals, then reads all three functions together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isIOS, isMobile, platform } from './device';

const shell = globalThis as Record<string, unknown>;

describe('the platform', () => {
  // The globals outlive a test, and a leftover androidBridge would make every later case read as
  // android.
  afterEach(() => {
    delete shell['androidBridge'];
    delete shell['webkit'];
    delete shell['Capacitor'];
  });

  it.each([
    ['a browser', {}, 'web', false, false],
    ['the Android shell', { androidBridge: {} }, 'android', true, false],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios', true, true],
    // Safari has webkit.messageHandlers without the shell's bridge.
    ['Safari', { webkit: { messageHandlers: {} } }, 'web', false, false],
    ['a page with Capacitor loaded in a browser', { Capacitor: { getPlatform: () => 'web' } }, 'web', false, false],
  ])('%s is %s', (_, globals, name, mobile, ios) => {
    Object.assign(shell, globals);
    expect([platform(), isMobile(), isIOS()]).toEqual([name, mobile, ios]);
  });
});
