import { isDevMode, Provider } from '@angular/core';
import { environment } from '../../environments/environment';
import { AppData, programme_needed, ProgrammeBuilder } from '../../util/app.data';
import type { Mirror, MirroredStore } from '../../util/mirror';
import { KeyValueStore, LocalStorageStore } from '../../util/storage';
import { Channel } from '../../util/utils';
import { isMobile } from './device';

/** The phone's native preferences, fetched only on a phone. */
const preferences: Mirror = {
  set: async (key, value) => (await import('@capacitor/preferences')).Preferences.set({ key, value }),
  get: async (key) => (await (await import('@capacitor/preferences')).Preferences.get({ key })).value,
  remove: async (key) => (await import('@capacitor/preferences')).Preferences.remove({ key }),
};

/** Told when the phone's second copy of a document could not be written (it is tried again). */
export const mirror_failure = new Channel<string>();
let mirrored: MirroredStore | undefined;
/** The copy's code, fetched on a phone only, before the store is built. */
let mirror_code: typeof import('../../util/mirror') | undefined;

/** On a phone every write is copied to native storage as well; in a browser nothing changes. */
function device_storage(): KeyValueStore {
  const local = new LocalStorageStore();
  if (!mirror_code) return local;
  mirrored = new mirror_code.MirroredStore(local, preferences, { on_failure: (key) => mirror_failure.send(key) });
  return mirrored;
}

/** Given to the store when it will build a programme as it loads. */
let builder: ProgrammeBuilder | undefined;

/** Resolves once the phone's second copy holds every write made so far (at once in a browser). The app's own reloads wait for it. */
export function flush_storage(): Promise<void> {
  return mirrored?.flush() ?? Promise.resolve();
}

/**
 * Before the store is built: on a phone whose web view storage was cleared by the
 * system, every document comes back from the native copy.
 */
export async function prepare_storage(): Promise<void> {
  if (isMobile()) {
    mirror_code = await import('../../util/mirror');
    await mirror_code.restore_from_mirror(new LocalStorageStore(), preferences);
  }
  // The programme builder (the catalogue and the templates) is fetched only when the
  // store will build a programme as it loads: nearly every start has one stored.
  if (programme_needed(new LocalStorageStore())) builder = (await import('../../util/builder')).build_programme;
}


/** The one store, built from the device's storage before the first screen is created. */
export function create_app_data(): AppData {
  // In development a document changed in place fails at once.
  return new AppData({ storage: device_storage(), video_base: environment.videoBase, freeze: isDevMode(), builder });
}

export const provideAppData = (): Provider[] => [{ provide: AppData, useFactory: create_app_data }];
