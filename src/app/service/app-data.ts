import { Provider } from '@angular/core';
import { environment } from '../../environments/environment';
import { AppData } from '../../util/app.data';
import { Mirror, MirroredStore, restore_from_mirror } from '../../util/mirror';
import { KeyValueStore, LocalStorageStore } from '../../util/storage';
import { isMobile } from './device';

/** The phone's native preferences, fetched only on a phone. */
const preferences: Mirror = {
  set: async (key, value) => (await import('@capacitor/preferences')).Preferences.set({ key, value }),
  get: async (key) => (await (await import('@capacitor/preferences')).Preferences.get({ key })).value,
  remove: async (key) => (await import('@capacitor/preferences')).Preferences.remove({ key }),
};

/** On a phone every write is copied to native storage as well; in a browser nothing changes. */
function device_storage(): KeyValueStore {
  const local = new LocalStorageStore();
  return isMobile() ? new MirroredStore(local, preferences) : local;
}

/**
 * Before the store is built: on a phone whose web view storage was cleared by the
 * system, every document comes back from the native copy.
 */
export function prepare_storage(): Promise<unknown> {
  return isMobile() ? restore_from_mirror(new LocalStorageStore(), preferences) : Promise.resolve();
}

/** The one store, built from the device's storage before the first screen is created. */
export function create_app_data(): AppData {
  return new AppData({ storage: device_storage(), video_base: environment.videoBase });
}

export const provideAppData = (): Provider[] => [{ provide: AppData, useFactory: create_app_data }];
