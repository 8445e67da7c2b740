// Shared test fixtures: a store over memory with a fixed clock, and profiles.
import { AppData } from '../app.data';
import { build_programme } from '../builder';
import { MemoryStore } from './memory-store';

export { profile } from './profile';

export const VIDEO_BASE = 'assets/demo/';

/** A local wall-clock instant (month 1-12) in the time zone the tests run in. */
export function local(year: number, month: number, day: number, h = 0, m = 0, s = 0): number {
  return new Date(year, month - 1, day, h, m, s).getTime();
}

export interface Fixture {
  store: MemoryStore;
  data: AppData;
  clock: { now: number };
}

/** A store over the given stored documents (values are serialised to JSON). */
export function make_data(documents: Record<string, unknown> = {}, now = local(2024, 1, 1, 9)): Fixture {
  const initial: Record<string, string> = {};
  for (const [k, v] of Object.entries(documents)) initial[k] = typeof v === 'string' ? v : JSON.stringify(v);
  const store = new MemoryStore(initial);
  const clock = { now };
  const data = new AppData({ storage: store, video_base: VIDEO_BASE, now: () => clock.now, freeze: true, builder: build_programme });
  return { store, data, clock };
}
