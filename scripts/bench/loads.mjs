// Cold page loads in the system Chromium on a slowed phone, timed in the page
// itself: the moment the first dated card is shown, and the JavaScript fetched
// before it.
import { chromium } from '@playwright/test';
import { findChromium, NO_CHROMIUM } from '../chromium.mjs';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 3,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

export async function launch_browser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  return chromium.launch({
    executablePath,
    // The same flags as the browser tests: without a GPU here, Chromium would emulate one in software.
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

// Runs before any script of every measured page, the same for the app and the bare page:
// notes performance.now() at the first frame in which an ion-card carrying a date
// ("Mon 01月01日") is laid out on screen, visible and not transparent.
const PROBE = `(() => {
  const DATED = /\\b(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \\d{2}月\\d{2}日/;
  let lcp = null;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {}
  const dated = () => [...document.querySelectorAll('ion-card')].filter((card) => DATED.test(card.textContent));
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  let done;
  const card = new Promise((resolve) => (done = resolve));
  let queued = false;
  const check = () => {
    queued = false;
    const cards = dated();
    if (cards.some(shown)) {
      observer.disconnect();
      done(performance.now());
    } else if (cards.length) {
      queue(); // there but not yet shown (styles, hydration, a page transition): look again next frame
    }
  };
  const queue = () => {
    if (!queued) {
      queued = true;
      requestAnimationFrame(check);
    }
  };
  const observer = new MutationObserver(queue);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  window.__bench = { card, lcp: () => lcp };
})();`;

/** Local storage to seed, as Playwright's storage state for the origin of url. */
export function storage_state(url, documents) {
  const origin = new URL(url).origin;
  const localStorage = Object.entries(documents).map(([name, value]) => ({
    name,
    value: typeof value === 'string' ? value : JSON.stringify(value),
  }));
  return { cookies: [], origins: [{ origin, localStorage }] };
}

/**
 * Runs `fn(page)` in a new context (empty cache) holding the storage `state`,
 * on a phone whose CPU is slowed `cpu` times, with the card probe installed;
 * the context is closed afterwards.
 */
export async function with_page(browser, { state, cpu = 4 }, fn) {
  const context = await browser.newContext({ ...PHONE, storageState: state });
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    return await fn(page, cdp);
  } finally {
    await context.close();
  }
}

/**
 * One cold load of url. Resolves with the card time and LCP in milliseconds from
 * navigation start (`ms` is the card time), and the gzipped JavaScript bytes that
 * had arrived by the card time and in all.
 */
export async function cold_load(browser, { url, state, cpu = 4, timeout = 60_000 }) {
  // Chromium at times loses the last of several long documents of a storage state: a
  // second page of the context (a missing file of the origin, in a renderer of its own,
  // so the measured page still meets its storage cold) must find every one whole first.
  for (let attempt = 1; ; attempt++) {
    const result = await cold_load_once(browser, { url, state, cpu, timeout });
    if (result) return result;
    if (attempt === 10) throw new Error(`ten contexts in turn lost stored documents of ${url}`);
  }
}

async function seeded_whole(page, state) {
  const items = state?.origins?.[0]?.localStorage ?? [];
  if (!items.length) return true;
  const check = await page.context().newPage();
  try {
    await check.goto(new URL('/__storage-check__.txt', state.origins[0].origin).href);
    const names = items.map((i) => i.name);
    const stored = await check.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), names);
    return items.every((item, i) => stored[i] === item.value);
  } finally {
    await check.close();
  }
}

function cold_load_once(browser, { url, state, cpu, timeout }) {
  return with_page(browser, { state, cpu }, async (page) => {
    if (!(await seeded_whole(page, state))) return null;
    await page.goto(url, { waitUntil: 'domcontentloaded', timeout });
    let timer;
    const card = await Promise.race([
      page.evaluate(() => window.__bench.card),
      new Promise((_, fail) => (timer = setTimeout(() => fail(new Error(`no dated card on ${url} within ${timeout} ms`)), timeout))),
    ]).finally(() => clearTimeout(timer));
    // Give the largest-contentful-paint candidates a moment to settle.
    await page.waitForTimeout(500);
    const { lcp, scripts } = await page.evaluate(() => ({
      lcp: window.__bench.lcp(),
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).origin === location.origin && /\.m?js$/.test(new URL(e.name).pathname))
        .map((e) => ({ end: e.responseEnd, bytes: e.encodedBodySize })),
    }));
    const before = scripts.filter((s) => s.end <= card);
    return {
      ms: card,
      card,
      lcp,
      js_before: before.reduce((sum, s) => sum + s.bytes, 0),
      js_files_before: before.length,
      js_total: scripts.reduce((sum, s) => sum + s.bytes, 0),
    };
  });
}

/**
 * Measures each variant in turn, `runs` times after `warmup` rounds that are not
 * kept; every other round takes the variants in reverse order, so drift on a busy
 * machine falls on all of them alike. A variant is { name, url, state } for a cold
 * load, or { name, measure: (browser) => result } for anything else; a result
 * carries its main figure in `ms`.
 */
export async function alternate(browser, variants, { runs, warmup = 1, cpu = 4, log = () => {} }) {
  const samples = Object.fromEntries(variants.map((v) => [v.name, []]));
  for (let round = -warmup; round < runs; round++) {
    const order = (round + warmup) % 2 === 0 ? variants : [...variants].reverse();
    const line = [];
    for (const variant of order) {
      const result = variant.measure ? await variant.measure(browser) : await cold_load(browser, { ...variant, cpu });
      if (round >= 0) samples[variant.name].push(result);
      line.push(`${variant.name} ${Math.round(result.ms)} ms`);
    }
    log(`  ${round < 0 ? 'warm-up' : `round ${round + 1}/${runs}`}: ${line.join(', ')}`);
  }
  return samples;
}

export function median(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
