// What a test works with: the screen as the user sees it, in whichever engine.
// Finding is by visible text or selector, every wait polls, and every tap is
// real pointer input at the middle of the element, after checking that the
// element is on screen, not covered, and that the screen fits its width.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Key, Tab, VIEWPORT } from './driver';
import { animating, caughtErrors, forgetErrors, Found, initialised, locate, overflow, Place, Query, readStorage, replaceStorage, TextQuery } from './page';

export type Target = string | RegExp | Query;

const WAIT = 10_000;

function text(t: string | RegExp): TextQuery {
  return typeof t === 'string' ? t : { source: t.source, flags: t.flags };
}

/** A query from a visible text (exact, or a pattern) or a full query. */
export function query(target: Target): Query {
  return typeof target === 'string' || target instanceof RegExp ? { text: text(target) } : target;
}

/** Elements matching css, optionally with the given text. */
export function css(selector: string, shown?: string | RegExp, more: Omit<Query, 'css' | 'text'> = {}): Query {
  return { css: selector, ...(shown === undefined ? {} : { text: text(shown) }), ...more };
}

/** A query inside the single element another query finds. */
export function inside(container: Target, target: Target): Query {
  return { ...query(target), within: query(container) };
}

function show(target: Target): string {
  const q = query(target);
  const t = q.text === undefined ? '' : typeof q.text === 'string' ? `"${q.text}"` : `/${q.text.source}/`;
  const own = [q.css, t].filter(Boolean).join(' ');
  return `${q.within ? `${show(q.within)} > ` : ''}${own}${q.nth !== undefined ? ` #${q.nth}` : ''}`;
}

export class Screen {
  /** With ENGINES_SHOTS set, every fitting screen is also saved, numbered, for a look. */
  private shotCount = 0;
  /** Names the pictures ENGINES_SHOTS saves. */
  title = 'test';

  /** Errors caught before the last seed (which clears sessionStorage, where they are kept). */
  private earlier: string[] = [];

  constructor(
    readonly engine: string,
    readonly tab: Tab,
    private readonly origin: string,
    private readonly shots: string,
  ) {}

  /** Starts a test on an empty origin: no documents, no clock, no errors. */
  async begin(): Promise<void> {
    await this.tab.goto(`${this.origin}/__seed__.txt`);
    await this.tab.evaluate(replaceStorage, {}, null);
    this.earlier = [];
  }

