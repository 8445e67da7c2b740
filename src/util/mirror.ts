// A second copy of every document that the phone's system keeps: the web view's
// storage may be cleared by the system under storage pressure, its native
// preferences are not. Writes stay synchronous; the copy follows in the background,
// one write at a time and in the order they were made, and a copy that cannot be
// written is tried again and reported rather than lost.
import { decode } from './schemas';
import { DOCUMENTS } from './documents';
import { ascii_json, is_record, KeyValueStore } from './storage';

/** The native side: asynchronous, and it may fail or be slow. */
export interface Mirror {
  set(key: string, value: string): Promise<unknown>;
  get(key: string): Promise<string | null>;
  remove(key: string): Promise<unknown>;
}

/** What the mirror holds for a document: the time of its write and the text the web view stored. */
export interface Envelope {
  t: number;
  v: string;
}

export interface MirrorOptions {
  /** The wall clock that stamps each copy; tests fix it. */
  now?: () => number;
  /**
   * Told when a copy could not be written after its retries: once, until a later
   * copy is written again. The copy is kept and tried again with the next write.
   */
  on_failure?: (key: string) => void;
  /** The pauses, in ms, before each further try of a failed copy. */
  retry_delays?: readonly number[];
  /** A native call that has not settled after this many ms counts as failed, so the queue (and a flush) cannot hang. */
  timeout_ms?: number;
}

export const RETRY_DELAYS: readonly number[] = [50, 200, 800];
export const MIRROR_TIMEOUT_MS = 10_000;

interface Pending {
  key: string;
  /** The envelope's text; undefined removes the copy. */
  text?: string;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Settles as `promise` does, or rejects after `ms`. */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer after ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * Writes go to the primary store as before, synchronously; each one it accepted is
 * then copied to the mirror. A copy that a later write of the same key replaces
 * before it was started is not written: the mirror gets the later text, and the
 * queue never holds more than one text per document.
 */
export class MirroredStore implements KeyValueStore {
  private readonly now: () => number;
  private readonly on_failure: (key: string) => void;
  private readonly retry_delays: readonly number[];
  private readonly timeout_ms: number;

  private queue: Pending[] = [];
  /** Copies that failed all their tries, kept until the next write. */
  private readonly parked = new Map<string, Pending>();
  private running?: Promise<void>;
  private failing = false;

  constructor(
    private readonly primary: KeyValueStore,
    private readonly mirror: Pick<Mirror, 'set' | 'remove'>,
    options: MirrorOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.on_failure = options.on_failure ?? (() => undefined);
    this.retry_delays = options.retry_delays ?? RETRY_DELAYS;
    this.timeout_ms = options.timeout_ms ?? MIRROR_TIMEOUT_MS;
  }

  getItem(key: string): string | null {
    return this.primary.getItem(key);
  }

  setItem(key: string, value: string): void {
    // Throws when the primary refuses; then nothing is copied.
    this.primary.setItem(key, value);
    const envelope: Envelope = { t: this.now(), v: value };
    this.enqueue({ key, text: JSON.stringify(envelope) });
  }

  removeItem(key: string): void {
    this.primary.removeItem(key);
    this.enqueue({ key });
  }

  /**
   * Resolves once every copy waiting now has been written, or has failed all its
   * tries and been reported. Copies that failed earlier are tried once more. Never rejects.
   */
  flush(): Promise<void> {
    this.unpark();
    return this.run();
  }

  /** Copies not yet written, counting the one being written. */
  get pending(): number {
    return this.queue.length + this.parked.size;
  }

  private enqueue(item: Pending): void {
    this.unpark();
    this.drop(item.key);
    this.queue.push(item);
    void this.run();
  }

  /** Failed copies go back to the queue, ahead of what is written next. */
  private unpark(): void {
    for (const item of this.parked.values()) {
      this.drop(item.key);
      this.queue.push(item);
    }
    this.parked.clear();
  }

  /** Forgets a waiting copy of `key` (not the one being written). */
  private drop(key: string): void {
    const first = this.running ? 1 : 0;
    const i = this.queue.findIndex((item, n) => n >= first && item.key === key);
    if (i >= 0) this.queue.splice(i, 1);
  }

  private run(): Promise<void> {
    if (!this.running && this.queue.length) this.running = this.drain();
    return this.running ?? Promise.resolve();
  }

  private async drain(): Promise<void> {
    try {
      while (this.queue.length) {
        const item = this.queue[0];
        const written = await this.write(item);
        this.queue.shift();
        if (written) {
          this.failing = false;
          continue;
        }
        // A later write of the same key, queued meanwhile, replaces the failed copy.
        if (!this.queue.some((other) => other.key === item.key)) this.parked.set(item.key, item);
        if (!this.failing) {
          this.failing = true;
          this.report(item.key);
        }
      }
    } finally {
      // In the same turn as the last check of the queue: a write made after it starts a new run.
      this.running = undefined;
    }
  }

  private report(key: string): void {
    try {
      this.on_failure(key);
    } catch {
      // A listener's fault must not stop the copies.
    }
  }

  /** One copy, with its retries; false when every try failed. */
  private async write(item: Pending): Promise<boolean> {
    for (let attempt = 0; ; attempt++) {
      try {
        const call = async () =>
          item.text === undefined ? this.mirror.remove(item.key) : this.mirror.set(item.key, item.text);
        await within(call(), this.timeout_ms);
        return true;
      } catch {
        if (attempt >= this.retry_delays.length) return false;
        await pause(this.retry_delays[attempt]);
      }
    }
  }
}

/** The document text a mirrored value holds: an envelope's, or (as an earlier version mirrored) the bare text. */
function document_text(stored: string): string | undefined {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (is_record(value) && 't' in value && 'v' in value) {
    return typeof value['v'] === 'string' && typeof value['t'] === 'number' ? value['v'] : undefined;
  }
  return stored;
}

async function read(mirror: Pick<Mirror, 'get'>, key: string): Promise<string | null> {
  try {
    return await mirror.get(key);
  } catch {
    return null;
  }
}

/**
 * At start: when the web view holds none of the documents, every document the
 * mirror holds is put back, each through its schema; one that does not decode is
 * left out, the others still come back. When the web view refuses a write, nothing
 * stays written, so the next start tries again. True when something was restored;
 * never throws.
 */
export async function restore_from_mirror(primary: KeyValueStore, mirror: Pick<Mirror, 'get'>): Promise<boolean> {
  const written: string[] = [];
  try {
    if (DOCUMENTS.some(({ key }) => primary.getItem(key) !== null)) return false;
    const stored = await Promise.all(DOCUMENTS.map(({ key }) => read(mirror, key)));
    // The web view may have been written while the mirror was read.
    if (DOCUMENTS.some(({ key }) => primary.getItem(key) !== null)) return false;
    const texts: [key: string, text: string][] = [];
    DOCUMENTS.forEach(({ key, schema }, i) => {
      const raw = stored[i];
      const text = typeof raw === 'string' ? document_text(raw) : undefined;
      if (text === undefined) return;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        return;
      }
      const document = decode(schema, value);
      // Written as the store writes every document: in ASCII alone.
      if (document !== undefined) texts.push([key, ascii_json(JSON.stringify(document))]);
    });
    for (const [key, text] of texts) {
      primary.setItem(key, text);
      written.push(key);
    }
    return written.length > 0;
  } catch {
    for (const key of written) {
      try {
        primary.removeItem(key);
      } catch {
        // Nothing more can be done here; the next start finds the storage as it is.
      }
    }
    return false;
  }
}
