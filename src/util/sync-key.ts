// Whether sync is set up, told without the sync code: the store asks at every
// start, and a user who never syncs must not download the rest.
import type { KeyValueStore } from './storage';

/** Where the connection is kept. Not a document of the record: no backup holds it. */
export const SYNC_KEY = 'sync_settings';

/** Sync has been set up on this device. */
export function sync_set_up(storage: KeyValueStore): boolean {
  return storage.getItem(SYNC_KEY) !== null;
}
