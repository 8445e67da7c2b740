// How a demonstration page is framed. The addresses come with the build: pages
// shipped under assets/demo/ or an outside video host.

export interface FramePolicy {
  /** The address to load, absolute. */
  src: string;
  /**
   * False for a page of the app's own origin, which is framed without any rights;
   * true for an outside player, which may run scripts in its own origin.
   */
  outside: boolean;
}

/**
 * The frame for a demonstration address, or undefined when it is no web page.
 * A page of the app's own origin is plain text and pictures: it gets no rights at
 * all, since scripts together with the app's origin would let it reach the app's
 * storage. An outside player runs scripts in its own origin, which is not the app's.
 */
export function demo_frame(address: string, app_origin: string): FramePolicy | undefined {
  let url: URL;
  let app: URL;
  try {
    app = new URL(app_origin);
    url = new URL(address, app);
  } catch {
    return undefined;
  }
  // Compared by scheme and host: the phone app's own scheme (capacitor:) has no web origin.
  const own = url.protocol === app.protocol && url.host === app.host;
  if (!own && url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  return { src: url.href, outside: !own };
}
