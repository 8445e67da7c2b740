// How an exercise's demonstration address may be shown in a frame. The addresses
// come with the build's catalogue: pages shipped with the app, or an outside player.

/**
 * 'local' for a page of the app's own origin (shown without scripts), 'outside'
 * for a player page on another web origin (its scripts run in that origin), and
 * undefined for anything that is no web page address (javascript:, data:, …).
 */
export function video_frame_kind(url: string, base: string): 'local' | 'outside' | undefined {
  let target: URL;
  let own: URL;
  try {
    own = new URL(base);
    target = new URL(url, own);
  } catch {
    return undefined;
  }
  // Compared by scheme and host: the app's own scheme on a phone (capacitor:) has no web origin.
  if (target.protocol === own.protocol && target.host === own.host && own.host !== '') return 'local';
  return target.protocol === 'https:' || target.protocol === 'http:' ? 'outside' : undefined;
}
