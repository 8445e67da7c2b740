// How an embedded page is framed: the customer-service page, a demonstration.
// The addresses come with the build (pages shipped under assets/, or an outside
// host set in the build settings). A page of the app's own origin runs no script:
// with scripts and the app's origin together it could lift its own sandbox and
// reach the app's storage. It keeps its origin, which without scripts gives it
// nothing, so that the offline cache serves it (a frame with no origin of its own
// is fetched from the network only). An outside page (a provider's chat or video
// player) gets what such pages need, and is kept apart by its own origin.

export interface FramePolicy {
  /** The address to load, absolute. */
  src: string;
  /** False for a page of the app's own origin, true for an outside page. */
  outside: boolean;
}

export type FrameKind = 'page' | 'video';

/** The rights an outside page needs in its frame, by the kind of page. */
const OUTSIDE: Record<FrameKind, string> = {
  page: 'allow-scripts allow-same-origin allow-forms allow-popups',
  video: 'allow-scripts allow-same-origin allow-presentation',
};

/**
 * The frame for an address, seen from the app at `base`, or undefined when it is
 * no web page (javascript:, data:, another app's scheme, …).
 */
export function frame_policy(address: string, base: string): FramePolicy | undefined {
  let url: URL;
  let app: URL;
  try {
    app = new URL(base);
    url = new URL(address, app);
  } catch {
    return undefined;
  }
  // Compared by scheme and host: the phone app's own scheme (capacitor:) has no web origin.
  const own = url.protocol === app.protocol && url.host === app.host;
  if (!own && url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  return { src: url.href, outside: !own };
}

/** The app's own pages: their origin, and no scripts. */
const OWN = 'allow-same-origin';

/** The frame's sandbox attribute: no scripts for the app's own pages, what the kind needs for outside ones. */
export function frame_sandbox(outside: boolean, kind: FrameKind = 'page'): string {
  return outside ? OUTSIDE[kind] : OWN;
}
