// Firefox, driven over WebDriver BiDi by puppeteer-core with the system binary.
// One headless browser per run; every tab gets a browser context of its own.
import puppeteer, { Browser, BrowserContext, Page } from 'puppeteer-core';
import { Engine, Key, PageFunction, Tab, TIME_ZONE, VIEWPORT } from './driver';
import { adopt, removeScratch, scratch, stop } from './processes';

class FirefoxTab implements Tab {
  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {}

  async goto(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'load' });
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'load' });
  }

  async url(): Promise<string> {
    return this.page.evaluate(() => location.href);
  }

  async evaluate<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R> {
    return (await this.page.evaluate(fn as (...a: unknown[]) => R, ...args)) as R;
  }

  async inFrame<A extends unknown[], R>(frame: string, fn: PageFunction<A, R>, ...args: A): Promise<R> {
    const element = await this.page.$(frame);
    if (!element) throw new Error(`no frame ${frame}`);
    try {
      const inner = await element.contentFrame();
      if (!inner) throw new Error(`${frame} holds no document`);
      return (await inner.evaluate(fn as (...a: unknown[]) => R, ...args)) as R;
    } finally {
      await element.dispose();
    }
  }

  // Mouse pointer input: headless Firefox's synthesized touches reach the app's buttons as
  // pointer events only, with no touch events and no click, while a blank page gets all three.
  async tap(x: number, y: number): Promise<void> {
    await this.page.mouse.click(x, y);
  }

  async drag(path: { x: number; y: number }[]): Promise<void> {
    const [first, ...rest] = path;
    await this.page.mouse.move(first.x, first.y);
    await this.page.mouse.down();
    for (const p of rest) await this.page.mouse.move(p.x, p.y);
    await this.page.mouse.up();
  }

  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
  }

  async press(key: Key): Promise<void> {
    await this.page.keyboard.press(key);
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.page.screenshot({ type: 'png' }));
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

export async function firefox(executablePath: string): Promise<Engine> {
  const profile = scratch('strovan-firefox-');
  const browser: Browser = await puppeteer.launch({
    userDataDir: profile,
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath,
    headless: true,
    // Its remote agent listens on a port the system picks, so it never meets another server.
    debuggingPort: 0,
    defaultViewport: { ...VIEWPORT, deviceScaleFactor: 2 },
    env: { ...process.env, TZ: TIME_ZONE },
    extraPrefsFirefox: { 'intl.accept_languages': 'zh-CN' },
    // The suite ends the browser itself, by its id.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  const pid = browser.process()?.pid;
  adopt(pid);
  const version = await browser.version();
  return {
    name: 'firefox',
    version,
    async open() {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      return new FirefoxTab(context, page);
    },
    async stop() {
      await Promise.race([browser.close().catch(() => undefined), new Promise((r) => setTimeout(r, 5000))]);
      await stop(pid);
      removeScratch(profile);
    },
  };
}
