// The record as signals. The store in src/util owns the documents and is the one
// place that writes; this service holds one signal per document, moved on by the
// store's own announcement after each commit, so every screen reads the documents
// as they now stand and keeps no copy of its own.
import { computed, inject, Injectable, Injector, signal, Signal, WritableSignal } from '@angular/core';
import { AppData, Changes, DocName, Documents } from '../../util/app.data';
import { sync_set_up } from '../../util/sync-key';
import { firstScreenShown } from './navigation';

const NAMES: readonly DocName[] = [
  'user',
  'exercise_data',
  'action_data',
  'plan_data',
  'pass_data',
  'action_weight_history',
  'plan_history',
  'weight_record',
  'calorie_record',
  'unrated_plans',
];

@Injectable({ providedIn: 'root' })
export class Store {
  /** The store of src/util: the documents and the one commit. */
  readonly data = inject(AppData);
  private readonly versions = Object.fromEntries(NAMES.map((name) => [name, signal(0)])) as Record<
    DocName,
    WritableSignal<number>
  >;

  readonly user = this.doc('user');
  readonly exercise = this.doc('exercise_data');
  readonly actions = this.doc('action_data');
  readonly plan = this.doc('plan_data');
  readonly pass = this.doc('pass_data');
  /** The long documents are read from storage the first time one of these is read. */
  readonly loadHistory = this.doc('action_weight_history');
  readonly history = this.doc('plan_history');
  readonly weights = this.doc('weight_record');
  readonly calories = this.doc('calorie_record');
  readonly unrated = this.doc('unrated_plans');
  /** The unit label after every load: "kg" or "lb". */
  readonly unit = computed(() => this.exercise().unit_str);

  constructor() {
    this.data.changed.subscribe((names) => {
      for (const name of names) this.versions[name].update((n) => n + 1);
    });
    // Sync, once set up, follows the record from a moment after the first screen; its code is fetched only then.
    if (sync_set_up(this.data.storage)) {
      const injector = inject(Injector);
      void firstScreenShown.then(() => import('./sync')).then((m) => injector.get(m.SyncService).resume());
    }
  }

  /** Writes the documents together; false (nothing changed) when the device refused. */
  commit(changes: Changes): boolean {
    return this.data.commit(changes);
  }

  private doc<N extends DocName>(name: N): Signal<Documents[N]> {
    // A document is replaced, never changed in place, so a new version is a new value.
    return computed(() => (this.versions[name](), this.data[name]));
  }
}
