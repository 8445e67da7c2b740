// What an embedded frame may do, by where its page comes from. A page of the
// app's own origin gets no rights at all: with scripts and same-origin together
// it could lift its own sandbox. An outside page (a provider's chat or video
// player) gets what such pages need, and is kept apart by its own origin.

/** The rights an outside page needs in its frame, by the kind of page. */
const OUTSIDE: Record<FrameKind, string> = {
  page: 'allow-scripts allow-same-origin allow-forms allow-popups',
  video: 'allow-scripts allow-same-origin allow-presentation',
};

export type FrameKind = 'page' | 'video';

/** True when the address (absolute or relative to `base`) lies outside the app's origin. */
export function is_outside(address: string, base: string): boolean {
  try {
    return new URL(address, base).origin !== new URL(base).origin;
  } catch {
    return false;
  }
}

/** The frame's sandbox attribute for a page at `address`, seen from the app at `base`. */
export function frame_sandbox(address: string, base: string, kind: FrameKind = 'page'): string {
  return is_outside(address, base) ? OUTSIDE[kind] : '';
}

/**
 * The address a frame may load: a relative address or one on http(s). Anything
 * else (javascript:, data:, …) is refused, whatever the build settings say.
 */
export function frame_address(address: string, base: string): string | undefined {
  try {
    const url = new URL(address, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? address : undefined;
  } catch {
    return undefined;
  }
}
