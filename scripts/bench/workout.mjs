// Workout measurements for the benchmark, each a self-contained function of a
// Playwright page of the served production build (CPU already slowed) and its
// CDP session; the page's storage holds the documents to measure with (a finished
// profile with its programme, with or without five years of history). Each opens
// the first workout of the home screen itself and returns figures in the form of
// scripts/bench/scenarios.mjs.
//
//   tick_cost(page, cdp, { url })     the guided workout's one-second timers: the time of
//       each timer callback, timed in the page (our code: the rules and the screen's
//       signals), and the main thread's whole work per second (Chromium's TaskDuration,
//       median second: change detection, style, layout and paint included) while
//       resting, during the full-screen countdown, and on the idle screen.
//   confirm_cost(page, cdp, { url })  the tap that confirms a level, timed in the page
//       (training history appended and written whole, progression, action table
//       written); all main-thread work until the sheet has gone; and the last set's
//       tap until the sheet stands (load history written, home list refilled).

const SETTLE_MS = 1500;

async function task_ms(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
}

/** Main-thread milliseconds spent while `during` runs. */
async function main_thread(cdp, during) {
  const before = await task_ms(cdp);
  const result = await during();
  return { ms: (await task_ms(cdp)) - before, result };
}

/** The main thread's work in each of `n` seconds, as the median second (spikes of a busy machine left out). */
async function per_second(page, cdp, n) {
  const seconds = [];
  let last = await task_ms(cdp);
  for (let i = 0; i < n; i++) {
    await page.waitForTimeout(1000);
    const now = await task_ms(cdp);
    seconds.push(now - last);
    last = now;
  }
  return median(seconds);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Times each callback of a one-second interval (the workout's two timers), in the page's own clock.
const TICK_PROBE = `(() => {
  const ticks = [];
  window.__ticks = ticks;
  const every = window.setInterval;
  window.setInterval = function (fn, ms, ...rest) {
    if (ms !== 1000 || typeof fn !== 'function') return every.call(this, fn, ms, ...rest);
    return every.call(this, (...args) => {
      const start = performance.now();
      try {
        fn(...args);
      } finally {
        ticks.push(performance.now() - start);
      }
    }, ms, ...rest);
  };
})();`;

/** Opens the first card of the home screen in the guided workout. */
async function open_workout(page, url) {
  await page.goto(url);
  await page.locator('ion-card.plan').first().click({ timeout: 60_000 });
  await page.getByRole('button', { name: '开始训练' }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
}

const ticks_since = (page, n) => page.evaluate((n) => window.__ticks.slice(n), n);
const mean = (values) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);

export async function tick_cost(page, cdp, { url, seconds = 10 }) {
  await cdp.send('Performance.enable');
  await page.addInitScript(TICK_PROBE);
  await open_workout(page, url);

  // The screen before the start, without any timer: what the page costs anyway.
  const idle = await per_second(page, cdp, seconds);

  await page.getByRole('button', { name: '开始训练' }).click();
  await page.locator('app-training .marker').first().click();
  await page.waitForTimeout(SETTLE_MS);
  let n = (await ticks_since(page, 0)).length;
  const resting = await per_second(page, cdp, seconds);
  const rest_ticks = await ticks_since(page, n);

  // The last seconds of the rest: move its stored start back and reload, as a phone
  // back from sleep would, then measure while the full-screen digits count down.
  await page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('exercise_data'));
    record.plan_info.rest_start_time = Date.now() - (record.plan_info.rest_duration - 12_500);
    localStorage.setItem('exercise_data', JSON.stringify(record));
  });
  await page.reload();
  await page.locator('app-training .countdown').waitFor({ timeout: 60_000 });
  n = (await ticks_since(page, 0)).length;
  const counting = await per_second(page, cdp, 8);
  const countdown_ticks = await ticks_since(page, n);
  // No ticks would read as free ones.
  if (rest_ticks.length < seconds / 2 || countdown_ticks.length < 4) {
    throw new Error(`only ${rest_ticks.length} ticks resting and ${countdown_ticks.length} counting down were timed`);
  }

  return [
    { label: 'tick resting, mean', value: mean(rest_ticks), unit: 'ms', digits: 3, target: { max: 1 } },
    { label: 'tick resting, longest', value: Math.max(...rest_ticks), unit: 'ms', digits: 3 },
    { label: 'tick in the countdown, mean', value: mean(countdown_ticks), unit: 'ms', digits: 3, target: { max: 1 } },
    { label: 'tick in the countdown, longest', value: Math.max(...countdown_ticks), unit: 'ms', digits: 3 },
    { label: 'resting, main thread a second', value: resting, unit: 'ms', digits: 2 },
    { label: 'countdown, main thread a second', value: counting, unit: 'ms', digits: 2 },
    { label: 'idle screen, main thread a second', value: idle, unit: 'ms', digits: 2 },
  ];
}

export async function confirm_cost(page, cdp, { url }) {
  await cdp.send('Performance.enable');
  await open_workout(page, url);
  const history = await page.evaluate(() => ({
    workouts: JSON.parse(localStorage.getItem('history_data') ?? '[]').length,
    characters: (localStorage.getItem('history_data') ?? '').length,
  }));
  await page.getByRole('button', { name: '开始训练' }).click();

  // Every set but the last, any marker being the next set; then the last one opens the sheet.
  const sheet = page.locator('ion-modal app-plan-feedback');
  const marker = page.locator('app-training .marker').first();
  const sets = await page.evaluate(() => {
    const table = JSON.parse(localStorage.getItem('actions_info'));
    const plan = JSON.parse(localStorage.getItem('exercise_data')).plan_info;
    return plan.actions.reduce((n, name) => n + (table[name]?.group || table[name]?.seconds?.length || 1), 0);
  });
  for (let i = 0; i < sets - 1; i++) await marker.click();
  await page.waitForTimeout(SETTLE_MS);
  const opening = await main_thread(cdp, async () => {
    await marker.click();
    await sheet.waitFor();
    await page.locator('app-home').waitFor({ state: 'attached' });
    await page.waitForTimeout(SETTLE_MS);
  });

  const confirming = await main_thread(cdp, async () => {
    const handler = await page.evaluate(() => {
      const button = document.querySelector('ion-modal app-plan-feedback .confirm-button');
      const start = performance.now();
      button.click();
      return performance.now() - start;
    });
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    return handler;
  });
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('history_data')).length);
  if (stored !== history.workouts + 1) throw new Error(`the history holds ${stored} workouts, not ${history.workouts + 1}`);

  return [
    { label: 'stored history (workouts)', value: history.workouts, unit: '' },
    { label: 'stored history (characters of JSON)', value: history.characters / 1e6, unit: 'M', digits: 2 },
    { label: 'confirm a level: its tap, main thread', value: confirming.result, unit: 'ms', digits: 1, target: { max: 100 } },
    { label: 'confirm a level: until the sheet is gone', value: confirming.ms, unit: 'ms', digits: 1 },
    { label: 'last set until the sheet stands (all work)', value: opening.ms, unit: 'ms', digits: 1 },
  ];
}
