// WebKit: WebKitGTK's MiniBrowser under an Xvfb of our own, driven by
// WebKitWebDriver over the W3C WebDriver protocol through selenium-webdriver.
// The suite starts the driver itself (so it is ended by its id with the rest) and
// the library talks to it as a remote end.
// A window cannot be made narrower than 447 px, but in full screen (which
// alone leaves it at 1024×768) on a 390×844 screen it takes a 390×844 rect.
import { ChildProcess } from 'node:child_process';
import { Builder, By, Key as WebDriverKey, WebDriver } from 'selenium-webdriver';
import { Command, Name } from 'selenium-webdriver/lib/command';
import { Origin } from 'selenium-webdriver/lib/input';
import { Executor, HttpClient } from 'selenium-webdriver/http';
import { Engine, Key, PageFunction, Tab, TIME_ZONE, VIEWPORT } from './driver';
import { retry, start, stop } from './processes';

/** The tests' named keys as WebDriver knows them. */
const KEYS: Record<Key, string> = {
  ArrowLeft: WebDriverKey.ARROW_LEFT,
  ArrowRight: WebDriverKey.ARROW_RIGHT,
  ArrowUp: WebDriverKey.ARROW_UP,
  ArrowDown: WebDriverKey.ARROW_DOWN,
  Enter: WebDriverKey.ENTER,
  Escape: WebDriverKey.ESCAPE,
};

/** Starts Xvfb on the first free display; resolves with its name (":N"). */
async function xvfb(binary: string): Promise<{ display: string; process: ChildProcess }> {
  const child = start(binary, ['-displayfd', '3', '-screen', '0', `${VIEWPORT.width}x${VIEWPORT.height}x24`, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stderr?.on('data', (d) => (log = (log + String(d)).slice(-2000)));
  const display = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Xvfb did not start within 10 s:\n${log}`)), 10_000);
    (child.stdio[3] as NodeJS.ReadableStream).on('data', (d) => {
      clearTimeout(timer);
      resolve(`:${String(d).trim()}`);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb exited (${code}):\n${log}`));
    });
  });
  return { display, process: child };
}

const at = (p: { x: number; y: number }, duration: number) => ({ x: Math.round(p.x), y: Math.round(p.y), duration, origin: Origin.VIEWPORT });

class WebKitTab implements Tab {
  constructor(private readonly driver: WebDriver) {}

  async goto(url: string): Promise<void> {
    await this.driver.get(url);
  }

  async reload(): Promise<void> {
    await this.driver.navigate().refresh();
  }

  async url(): Promise<string> {
    return this.driver.getCurrentUrl();
  }

  async evaluate<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R> {
    // A returned promise is awaited by the driver.
    return this.driver.executeScript<R>(`return (${fn.toString()}).apply(null, arguments);`, ...args);
  }

  async inFrame<A extends unknown[], R>(frame: string, fn: PageFunction<A, R>, ...args: A): Promise<R> {
    await this.driver.switchTo().frame(await this.driver.findElement(By.css(frame)));
    try {
      return await this.evaluate(fn, ...args);
    } finally {
      await this.driver.switchTo().parentFrame();
    }
  }

  // Mouse pointer input: this WebKitGTK has no touch events, and a touch pointer arrives as the mouse.
  async tap(x: number, y: number): Promise<void> {
    await this.perform((a) => a.move(at({ x, y }, 0)).press().release());
  }

  async drag(path: { x: number; y: number }[]): Promise<void> {
    const [first, ...rest] = path;
    await this.perform((a) => {
      a.move(at(first, 0)).press();
      for (const p of rest) a.move(at(p, 16));
      return a.release();
    });
  }

  async type(text: string): Promise<void> {
    await this.perform((a) => a.sendKeys(...text));
  }

  async press(key: Key): Promise<void> {
    await this.perform((a) => a.sendKeys(KEYS[key]));
  }

  /** One action sequence, sent as built (no pauses added for the other devices), then every input released. */
  private async perform(build: (a: ReturnType<WebDriver['actions']>) => ReturnType<WebDriver['actions']>): Promise<void> {
    const actions = build(this.driver.actions({ async: true }));
    await actions.perform();
    await actions.clear();
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.driver.takeScreenshot(), 'base64');
  }

  async close(): Promise<void> {
    // The browser is shared by the engine's tests, one after the other.
    await this.driver.get('about:blank');
  }
}

/** Resolves once the driver answers its status command. */
async function ready(base: string): Promise<void> {
  const executor = new Executor(new HttpClient(base));
  await retry(() => executor.execute(new Command(Name.GET_SERVER_STATUS)), 10_000, 'WebKitWebDriver');
}

export async function webkit(paths: { driver: string; browser: string; xvfb: string }, port: number): Promise<Engine> {
  const screen = await xvfb(paths.xvfb);
  let driver: ChildProcess | undefined;
  let session: WebDriver | undefined;
  try {
    driver = start(paths.driver, [`--port=${port}`, '--host=127.0.0.1'], {
      env: { ...process.env, DISPLAY: screen.display, TZ: TIME_ZONE, LANG: 'zh_CN.UTF-8', LANGUAGE: 'zh_CN' },
      stdio: ['ignore', 'ignore', 'ignore'],
    });
    const base = `http://127.0.0.1:${port}`;
    await ready(base);
    /** A browser in a session of its own, its page the phone's size. */
    const begin = async () => {
      session = await new Builder()
        // Only what is written here: no SELENIUM_* variable of the machine redirects it.
        .disableEnvironmentOverrides()
        .usingServer(base)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: paths.browser, args: ['--automation', '--full-screen'] },
        })
        .build();
      await session.manage().window().setRect({ x: 0, y: 0, ...VIEWPORT });
      const view = await new WebKitTab(session).evaluate(() => [innerWidth, innerHeight]);
      if (view[0] !== VIEWPORT.width || view[1] !== VIEWPORT.height) {
        throw new Error(`MiniBrowser shows ${view.join('×')} instead of ${VIEWPORT.width}×${VIEWPORT.height}`);
      }
      const version = String((await session.getCapabilities()).get('browserVersion'));
      return { session, version };
    };
    let current = await begin();
    return {
      name: 'webkit',
      version: `WebKitGTK ${current.version}`,
      async open() {
        // A browser that has gone (it crashed) is started anew: its test failed, the next ones need not.
        const alive = await current.session.getCurrentUrl().then(
          () => true,
          () => false,
        );
        if (!alive) {
          await current.session.quit().catch(() => undefined);
          current = await begin();
        }
        return new WebKitTab(current.session);
      },
      async stop() {
        await Promise.race([current.session.quit().catch(() => undefined), new Promise((r) => setTimeout(r, 5000))]);
        await stop(driver?.pid);
        await stop(screen.process.pid);
      },
    };
  } catch (error) {
    if (session) await session.quit().catch(() => undefined);
    await stop(driver?.pid);
    await stop(screen.process.pid);
    throw error;
  }
}
