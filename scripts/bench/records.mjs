// Performance of the record screens with years of data. Each measurement gets a
// Playwright page of the served production build (CPU slowed by the caller), seeds
// the storage itself, starts the app on the home screen and pushes a record screen
// onto it, then times until the screen shows its content. Returns plain figures.
//
//   node scripts/bench/records.mjs [base-url]   runs all of them once (CPU 4x slower)
//
// The stored documents are made here by a small deterministic generator: five years
// of training (about 1,300 workouts, 10,000 load points, 1,800 body weights) and one
// week of it, in the shapes the app stores.

const DAY = 86_400_000;
/** The end of the generated record: Wednesday 3 January 2024, 09:00 UTC+8. */
const END = Date.parse('2024-01-03T09:00:00+08:00');

const PROFILE = {
  sex: '男',
  purpose: '健美',
  bbg: { care_body_parts: [] },
  plg: {},
  best_result: { squat: 100, hard_pull: 120, bench_press: 80 },
  available_day: 5,
  complete: true,
  agree: true,
  experience: true,
  place: '健身房',
  age: 30,
  body_height: 180,
  body_weight: 80,
  injury: false,
};

const WEIGHTED = [
  ['平板卧推', 60],
  ['上斜杠铃卧推', 50],
  ['高杠深蹲', 80],
  ['硬拉', 100],
  ['杠铃划船', 50],
  ['杠铃推举', 35],
  ['哑铃推举', 20],
  ['哑铃弯举', 10],
  ['腿举', 120],
  ['坐姿划船', 45],
  ['高位下拉', 45],
  ['绳索夹胸', 15],
];
const UNWEIGHTED = [
  ['平板支撑', { type: '核心', seconds: [60, 45, 30] }],
  ['悬垂举腿', { type: '核心', count: 15, group: 3 }],
];