  /** Replaces the stored documents (objects become JSON) and sets the clock, from a page of the origin. */
  async seed(documents: Record<string, unknown> = {}, options: { now?: Date } = {}): Promise<void> {
    this.earlier.push(...(await this.tab.evaluate(caughtErrors)));
    // A missing file keeps the app from starting first.
    await this.tab.goto(`${this.origin}/__seed__.txt`);
    const texts = Object.fromEntries(Object.entries(documents).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
    await this.tab.evaluate(replaceStorage, texts, options.now ? options.now.getTime() : null);
  }

  /** Seeds, then opens the app at path. */
  async open(path: string, documents: Record<string, unknown> = {}, options: { now?: Date } = {}): Promise<void> {
    await this.seed(documents, options);
    await this.goto(path);
  }

  async goto(path: string): Promise<void> {
    await this.tab.goto(this.origin + path);
    await this.checkInitialised();
  }

  /** Loads a page of the origin that is not the app (a demonstration page): no error capture, no clock. */
  async load(path: string): Promise<void> {
    await this.tab.goto(this.origin + path);
  }

  async reload(): Promise<void> {
    await this.tab.reload();
    await this.checkInitialised();
  }

  // Without it no error would be caught and the clock would not be set.
  private async checkInitialised(): Promise<void> {
    await this.until(() => this.tab.evaluate(initialised), () => 'the app to start with e2e/engines/page-init.js', 5000);
  }

  /** The browser's back control. */
  async back(): Promise<void> {
    await this.tab.evaluate(() => history.back());
  }

  async path(): Promise<string> {
    return new URL(await this.tab.url()).pathname;
  }

  /** Waits until the address is the given path. */
  /** Waits for the address: a path, or a pattern for one that names a workout or an exercise. */
  async at(path: string | RegExp): Promise<void> {
    let last = '';
    const matches = (p: string) => (typeof path === 'string' ? p === path : path.test(p));
    await this.until(async () => matches((last = await this.path())), () => `the address to be ${path} (it is ${last})`);
  }

  /** Polls until check returns true; fails saying what was awaited. */
  async until(check: () => Promise<boolean>, what: () => string, ms = WAIT): Promise<void> {
    const end = Date.now() + ms;
    let error: unknown;
    for (;;) {
      try {
        if (await check()) return;
        error = undefined;
      } catch (e) {
        error = e;
      }
      if (Date.now() > end) {
        throw new Error(`waited ${ms / 1000} s for ${what()}${error instanceof Error ? ` (${error.message})` : ''}`);
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  private async find(target: Target, act: 'look' | 'scroll' | 'select' = 'look', place: Place | null = null): Promise<Found> {
    return this.tab.evaluate(locate, query(target), act, place);
  }

  /** Waits until the target is shown (one element, or the nth), and returns it. */
  async see(target: Target): Promise<Found> {
    let found: Found | undefined;
    await this.until(
      async () => !!(found = await this.find(target)).rect,
      () => `${show(target)} to be shown${found && found.count > 1 ? ` once (shown ${found.count} times: ${found.texts.join(' | ')})` : ''}`,
    );
    return found!;
  }

  /** Waits until nothing shown matches the target. */
  async gone(target: Target): Promise<void> {
    let found: Found | undefined;
    await this.until(async () => (found = await this.find(target)).count === 0, () => `${show(target)} to go (shown: ${found?.texts.join(' | ')})`);
  }

  /** The texts of every shown match, in document order. */
  async texts(target: Target): Promise<string[]> {
    return (await this.find(target)).texts;
  }

  /** Waits until the shown matches have exactly these texts. */
  async seeTexts(target: Target, expected: string[]): Promise<void> {
    let last: string[] = [];
    await this.until(
      async () => JSON.stringify((last = await this.texts(target))) === JSON.stringify(expected),
      () => `${show(target)} to read ${JSON.stringify(expected)} (reads ${JSON.stringify(last)})`,
    );
  }

  async count(target: Target): Promise<number> {
    return (await this.find(target)).count;
  }

  /**
   * Taps the middle of the target (or the place given) with real pointer input, once it has
   * come to rest in view: inside the screen's width, not covered by anything, on a screen that fits.
   */
  async tap(target: Target, place: Place | null = null): Promise<void> {
    const found = await this.reach(target, place);
    await this.tab.tap(found.point!.x, found.point!.y);
  }

  /**
   * Presses the target where a tap would go (see tap), moves the pointer by (dx, dy) in steps,
   * rests there a moment, as a finger does, and lets go.
   */
  async drag(target: Target, dx: number, dy: number, options: { place?: Place; steps?: number } = {}): Promise<void> {
    const { x, y } = (await this.reach(target, options.place ?? null)).point!;
    const steps = options.steps ?? 12;
    const path = Array.from({ length: steps + 1 }, (_, i) => ({ x: x + (dx * i) / steps, y: y + (dy * i) / steps }));
    await this.tab.drag([...path, path[steps]]);
  }

  /** A named key into whatever has the focus. */
  async press(key: Key): Promise<void> {
    await this.tab.press(key);
  }

  /** Waits until the target is at rest in view, uncovered, inside the screen, on a screen that fits. */
  private async reach(target: Target, place: Place | null): Promise<Found> {
    await this.see(target);
    await this.settle();
    let found: Found | undefined;
    let previous = '';
    let still = false;
    await this.until(
      async () => {
        found = await this.find(target, 'scroll', place);
        const now = JSON.stringify(found.rect);
        still = now === previous;
        previous = now;
        return !!found.rect && still && !found.covered && this.inside(found);
      },
      () => {
        const r = found?.rect;
        if (!r) return `${show(target)} to be shown`;
        if (found!.covered) return `${show(target)} to be tappable: ${place ? 'there' : 'its middle'} shows ${found!.covered}`;
        if (!this.inside(found!)) {
          const span = `${Math.round(r.x)}–${Math.round(r.x + r.width)} × ${Math.round(r.y)}–${Math.round(r.y + r.height)} px`;
          return `${show(target)} to lie inside the screen (it spans ${span})`;
        }
        return `${show(target)} to come to rest (it keeps moving)`;
      },
    );
    await this.fits();
    return found!;
  }

  private inside(found: Found): boolean {
    const r = found.rect!;
    return r.x >= -0.5 && r.x + r.width <= VIEWPORT.width + 0.5 && r.y >= -0.5 && r.y + r.height <= VIEWPORT.height + 0.5;
  }

  /** Taps a field, replaces its text by typing, and checks what it holds. */
  async fill(target: Target, value: string): Promise<void> {
    await this.tap(target);
    await this.find(target, 'select');
    await this.tab.type(value);
    let found: Found | undefined;
    await this.until(async () => (found = await this.find(target)).value === value, () => `${show(target)} to hold "${value}" (holds "${found?.value}")`);
  }

  async value(target: Target): Promise<string | undefined> {
    return (await this.see(target)).value;
  }

  /** Waits for animations and transitions to finish (an endless one aside). */
  async settle(): Promise<void> {
    await this.until(async () => !(await this.tab.evaluate(animating)), () => 'the screen to stop moving');
  }

  /** Fails when anything on the screen runs past its right edge (see page.ts overflow). */
  async fits(): Promise<void> {
    await this.settle();
    const problems = await this.tab.evaluate(overflow);
    if (problems.length) throw new Error(`the screen (${await this.path()}) does not fit its width:\n  ${problems.join('\n  ')}`);
    if (process.env.ENGINES_SHOTS) await this.shot(`${this.title}-${String(++this.shotCount).padStart(2, '0')}`);
  }

  /** Runs a self-contained function in the page (see page.ts). */
  async evaluate<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R> {
    return this.tab.evaluate(fn, ...args);
  }

  /**
   * Runs a self-contained function in the document of the frame the selector finds, through the
   * driver: it reaches a frame of another or an opaque origin, and one that runs no script.
   */
  async inFrame<A extends unknown[], R>(frame: string, fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R> {
    return this.tab.inFrame(frame, fn, ...args);
  }

  /** The stored document under key, parsed; undefined when nothing is stored. */
  async stored<T = any>(key: string): Promise<T> {
    const read = (await this.tab.evaluate(readStorage, key)) as { stored: boolean; value?: unknown };
    return (read.stored ? read.value : undefined) as T;
  }

  /** Every stored key, sorted. */
  async keys(): Promise<string[]> {
    return (await this.tab.evaluate(readStorage, null)) as string[];
  }

  /** Uncaught errors, rejections and console errors of the app's pages so far. */
  async errors(): Promise<string[]> {
    return [...this.earlier, ...(await this.tab.evaluate(caughtErrors))];
  }

  /** Forgets the errors caught so far (for a test of the capture itself). */
  async forgetErrors(): Promise<void> {
    this.earlier = [];
    await this.tab.evaluate(forgetErrors);
  }

  /** Saves a screenshot under test-results/engines/<engine>/ and returns its path. */
  async shot(name: string): Promise<string> {
    mkdirSync(this.shots, { recursive: true });
    const file = join(this.shots, `${name.replace(/[^\w.-]+/g, '-').slice(0, 80)}.png`);
    writeFileSync(file, await this.tab.screenshot());
    return file;
  }
}
