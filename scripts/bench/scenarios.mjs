// The benchmark's measurements, in the order they run. Each has a name (to run
// it alone: npm run bench -- <name>), what it needs built ('app', 'bare'), and
// a function that takes the bench (see scripts/bench.mjs: the servers' addresses,
// the seeded and five-year documents, the browser, with_page and alternate) and
// returns its figures:
//   { label, value, unit, digits?, target?: { max } | { min }, samples?: number[] }
// A figure with a target is marked PASS or FAIL; value null means not measured.
// To add a measurement, add an entry here; alternate() takes variants with their
// own measure(browser) when a cold load is not what is timed.
import { lighthouse_available, lighthouse_run, LIGHTHOUSE } from './lighthouse.mjs';
import { median } from './loads.mjs';
import { echarts_loads, history_scroll, screen_opening, week_documents } from './records.mjs';
import { sync_figures } from './sync.mjs';
import { confirm_cost, tick_cost } from './workout.mjs';

const KB = 1024;
const cards = (samples) => samples.map((s) => s.card);
/** Rounds of the workout's tick measurements and runs of the history scroll (each takes tens of seconds). */
const ROUNDS = 3;
/** Confirmations of a level measured, each in a workout of its own. */
const CONFIRMS = 5;

/**
 * bench.with_page(state of `documents`, fn), checked first. Playwright stores a
 * storage state from a page it closes at once, and Chromium then at times loses the
 * last of several long documents: the app would start without them and measure
 * something else. So a second page of the context (on a missing file of the origin,
 * leaving the measured page untouched) must find every document whole before fn
 * runs; if not (about one context in three with five years here), a new context is made.
 */
async function stored_page(bench, documents, fn) {
  const keys = Object.keys(documents);
  for (let attempt = 1; ; attempt++) {
    const lost = [];
    const result = await bench.with_page(bench.state(bench.app, documents), async (page, cdp) => {
      const check = await page.context().newPage();
      await check.goto(`${bench.app}/__storage-check__.txt`);
      const stored = await check.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), keys);
      await check.close();
      const text = (value) => (typeof value === 'string' ? value : JSON.stringify(value));
      lost.push(...keys.filter((key, i) => stored[i] !== text(documents[key])));
      return lost.length ? null : fn(page, cdp);
    });
    if (!lost.length) return result;
    if (attempt === 10) throw new Error(`ten contexts in turn were seeded without ${lost.join(', ')}`);
    bench.log(`  (seeded without ${lost.join(', ')}: a new context)`);
  }
}

/**
 * Runs each measurement `rounds` times, every other round in reverse order; the
 * figures of one name are combined into one: the median of the rounds, the
 * largest for a longest tick, with the rounds as samples.
 */
async function repeated(bench, measurements, rounds = ROUNDS) {
  const results = Object.fromEntries(measurements.map((m) => [m.name, []]));
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 ? [...measurements].reverse() : measurements;
    for (const m of order) {
      const figures = await m.measure();
      results[m.name].push(figures);
      const main = figures.find((f) => f.target);
      bench.log(`  ${m.name} ${round + 1}/${rounds}: ${main.label} ${main.value.toFixed(main.digits ?? 0)} ${main.unit}`);
    }
  }
  return measurements.flatMap((m) =>
    results[m.name][0].map((first, i) => {
      const values = results[m.name].map((figures) => figures[i].value);
      const value = /longest/.test(first.label) ? Math.max(...values) : median(values);
      return { ...first, label: m.prefix ? `${m.prefix}: ${first.label}` : first.label, value, samples: values };
    }),
  );
}

/** The figures of one record screen opened from the Me menu with a week and with five years stored. */
async function opening(bench, screen, title, stored) {
  bench.log(`  ${title}:`);
  const url = `${bench.app}/`;
  const samples = await bench.alternate(
    Object.entries(stored).map(([name, documents]) => ({
      name,
      measure: () => stored_page(bench, documents, (page) => screen_opening(page, screen, { url })),
    })),
  );
  const ms = (name) => samples[name].map((s) => s.ms);
  const week = median(ms('a week'));
  const five = median(ms('five years'));
  return [
    { label: `${title}, a week: content shown`, value: week, unit: 'ms', samples: ms('a week') },
    { label: `${title}, five years: content shown`, value: five, unit: 'ms', samples: ms('five years') },
    { label: `${title}, five years / a week`, value: five / week, unit: '×', digits: 2, target: { max: 2 } },
  ];
}