/** A small seeded random source, so every run stores the same documents. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The store's load-point time text (local date and time without leading zeros), in UTC+8. */
function time_string(time) {
  const d = new Date(time + 8 * 3_600_000);
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()} ${d.getUTCHours()}:${d.getUTCMinutes()}:${d.getUTCSeconds()}`;
}

/**
 * The documents of `days` days of training up to END: five workouts a week of eight
 * weighted and two other exercises, each load point recorded, a body weight most days.
 */
export function record_documents(days) {
  const rand = random(days);
  const history = [];
  const loads = {};
  const weights = [];
  const level = Object.fromEntries(WEIGHTED.map(([name, load]) => [name, load]));
  let body = 82;
  let n = 0;
  for (let d = days - 1; d >= 0; d--) {
    const day = END - d * DAY;
    const weekday = new Date(day + 8 * 3_600_000).getUTCDay();
    if (rand() < 0.985) {
      body = Math.round((body + (rand() - 0.52) * 0.4) * 10) / 10;
      weights.push([new Date(day - 2 * 3_600_000 + Math.floor(rand() * 3_600_000)).toISOString(), body]);
    }
    if (weekday === 0 || weekday === 6) continue;
    const start = day + 9 * 3_600_000 + Math.floor(rand() * 3_600_000);
    const complete = start + 3_000_000 + Math.floor(rand() * 2_400_000);
    const picked = WEIGHTED.filter((_, i) => (i + n) % 3 !== 0).slice(0, 8);
    const actions = [...picked.map(([name]) => name), ...UNWEIGHTED.map(([name]) => name)];
    const actions_info = [
      ...picked.map(([name]) => ({ type: '胸', weight: level[name], count: 8, group: 4 })),
      ...UNWEIGHTED.map(([, info]) => structuredClone(info)),
    ];
    for (const [name] of picked) {
      (loads[name] ??= []).push([time_string(complete), level[name]]);
      if (rand() < 0.2) level[name] += 2.5;
    }
    history.push({
      start_time: start,
      rest_start_time: 0,
      rest_duration: 0,
      action_index: actions.length,
      group_index: 0,
      complete: true,
      complete_time: complete,
      plan_id: n % 5,
      date: day,
      actions,
      weight: body,
      calorie: 3000,
      actions_img: actions.map((_, i) => i % 9),
      actions_info,
      unit: 'kg',
      pre: ['轻松', '适中', '有点累'][n % 3],
    });
    n++;
  }
  return {
    'app-user-info': { ...PROFILE, body_weight: body },
    exercise_data: { date: END - DAY, unit: '千克', unit_str: 'kg' },
    history_data: history,
    weight_data: loads,
    weight_record: weights,
  };
}

export const FIVE_YEARS_DAYS = 1826;
export const WEEK_DAYS = 7;

async function seed(page, base, documents) {
  await page.goto(`${base}/__seed__.txt`);
  await page.evaluate((docs) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(docs)) localStorage.setItem(k, JSON.stringify(v));
  }, documents);
}

/** Starts the app on the home screen with the documents stored. */
async function start(page, base, documents) {
  await seed(page, base, documents);
  await page.goto(`${base}/`);
  await page.waitForURL(/\/home$/);
  await page.locator('app-home ion-card.plan').first().waitFor();
  // Let the background preloading of the other screens settle first.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

/**
 * Milliseconds from the push of `path` until `shown` (evaluated in the page on every
 * frame) holds. The push is a router navigation from the page's history; the Me menu
 * would make the same one.
 */
async function time_to_content(page, path, shown) {
  return page.evaluate(
    ({ path, shown }) =>
      new Promise((resolve) => {
        const test = new Function(`return (${shown})`);
        const t0 = performance.now();
        history.pushState(null, '', path);
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
        const frame = () => (test() ? resolve(performance.now() - t0) : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      }),
    { path, shown },
  );
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The record screens and what each shows when its content is there. */
const SCREENS = {
  history: { path: '/plan-history', shown: `document.querySelector('app-plan-history .entry')` },
  charts: {
    path: '/charts',
    shown: `document.querySelector('app-charts app-record-chart')?.chart?.getOption()?.series?.[0]?.data?.length > 0`,
  },
  weight: {
    path: '/weight-record',
    shown: `document.querySelector('app-weight-record app-record-chart')?.chart?.getOption()?.series?.[0]?.data?.length > 0`,
  },
};

/** Time to content of one screen with a week and with five years stored (median of `runs`). */
export async function screenOpening(page, screen, { base = '', runs = 3 } = {}) {
  const { path, shown } = SCREENS[screen];
  const figures = {};
  for (const [label, days] of [
    ['week_ms', WEEK_DAYS],
    ['five_years_ms', FIVE_YEARS_DAYS],
  ]) {
    const documents = record_documents(days);
    const times = [];
    for (let i = 0; i < runs; i++) {
      await start(page, base, documents);
      times.push(await time_to_content(page, path, shown));
    }
    figures[label] = Math.round(median(times));
  }
  figures.ratio = Math.round((figures.five_years_ms / figures.week_ms) * 100) / 100;
  return figures;
}

/**
 * Scrolls the five-year history from top to end, one step a frame (a quick fling),
 * and counts the long tasks (over 50 ms) on the way.
 */
export async function historyScroll(page, { base = '', step = 120 } = {}) {
  await start(page, base, record_documents(FIVE_YEARS_DAYS));
  await time_to_content(page, SCREENS.history.path, SCREENS.history.shown);
  // Past the push transition and the home screen's teardown.
  await page.waitForTimeout(1500);
  return page.evaluate(
    (step) =>
      new Promise((resolve) => {
        const viewport = document.querySelector('app-plan-history .list');
        const tasks = [];
        const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
        observer.observe({ type: 'longtask' });
        let frames = 0;
        let worstFrame = 0;
        let last = performance.now();
        const t0 = last;
        const frame = (now) => {
          worstFrame = Math.max(worstFrame, now - last);
          last = now;
          frames++;
          viewport.scrollTop += step;
          if (viewport.scrollTop + viewport.clientHeight >= viewport.scrollHeight - 1) {
            // A moment for the last rows to render before counting.
            setTimeout(() => {
              observer.disconnect();
              resolve({
                rows_scrolled: Math.round(viewport.scrollHeight / 52),
                frames,
                seconds: Math.round(performance.now() - t0) / 1000,
                long_tasks: tasks.length,
                longest_task_ms: Math.round(Math.max(0, ...tasks)),
                long_task_ms: tasks.map(Math.round),
                worst_frame_ms: Math.round(worstFrame),
                last_entry: [...document.querySelectorAll('app-plan-history .entry .day')].at(-1)?.textContent,
              });
            }, 500);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    step,
  );
}

/** Whether the ECharts code is among the scripts of the first load (home screen shown, preloading done). */
export async function echartsInFirstLoad(page, { base = '' } = {}) {
  await start(page, base, record_documents(WEEK_DAYS));
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.endsWith('.js')),
  );
  for (const url of scripts) {
    const text = await (await page.request.get(url)).text();
    if (text.includes('_ec_inner')) return { echarts_loaded: true, scripts: scripts.length };
  }
  return { echarts_loaded: false, scripts: scripts.length };
}

/** Every figure of the record screens. */
export async function recordsBench(page, options = {}) {
  return {
    first_load: await echartsInFirstLoad(page, options),
    history: await screenOpening(page, 'history', options),
    charts: await screenOpening(page, 'charts', options),
    weight: await screenOpening(page, 'weight', options),
    history_scroll: await historyScroll(page, options),
  };
}

// Run on its own against a served build: node scripts/bench/records.mjs http://127.0.0.1:4317
if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('@playwright/test');
  const { findChromium } = await import('../chromium.mjs');
  const base = process.argv[2] ?? 'http://127.0.0.1:4300';
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    console.log(JSON.stringify(await recordsBench(page, { base }), null, 2));
  } finally {
    await browser.close();
  }
}
