// Measurements of the record screens with years of data, each a function of a
// Playwright page of the served production build (CPU already slowed) whose
// storage holds the documents to measure with: a finished profile with its
// programme and a week or five years of history. Each starts the app on the home
// screen, opens the Me menu with its button and taps the menu's entry, as the
// user does, and returns plain figures (scripts/bench/scenarios.mjs makes the
// benchmark's figures of them).
//
//   screen_opening(page, screen, { url })  milliseconds from the tap on the Me entry of the
//       training history, the charts or the body-weight log until the screen shows its
//       content (the first entry; a chart holding the data).
//   history_scroll(page, { url })          scrolls the training history from top to end and
//       counts the tasks over 50 ms on the way.
//   echarts_loads(page, { url })           the ECharts chunks the page fetched by the end of
//       the first load (home screen shown, the other screens' code preloaded) and then
//       for the charts.
import { testing_modules } from './fixtures.mjs';

const SETTLE_MS = 1000;

/**
 * A week of the same record as the five years `documents` (stored texts under their
 * keys, as bench.five_years() gives them), ending on the same day: six workouts of
 * eight loaded exercises, a body weight and an intake a day.
 */
export async function week_documents(documents) {
  const { five_years } = await testing_modules();
  const end = JSON.parse(documents.history_data).at(-1).date;
  const week = five_years({ end, workouts: 6, load_points: 48, body_weights: 7, calories: 7 });
  return Object.fromEntries(Object.entries(week).map(([k, v]) => [k, JSON.stringify(v)]));
}

/** The Me entry of each screen, and what is on screen once it shows its content. */
const SCREENS = {
  history: { entry: '训练历史', selector: 'app-plan-history .entry' },
  charts: { entry: '训练图表', selector: 'app-charts app-record-chart', chart: true },
  weight: { entry: '体重记录', selector: 'app-weight-record app-record-chart', chart: true },
};

/** Starts the app on the home screen and lets what follows the first screen (preloading, the offline cache) finish. */
async function start(page, url) {
  await page.goto(url);
  await page.locator('app-home ion-card.plan').first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
}

/** The home screen's "我的" button, until the Me menu has slid in. */
async function open_me(page) {
  await page.locator('app-home .bar-button', { hasText: '我的' }).tap();
  await page.locator('app-home.ion-page-hidden').waitFor({ state: 'attached', timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
}

/** Taps the Me entry of `screen`; milliseconds from the click until the frame in which the content is there. */
async function open_screen(page, screen) {
  const { entry, selector, chart } = SCREENS[screen];
  await page.evaluate(
    ({ selector, chart }) => {
      const shown = () => {
        const el = document.querySelector(selector);
        return chart ? el?.chart?.getOption()?.series?.[0]?.data?.length > 0 : !!el;
      };
      window.__opened = new Promise((resolve) =>
        addEventListener(
          'click',
          () => {
            const t0 = performance.now();
            const frame = () => (shown() ? resolve(performance.now() - t0) : requestAnimationFrame(frame));
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        ),
      );
    },
    { selector, chart },
  );
  await page.locator('app-me ion-item', { hasText: entry }).tap();
  let timer;
  return Promise.race([
    page.evaluate(() => window.__opened),
    new Promise((_, fail) => (timer = setTimeout(() => fail(new Error(`${screen} showed no content within 60 s`)), 60_000))),
  ]).finally(() => clearTimeout(timer));
}

export async function screen_opening(page, screen, { url }) {
  await start(page, url);
  await open_me(page);
  return { ms: await open_screen(page, screen) };
}

/**
 * Scrolls the training history from top to end, `step` pixels a frame (a quick
 * fling), and notes the tasks over 50 ms (long tasks) and the longest frame on the way.
 */
export async function history_scroll(page, { url, step = 120 }) {
  await start(page, url);
  await open_me(page);
  await open_screen(page, 'history');
  // Past the push transition.
  await page.locator('app-me.ion-page-hidden').waitFor({ state: 'attached', timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(
    (step) =>
      new Promise((resolve) => {
        const list = document.querySelector('app-plan-history .list');
        const tasks = [];
        const observer = new PerformanceObserver((entries) => tasks.push(...entries.getEntries().map((e) => e.duration)));
        observer.observe({ type: 'longtask' });
        let frames = 0;
        let worst = 0;
        let last = performance.now();
        const t0 = last;
        const frame = (now) => {
          worst = Math.max(worst, now - last);
          last = now;
          frames++;
          list.scrollTop += step;
          if (list.scrollTop + list.clientHeight < list.scrollHeight - 1) return requestAnimationFrame(frame);
          // A moment for the last rows to be drawn before counting.
          setTimeout(() => {
            observer.disconnect();
            resolve({
              height: list.scrollHeight,
              frames,
              seconds: (performance.now() - t0) / 1000,
              long_tasks: tasks.length,
              longest_task: Math.max(0, ...tasks),
              worst_frame: worst,
              last_entry: [...document.querySelectorAll('app-plan-history .entry .day')].at(-1)?.textContent,
            });
          }, 500);
        };
        requestAnimationFrame(frame);
      }),
    step,
  );
}

// A name ECharts keeps in its minified code.
const ECHARTS = '_ec_inner';

export async function echarts_loads(page, { url }) {
  const scripts = [];
  page.on('response', (response) => {
    const { origin, pathname } = new URL(response.url());
    if (origin === new URL(url).origin && /\.m?js$/.test(pathname)) scripts.push(response);
  });
  const echarts = async (responses) => (await Promise.all(responses.map((r) => r.text()))).filter((text) => text.includes(ECHARTS)).length;
  await start(page, url);
  const first = scripts.splice(0);
  const first_load = await echarts(first);
  await open_me(page);
  await open_screen(page, 'charts');
  return { first_load, first_load_scripts: first.length, for_charts: await echarts(scripts.splice(0)) };
}