export const scenarios = [
  {
    name: 'start',
    about: 'cold start to the first dated home card (seeded profile) against the bare Ionic page, and the JavaScript fetched before it',
    needs: ['app', 'bare'],
    async run(bench) {
      const seeded = await bench.seeded();
      const samples = await bench.alternate([
        { name: 'app', url: `${bench.app}/`, state: bench.state(bench.app, seeded) },
        // The same storage, unread, so both contexts are prepared alike.
        { name: 'bare', url: `${bench.bare}/`, state: bench.state(bench.bare, seeded) },
      ]);
      const app = median(cards(samples.app));
      const bare = median(cards(samples.bare));
      const paired = samples.app.map((s, i) => s.card / samples.bare[i].card);
      return [
        { label: 'app: first dated home card', value: app, unit: 'ms', samples: cards(samples.app) },
        { label: 'bare page: its dated card', value: bare, unit: 'ms', samples: cards(samples.bare) },
        { label: 'start, app / bare', value: app / bare, unit: '×', digits: 2, target: { max: 1.0 } },
        // The two pages of one round load one after the other, so a busy spell of the machine
        // falls on both: the ratio within each round shows how much of the spread is the machine's.
        {
          label: 'start, app / bare within a round (median)',
          value: median(paired),
          unit: '×',
          digits: 2,
          samples: paired,
        },
        {
          label: 'app: JavaScript before the card (gzipped)',
          value: median(samples.app.map((s) => s.js_before)) / KB,
          unit: 'KB',
          digits: 1,
          target: { max: 150 },
        },
        { label: 'app: script files before the card', value: median(samples.app.map((s) => s.js_files_before)), unit: '' },
        { label: 'app: JavaScript fetched in all (gzipped)', value: median(samples.app.map((s) => s.js_total)) / KB, unit: 'KB', digits: 1 },
        { label: 'bare page: JavaScript before its card', value: median(samples.bare.map((s) => s.js_before)) / KB, unit: 'KB', digits: 1 },
        { label: 'app: largest contentful paint', value: median(samples.app.map((s) => s.lcp)), unit: 'ms' },
        { label: 'bare page: largest contentful paint', value: median(samples.bare.map((s) => s.lcp)), unit: 'ms' },
      ];
    },
  },
  {
    name: 'five-years',
    about: 'cold start to the first dated home card with five years of stored history against none',
    needs: ['app'],
    async run(bench) {
      const seeded = await bench.seeded();
      const history = await bench.five_years();
      const samples = await bench.alternate([
        { name: 'none', url: `${bench.app}/`, state: bench.state(bench.app, seeded) },
        { name: 'five years', url: `${bench.app}/`, state: bench.state(bench.app, { ...seeded, ...history }) },
      ]);
      const none = median(cards(samples.none));
      const five = median(cards(samples['five years']));
      const size = Object.values(history).reduce((sum, text) => sum + text.length, 0);
      return [
        { label: 'stored history (characters of JSON)', value: size / 1e6, unit: 'M', digits: 2 },
        { label: 'no history: first dated home card', value: none, unit: 'ms', samples: cards(samples.none) },
        { label: 'five years: first dated home card', value: five, unit: 'ms', samples: cards(samples['five years']) },
        { label: 'five years / none', value: five / none, unit: '×', digits: 2, target: { max: 1.1 } },
      ];
    },
  },
  {
    name: 'workout',
    about: `the guided workout's one-second timer ticks with no history and with five years stored (${ROUNDS} rounds), and confirming a level with five years stored (${CONFIRMS} times); medians`,
    needs: ['app'],
    async run(bench) {
      const seeded = await bench.seeded();
      const history = await bench.five_years();
      const url = `${bench.app}/`;
      const five = { ...seeded, ...history };
      const on = (documents, measure) => () => stored_page(bench, documents, (page, cdp) => measure(page, cdp, { url }));
      return [
        ...(await repeated(bench, [
          { name: 'ticks, no history', prefix: 'no history', measure: on(seeded, tick_cost) },
          { name: 'ticks, five years', prefix: 'five years', measure: on(five, tick_cost) },
        ])),
        // One tap each, so more of them.
        ...(await repeated(bench, [{ name: 'confirm, five years', measure: on(five, confirm_cost) }], CONFIRMS)),
      ];
    },
  },
  {
    name: 'records',
    about:
      'the training history, the charts and the body-weight log opened from the Me menu with five years stored against a week; scrolling the five-year history to its end; ECharts outside the first load',
    needs: ['app'],
    async run(bench) {
      const seeded = await bench.seeded();
      const five = await bench.five_years();
      const stored = { 'a week': { ...seeded, ...(await week_documents(five)) }, 'five years': { ...seeded, ...five } };
      const years = (fn) => stored_page(bench, stored['five years'], fn);
      const url = `${bench.app}/`;
      const figures = [
        ...(await opening(bench, 'history', 'history', stored)),
        ...(await opening(bench, 'charts', 'charts', stored)),
        ...(await opening(bench, 'weight', 'body-weight log', stored)),
      ];

      const scrolls = [];
      for (let i = 0; i < ROUNDS; i++) {
        const s = await years((page) => history_scroll(page, { url }));
        bench.log(
          `  history scroll ${i + 1}/${ROUNDS}: ${s.height} px in ${s.frames} frames, ${s.seconds.toFixed(1)} s, ` +
            `${s.long_tasks} task(s) over 50 ms, longest frame ${Math.round(s.worst_frame)} ms, last entry ${s.last_entry}`,
        );
        scrolls.push(s);
      }
      const loads = await years((page) => echarts_loads(page, { url }));
      // The check must see ECharts where it is wanted, or it would find it nowhere.
      if (!loads.for_charts) throw new Error('no ECharts code was found among the charts screen\'s scripts either');
      return [
        ...figures,
        {
          label: 'history scroll: tasks over 50 ms',
          value: Math.max(...scrolls.map((s) => s.long_tasks)),
          unit: '',
          target: { max: 0 },
          samples: scrolls.map((s) => s.long_tasks),
        },
        { label: 'history scroll: longest long task (0: none)', value: Math.max(...scrolls.map((s) => s.longest_task)), unit: 'ms' },
        { label: 'history scroll: longest frame', value: median(scrolls.map((s) => s.worst_frame)), unit: 'ms', samples: scrolls.map((s) => s.worst_frame) },
        { label: 'ECharts chunks in the first load', value: loads.first_load, unit: '', target: { max: 0 } },
        { label: 'scripts of the first load (with preloading)', value: loads.first_load_scripts, unit: '' },
        { label: 'ECharts chunks fetched for the charts', value: loads.for_charts, unit: '' },
      ];
    },
  },
  {
    name: 'sync',
    about:
      'a fresh device receiving five years of record from the in-memory CouchDB-protocol server on loopback, from the tap on "开始同步" to the home screen; beside it, restoring the same record from a backup file',
    needs: ['app'],
    run: (bench) => sync_figures(bench),
  },
  {
    name: 'lighthouse',
    about: `Lighthouse mobile performance of the seeded home screen (${LIGHTHOUSE}, median of the runs); off with --no-lighthouse`,
    needs: ['app'],
    optional: 'lighthouse',
    async run(bench) {
      const version = lighthouse_available();
      if (!version) {
        bench.log(`  skipped: npx could not fetch or run ${LIGHTHOUSE} (is the npm registry reachable?)`);
        return [{ label: 'Lighthouse mobile performance', value: null, unit: '', target: { min: 95 }, skipped: true }];
      }
      bench.log(`  Lighthouse ${version}, ${bench.options.lighthouse_runs} run(s)`);
      const seeded = await bench.seeded();
      const reports = [];
      for (let i = 0; i < bench.options.lighthouse_runs; i++) {
        const report = await lighthouse_run({
          url: `${bench.app}/`,
          seed_url: `${bench.app}/__seed__.html`,
          await_seeded: () => bench.seed_once(seeded),
          port: bench.ports.debug,
          log: bench.log,
        });
        if (!/\/home$/.test(report.finalDisplayedUrl)) {
          throw new Error(`Lighthouse ended on ${report.finalDisplayedUrl}, not the seeded home screen`);
        }
        const score = Math.round(report.categories.performance.score * 100);
        bench.log(`  run ${i + 1}: ${score}`);
        reports.push(report);
      }
      const audit = (id) => median(reports.map((r) => r.audits[id]?.numericValue));
      return [
        {
          label: 'Lighthouse mobile performance',
          value: median(reports.map((r) => Math.round(r.categories.performance.score * 100))),
          unit: '',
          target: { min: 95 },
          samples: reports.map((r) => Math.round(r.categories.performance.score * 100)),
        },
        { label: 'Lighthouse first contentful paint', value: audit('first-contentful-paint'), unit: 'ms' },
        { label: 'Lighthouse largest contentful paint', value: audit('largest-contentful-paint'), unit: 'ms' },
        { label: 'Lighthouse total blocking time', value: audit('total-blocking-time'), unit: 'ms' },
        { label: 'Lighthouse speed index', value: audit('speed-index'), unit: 'ms' },
        { label: 'Lighthouse cumulative layout shift', value: audit('cumulative-layout-shift'), unit: '', digits: 3 },
      ];
    },
  },
];
