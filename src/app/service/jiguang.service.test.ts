/*
 * Tests that the analytics service sends events only on a phone, logs what succeeded, and never
 * lets a plug-in failure reach its caller. A subclass swaps in a fake plug-in and a fixed answer
 * to whether this is a phone. The calls return before the plug-in's promises settle, so each test
 * flushes before it looks at the calls or the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debug_entries } from '../../util/debug-log';
import { JAnalyticsPlugin } from './janalytics';
import { JiguangService } from './jiguang.service';

/**
 * Reaches the inherited plugin field, which can be replaced only after super() has run.
 */
class PhoneJiguang extends JiguangService {
  constructor(plugin: JAnalyticsPlugin, private readonly phone = true) {
    super();
    this.plugin = plugin;
  }
  override isPhone(): boolean {
    return this.phone;
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the log lines they write are
 * in place.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * A copy of the entries. The log is shared between tests, so they compare only what was added
 * after a noted length.
 */
const logged = () => [...debug_entries()];

/**
 * A plug-in whose calls all succeed, except those a test overrides.
 */
function plugin(overrides: Partial<Record<keyof JAnalyticsPlugin, () => Promise<unknown>>> = {}): JAnalyticsPlugin {
  return {
    init: vi.fn(overrides.init ?? (() => Promise.resolve())),
    addCountEvent: vi.fn(overrides.addCountEvent ?? (() => Promise.resolve())),
    addRegisterEvent: vi.fn(overrides.addRegisterEvent ?? (() => Promise.resolve())),
  };
}

describe('JiguangService', () => {
  // The log lines are what these tests check; they need not be printed as well.
  beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('sends nothing off a phone', async () => {
    const p = plugin();
    const s = new PhoneJiguang(p, false);
    s.init();
    s.countLaunch();
    s.countRegister();
    await flush();
    expect(p.init).not.toHaveBeenCalled();
    expect(p.addCountEvent).not.toHaveBeenCalled();
    expect(p.addRegisterEvent).not.toHaveBeenCalled();
  });

  it('counts each event by its id and logs success', async () => {
    const p = plugin();
    const s = new PhoneJiguang(p);
    const before = logged().length;
    s.init();
    // The methods are taken off the instance, so each needs call(s) to get its this back.
    for (const count of [s.countVideo, s.countModify, s.countComplete, s.countLaunch, s.countInstruct]) count.call(s);
    s.countRegister();
    await flush();
    expect(vi.mocked(p.addCountEvent).mock.calls.map(([o]) => o.eventId)).toEqual(['video', 'modify', 'complete', 'launch', 'instruct']);
    expect(p.addRegisterEvent).toHaveBeenCalledWith({ registerMethod: '单机版', registerSuccess: true });
    // Six lines for seven calls: one for the start and five for the counts. A successful
    // registration logs nothing.
    expect(logged().slice(before)).toEqual(['极光初始化成功', ...Array(5).fill('统计成功')]);
  });

  it('logs a failing or missing plug-in and carries on', async () => {
    const failing = plugin({ init: () => Promise.reject(new Error('no key')), addCountEvent: () => Promise.reject(new Error('x')) });
    // This one throws at the call itself, where the failing one returns a rejected promise; the
    // service has to absorb both.
    const missing = {
      init: () => { throw new Error('not implemented'); },
      addCountEvent: () => { throw new Error('not implemented'); },
      addRegisterEvent: () => { throw new Error('not implemented'); },
    } as unknown as JAnalyticsPlugin;
    for (const p of [failing, missing]) {
      const s = new PhoneJiguang(p);
      const before = logged().length;
      expect(() => {
        s.init();
        s.countLaunch();
        s.countRegister();
      }).not.toThrow();
      await flush();
      // Only the failed start is logged; the failed count leaves no line.
      expect(logged().slice(before)).toEqual(['极光初始化失败']);
    }
  });
});
