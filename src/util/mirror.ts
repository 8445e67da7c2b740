// A second copy of every document that the phone's system keeps: the web view's
// storage may be cleared by the system under storage pressure, its native
// preferences are not. Writes stay synchronous; the copy follows in the background.
import { PROFILE_KEY } from './app.model';
import { DOCUMENTS } from './documents';
import { KeyValueStore } from './storage';

/** The native side: asynchronous, and its failures never reach the app. */
export interface Mirror {
  set(key: string, value: string): Promise<unknown>;
  get(key: string): Promise<string | null>;
  remove(key: string): Promise<unknown>;
}

/** Writes go to the primary store as before, then to the mirror without waiting for it. */
export class MirroredStore implements KeyValueStore {
  constructor(
    private readonly primary: KeyValueStore,
    private readonly mirror: Pick<Mirror, 'set' | 'remove'>,
  ) {}

  getItem(key: string): string | null {
    return this.primary.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.primary.setItem(key, value);
    // Only what the primary store accepted is copied.
    void this.mirror.set(key, value).catch(() => undefined);
  }

  removeItem(key: string): void {
    this.primary.removeItem(key);
    void this.mirror.remove(key).catch(() => undefined);
  }
}

/**
 * At start: when the web view holds no profile but the mirror does, every document
 * is put back from the mirror. True when something was restored.
 */
export async function restore_from_mirror(primary: KeyValueStore, mirror: Pick<Mirror, 'get'>): Promise<boolean> {
  if (primary.getItem(PROFILE_KEY) !== null) return false;
  try {
    if ((await mirror.get(PROFILE_KEY)) === null) return false;
    const texts = await Promise.all(DOCUMENTS.map(async ({ key }) => [key, await mirror.get(key)] as const));
    for (const [key, text] of texts) if (text !== null) primary.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}
