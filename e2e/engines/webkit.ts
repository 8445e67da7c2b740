// WebKit: WebKitGTK's MiniBrowser under an Xvfb of our own, driven by
// WebKitWebDriver over the W3C WebDriver protocol (a small client over fetch).
// A window cannot be made narrower than 447 px, but in full screen (which
// alone leaves it at 1024×768) on a 390×844 screen it takes a 390×844 rect.
import { ChildProcess } from 'node:child_process';
import { Engine, Key, KEYS, PageFunction, Tab, TIME_ZONE, VIEWPORT } from './driver';
import { retry, start, stop } from './processes';

class WebDriverError extends Error {}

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

class Session {
  constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  async call<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    return command<T>(this.base, method, `/session/${this.id}${path}`, body);
  }
}

async function command<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? (method === 'POST' ? '{}' : undefined) : JSON.stringify(body),
  });
  const reply = (await response.json()) as { value: T & { error?: string; message?: string } };
  if (!response.ok) {
    throw new WebDriverError(`${method} ${path}: ${reply.value?.error ?? response.status} ${reply.value?.message ?? ''}`.trim());
  }
  return reply.value;
}

class WebKitTab implements Tab {
  constructor(private readonly session: Session) {}

  async goto(url: string): Promise<void> {
    await this.session.call('POST', '/url', { url });
  }

  async reload(): Promise<void> {
    await this.session.call('POST', '/refresh');
  }

  async url(): Promise<string> {
    return this.session.call<string>('GET', '/url');
  }

  async evaluate<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R> {
    // A returned promise is awaited by the driver.
    return this.session.call<R>('POST', '/execute/sync', { script: `return (${fn.toString()}).apply(null, arguments);`, args });
  }

  async inFrame<A extends unknown[], R>(frame: string, fn: PageFunction<A, R>, ...args: A): Promise<R> {
    const element = await this.session.call<Record<string, string>>('POST', '/element', { using: 'css selector', value: frame });
    await this.session.call('POST', '/frame', { id: element });
    try {
      return await this.evaluate(fn, ...args);
    } finally {
      await this.session.call('POST', '/frame/parent');
    }
  }

  // Mouse pointer input: this WebKitGTK has no touch events, and a touch pointer arrives as the mouse.
  async tap(x: number, y: number): Promise<void> {
    const at = { type: 'pointerMove', duration: 0, origin: 'viewport', x: Math.round(x), y: Math.round(y) };
    await this.session.call('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'finger',
          parameters: { pointerType: 'mouse' },
          actions: [at, { type: 'pointerDown', button: 0 }, { type: 'pointerUp', button: 0 }],
        },
      ],
    });
    await this.session.call('DELETE', '/actions');
  }

  async drag(path: { x: number; y: number }[]): Promise<void> {
    const to = (p: { x: number; y: number }, duration: number) => ({ type: 'pointerMove', duration, origin: 'viewport', x: Math.round(p.x), y: Math.round(p.y) });
    const [first, ...rest] = path;
    await this.session.call('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'finger',
          parameters: { pointerType: 'mouse' },
          actions: [to(first, 0), { type: 'pointerDown', button: 0 }, ...rest.map((p) => to(p, 16)), { type: 'pointerUp', button: 0 }],
        },
      ],
    });
    await this.session.call('DELETE', '/actions');
  }

  async type(text: string): Promise<void> {
    await this.keys([...text]);
  }

  async press(key: Key): Promise<void> {
    await this.keys([KEYS[key]]);
  }

  private async keys(values: string[]): Promise<void> {
    const keys = values.flatMap((value) => [
      { type: 'keyDown', value },
      { type: 'keyUp', value },
    ]);
    await this.session.call('POST', '/actions', { actions: [{ type: 'key', id: 'keyboard', actions: keys }] });
    await this.session.call('DELETE', '/actions');
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.session.call<string>('GET', '/screenshot'), 'base64');
  }

  async close(): Promise<void> {
    // The browser is shared by the engine's tests, one after the other.
    await this.session.call('POST', '/url', { url: 'about:blank' });
  }
}

export async function webkit(paths: { driver: string; browser: string; xvfb: string }, port: number): Promise<Engine> {
  const screen = await xvfb(paths.xvfb);
  let driver: ChildProcess | undefined;
  let session: Session | undefined;
  try {
    driver = start(paths.driver, [`--port=${port}`, '--host=127.0.0.1'], {
      env: { ...process.env, DISPLAY: screen.display, TZ: TIME_ZONE, LANG: 'zh_CN.UTF-8', LANGUAGE: 'zh_CN' },
      stdio: ['ignore', 'ignore', 'ignore'],
    });
    const base = `http://127.0.0.1:${port}`;
    await retry(() => command(base, 'GET', '/status'), 10_000, 'WebKitWebDriver');
    /** A browser in a session of its own, its page the phone's size. */
    const begin = async () => {
      const created = await command<{ sessionId: string; capabilities: { browserVersion: string } }>(base, 'POST', '/session', {
        capabilities: {
          alwaysMatch: {
            browserName: 'MiniBrowser',
            'webkitgtk:browserOptions': { binary: paths.browser, args: ['--automation', '--full-screen'] },
          },
        },
      });
      session = new Session(base, created.sessionId);
      await session.call('POST', '/window/rect', { x: 0, y: 0, ...VIEWPORT });
      const view = await new WebKitTab(session).evaluate(() => [innerWidth, innerHeight]);
      if (view[0] !== VIEWPORT.width || view[1] !== VIEWPORT.height) {
        throw new Error(`MiniBrowser shows ${view.join('×')} instead of ${VIEWPORT.width}×${VIEWPORT.height}`);
      }
      return { session, version: created.capabilities.browserVersion };
    };
    let current = await begin();
    return {
      name: 'webkit',
      version: `WebKitGTK ${current.version}`,
      async open() {
        // A browser that has gone (it crashed) is started anew: its test failed, the next ones need not.
        const alive = await current.session.call('GET', '/url').then(
          () => true,
          () => false,
        );
        if (!alive) {
          await current.session.call('DELETE', '').catch(() => undefined);
          current = await begin();
        }
        return new WebKitTab(current.session);
      },
      async stop() {
        await Promise.race([current.session.call('DELETE', '').catch(() => undefined), new Promise((r) => setTimeout(r, 5000))]);
        await stop(driver?.pid);
        await stop(screen.process.pid);
      },
    };
  } catch (error) {
    if (session) await session.call('DELETE', '').catch(() => undefined);
    await stop(driver?.pid);
    await stop(screen.process.pid);
    throw error;
  }
}
