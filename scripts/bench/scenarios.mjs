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

const KB = 1024;
const cards = (samples) => samples.map((s) => s.card);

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
      return [
        { label: 'app: first dated home card', value: app, unit: 'ms', samples: cards(samples.app) },
        { label: 'bare page: its dated card', value: bare, unit: 'ms', samples: cards(samples.bare) },
        { label: 'start, app / bare', value: app / bare, unit: '×', digits: 2, target: { max: 1.3 } },
        {
          label: 'app: JavaScript before the card (gzipped)',
          value: median(samples.app.map((s) => s.js_before)) / KB,
          unit: 'KB',
          digits: 1,
          target: { max: 160 },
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
