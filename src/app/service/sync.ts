// Continuous sync as the screens see it: whether it is set up, its status line,
// setting it up and stopping it. PouchDB and the engine (src/util/sync-engine.ts)
// are fetched only once sync is set up or being set up; a user who never syncs
// downloads none of it. While the app is open, sync runs live; it catches up when
// the network comes back, and writes what is waiting before the page is hidden.
import { inject, Injectable, signal } from '@angular/core';
import type { Begun, SyncEngine } from '../../util/sync-engine';
import { check_address, basic_authorization, read_sync_settings, SYNC_KEY, SyncError, SyncSettings, SyncStatus } from '../../util/sync-settings';
import { flush_storage } from './app-data';
import { Store } from './store';

/** The engine's code and PouchDB, fetched together the first time they are needed. */
async function sync_code() {
  const [engine, pouch] = await Promise.all([import('../../util/sync-engine'), import('pouchdb-browser')]);
  return { ...engine, PouchDB: pouch.default };
}

export type SetUpResult = Begun | { error: SyncError } | { invalid: string };

@Injectable({ providedIn: 'root' })
export class SyncService {
  private readonly data = inject(Store).data;
  /** The connection kept on the device; undefined while sync is not set up. */
  readonly settings = signal<SyncSettings | undefined>(read_sync_settings(this.data.storage));
  readonly status = signal<SyncStatus>({ state: 'off' });
  private engine?: SyncEngine;
  /** Settings of a first exchange still waiting for the user's choice. */
  private pending?: SyncSettings;
  private code?: ReturnType<typeof sync_code>;
  private listening = false;

  private load(): ReturnType<typeof sync_code> {
    this.code ??= sync_code();
    return this.code;
  }

  /** At start, when sync is set up: catch up with the server and go on live. */
  async resume(): Promise<void> {
    const settings = this.settings();
    if (!settings || this.engine) return;
    const engine = await this.create(settings);
    if (engine.last_exchange) this.status.set({ state: 'synced', at: engine.last_exchange });
    if ((await engine.resume()) === 'adopted') await this.restart();
  }

  /**
   * The first exchange with a server, from the screen's fields. 'ask' leaves
   * everything as it was: call again with the user's choice. Nothing is kept on
   * the device unless sync is set up in the end.
   */
  async setUp(address: string, user: string, password: string, choice?: 'server' | 'merge'): Promise<SetUpResult> {
    const checked = check_address(address);
    if (!checked.ok) return { invalid: checked.message };
    const settings: SyncSettings = { url: checked.url, user: user.trim(), authorization: basic_authorization(user.trim(), password) };
    const { SyncFailure } = await this.load();
    const same = this.engine && this.pending && this.pending.url === settings.url && this.pending.authorization === settings.authorization;
    if (!same) {
      await this.engine?.forget();
      this.engine = await this.create(settings);
      this.pending = settings;
    }
    const engine = this.engine!;
    this.status.set({ state: 'syncing' });
    let begun: Begun;
    try {
      begun = await engine.begin(choice);
    } catch (error) {
      const reason: SyncError = error instanceof SyncFailure ? error.reason : 'unreachable';
      await engine.forget();
      this.engine = undefined;
      this.pending = undefined;
      this.status.set({ state: 'error', error: reason });
      return { error: reason };
    }
    if (begun === 'ask') {
      this.status.set({ state: 'off' });
      return begun;
    }
    this.keep(settings);
    this.pending = undefined;
    if (begun === 'adopted') await this.restart();
    return begun;
  }

  /** The first exchange was not finished (the user cancelled the choice). */
  async cancel(): Promise<void> {
    if (!this.pending) return;
    await this.engine?.forget();
    this.engine = undefined;
    this.pending = undefined;
    this.status.set({ state: 'off' });
  }

  /** Stops syncing and forgets the connection; the record on this device stays as it is. */
  async stop(): Promise<void> {
    await this.engine?.forget();
    this.engine = undefined;
    this.data.storage.removeItem(SYNC_KEY);
    this.settings.set(undefined);
    this.status.set({ state: 'off' });
  }

  private async create(settings: SyncSettings): Promise<SyncEngine> {
    const { SyncEngine, PouchDB } = await this.load();
    const engine = new SyncEngine({ data: this.data, Pouch: PouchDB, settings, on_status: (status) => this.status.set(status) });
    this.engine = engine;
    this.listen();
    return engine;
  }

  private keep(settings: SyncSettings): void {
    this.data.save_data(SYNC_KEY, settings);
    this.settings.set(settings);
  }

  /** The record was replaced by the server's: the app starts again from it, on the home screen. */
  private async restart(): Promise<void> {
    await flush_storage();
    document.location.replace(new URL('home', document.baseURI).href);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    globalThis.addEventListener('online', () => this.engine?.reconnect());
    globalThis.addEventListener('offline', () => this.engine?.went_offline());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void this.engine?.flush();
    });
  }
}
