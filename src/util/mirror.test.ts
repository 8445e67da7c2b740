import { describe, expect, it } from 'vitest';
import { MirroredStore, restore_from_mirror } from './mirror';
import { profile } from './testing/fixtures';
import { MemoryStore } from './testing/memory-store';

/** The native preferences, asynchronous as they are on a phone. */
class FakeMirror {
  readonly items = new Map<string, string>();
  failing = false;
  async set(key: string, value: string) {
    await Promise.resolve();
    if (this.failing) throw new Error('native side gone');
    this.items.set(key, value);
  }
  async remove(key: string) {
    this.items.delete(key);
  }
  async get(key: string) {
    await Promise.resolve();
    return this.items.get(key) ?? null;
  }
}

describe('the mirrored store', () => {
  it('writes at once, copies afterwards, and never fails a write for the copy', async () => {
    const primary = new MemoryStore();
    const mirror = new FakeMirror();
    const store = new MirroredStore(primary, mirror);
    store.setItem('pass_date', '["2024-1-2"]');
    expect(primary.getItem('pass_date')).toBe('["2024-1-2"]');
    expect(mirror.items.has('pass_date')).toBe(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(mirror.items.get('pass_date')).toBe('["2024-1-2"]');

    mirror.failing = true;
    expect(() => store.setItem('pass_date', '[]')).not.toThrow();
    primary.full = true;
    expect(() => store.setItem('pass_date', '["x"]')).toThrow();
    await new Promise((r) => setTimeout(r));
    // What the primary refused never reaches the copy.
    expect(mirror.items.get('pass_date')).toBe('["2024-1-2"]');
  });
});

describe('the start after the web view was cleared', () => {
  it('puts every document back from the copy', async () => {
    const mirror = new FakeMirror();
    mirror.items.set('app-user-info', JSON.stringify(profile()));
    mirror.items.set('history_data', '[]');
    mirror.items.set('unrelated', 'x');
    const primary = new MemoryStore();
    expect(await restore_from_mirror(primary, mirror)).toBe(true);
    expect([...primary.items.keys()].sort()).toEqual(['app-user-info', 'history_data']);
  });

  it('leaves a web view that holds a profile alone, and does nothing without a copy', async () => {
    const mirror = new FakeMirror();
    mirror.items.set('app-user-info', '{"complete":true}');
    const primary = new MemoryStore({ 'app-user-info': '{"complete":false}' });
    expect(await restore_from_mirror(primary, mirror)).toBe(false);
    expect(primary.getItem('app-user-info')).toBe('{"complete":false}');
    expect(await restore_from_mirror(new MemoryStore(), new FakeMirror())).toBe(false);
  });
});
