// The little a test needs from a browser engine. Each engine implements it in
// its own file (firefox.ts over WebDriver BiDi with puppeteer-core, webkit.ts
// over classic WebDriver with selenium-webdriver); everything else (finding,
// waiting, checking) is built on top of it in screen.ts, so the same test
// bodies run in every engine.

/** A function run in the page: self-contained, arguments and result JSON-serialisable. */
export type PageFunction<A extends unknown[], R> = (...args: A) => R | Promise<R>;

export interface Tab {
  /** Loads an absolute address and waits for its load event. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  url(): Promise<string>;
  evaluate<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R>;
  /** Runs fn in the document of the frame that the selector finds in the page (whatever its origin or sandbox). */
  inFrame<A extends unknown[], R>(frame: string, fn: PageFunction<A, R>, ...args: A): Promise<R>;
  /** Real pointer input: a tap (or, where the engine has no touch, a click) at a point of the viewport. */
  tap(x: number, y: number): Promise<void>;
  /** Real pointer input: pressed at the first point, moved through the others in order, let go at the last. */
  drag(path: { x: number; y: number }[]): Promise<void>;
  /** Key presses into whatever has the focus. */
  type(text: string): Promise<void>;
  /** One named key (as the KeyboardEvent key names it), pressed and let go. */
  press(key: Key): Promise<void>;
  /** The viewport as PNG. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

export interface Engine {
  readonly name: string;
  /** What the engine says it is, for the report. */
  readonly version: string;
  /** A tab of its own: storage is the seed's job, so tests may share a browser. */
  open(): Promise<Tab>;
  /** Ends the browser and every process started for it. */
  stop(): Promise<void>;
}

/** The named keys the tests press, as the KeyboardEvent key names them. */
export type Key = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'Enter' | 'Escape';

export const VIEWPORT = { width: 390, height: 844 };
export const TIME_ZONE = 'Asia/Shanghai';
