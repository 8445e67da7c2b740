// The project benchmark (not a test): builds the app and the bare Ionic page,
// serves both gzipped on loopback and runs the measurements of
// scripts/bench/scenarios.mjs, printing each figure, the ratios and PASS/FAIL
// against the targets.
//
//   npm run bench                      every measurement
//   npm run bench -- start five-years  only these
//   options: --runs N (cold loads of each page, default 9, at least 7 advised),
//            --cpu N (CPU slow-down, default 4), --no-build (reuse www/),
//            --no-lighthouse, --lighthouse-runs N (default 3),
//            --strict (exit 1 when a target is missed), --list
//   BENCH_PORT: first of the three loopback ports used (default 4320).
// Exit status: 0, or 1 with --strict when a target is missed, 2 when a
// measurement could not be made.

// The measured pages run in Shanghai time; so do the fixtures made here.
process.env.TZ = 'Asia/Shanghai';

import { build_app, build_bare } from './bench/builds.mjs';
import { five_years_documents, seeded_documents } from './bench/fixtures.mjs';
import { seed_routes } from './bench/lighthouse.mjs';
import { alternate, launch_browser, storage_state, with_page } from './bench/loads.mjs';
import { scenarios } from './bench/scenarios.mjs';
import { create_server, listen } from './serve.mjs';

function parse(argv) {
  const options = { names: [], runs: 9, cpu: 4, build: true, lighthouse: true, lighthouse_runs: 3, strict: false, list: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const number = () => {
      const n = Number(argv[++i]);
      if (!Number.isInteger(n) || n < 1) throw new Error(`${arg} needs a whole number`);
      return n;
    };
    if (arg === '--runs') options.runs = number();
    else if (arg === '--cpu') options.cpu = number();
    else if (arg === '--lighthouse-runs') options.lighthouse_runs = number();
    else if (arg === '--no-build') options.build = false;
    else if (arg === '--no-lighthouse') options.lighthouse = false;
    else if (arg === '--strict') options.strict = true;
    else if (arg === '--list' || arg === '--help') options.list = true;
    else if (arg.startsWith('-')) throw new Error(`unknown option ${arg}`);
    else if (scenarios.some((s) => s.name === arg)) options.names.push(arg);
    else throw new Error(`no measurement named "${arg}"; there are: ${scenarios.map((s) => s.name).join(', ')}`);
  }
  return options;
}

function format(figure) {
  if (figure.value === null || figure.value === undefined || Number.isNaN(figure.value)) return 'n/a';
  return `${figure.value.toFixed(figure.digits ?? 0)}${figure.unit ? ` ${figure.unit}` : ''}`;
}

function verdict(figure) {
  const { target, value } = figure;
  if (!target) return '';
  const goal = 'max' in target ? `≤ ${target.max}` : `≥ ${target.min}`;
  if (figure.skipped || typeof value !== 'number' || Number.isNaN(value)) return `(target ${goal})  SKIPPED`;
  const ok = 'max' in target ? value <= target.max : value >= target.min;
  return `(target ${goal})  ${ok ? 'PASS' : 'FAIL'}`;
}

async function main() {
  const options = parse(process.argv.slice(2));
  if (options.list) {
    for (const s of scenarios) console.log(`${s.name.padEnd(12)} ${s.about}`);
    return 0;
  }
  const chosen = scenarios.filter(
    (s) => (options.names.length ? options.names.includes(s.name) : true) && (s.optional !== 'lighthouse' || options.lighthouse),
  );
  if (!options.lighthouse && options.names.includes('lighthouse')) console.log('Lighthouse is off (--no-lighthouse).');
  if (!chosen.length) return 0;
  if (options.runs < 7) console.log(`note: ${options.runs} runs of each page; the targets are judged on at least 7`);
  const needs = new Set(chosen.flatMap((s) => s.needs ?? []));
  const base = Number(process.env.BENCH_PORT ?? 4320);
  const ports = { app: base, bare: base + 1, debug: base + 2 };
  const log = (line) => console.log(line);

  const app_dir = build_app({ reuse: !options.build, log });
  const bare_dir = needs.has('bare') ? build_bare({ log }) : null;

  // The seeding page Lighthouse starts from is served by the app's own server.
  let seed = {};
  let seeded = () => {};
  const servers = [];
  const browser_ref = { browser: null };
  try {
    const app_server = create_server(app_dir, { routes: seed_routes(() => seed, () => seeded()) });
    servers.push(app_server);
    const app = await listen(app_server, ports.app);
    let bare = null;
    if (bare_dir) {
      const bare_server = create_server(bare_dir);
      servers.push(bare_server);
      bare = await listen(bare_server, ports.bare);
    }
    log(`serving the app on ${app}${bare ? ` and the bare page on ${bare}` : ''}, gzipped`);

    const cache = {};
    const once = (key, make) => (cache[key] ??= make());
    const browser = () => once('browser', async () => (browser_ref.browser = await launch_browser()));
    const bench = {
      options,
      ports,
      app,
      bare,
      log,
      browser,
      /** The documents of a finished profile and its programme, as the app stored them. */
      seeded: () => once('seeded', async () => seeded_documents(await browser(), `${app}/`)),
      /** Five years of history (stored texts under their keys). */
      five_years: () => once('five_years', five_years_documents),
      /** Playwright storage state holding `documents` (objects or stored texts) for the origin of url. */
      state: storage_state,
      /** Runs fn(page, cdp) on a fresh, slowed phone page holding the storage state. */
      with_page: async (state, fn) => with_page(await browser(), { state, cpu: options.cpu }, fn),
      /** Alternating measurements of the variants (see loads.mjs); samples per variant name. */
      alternate: async (variants) => alternate(await browser(), variants, { runs: options.runs, cpu: options.cpu, log }),
      /** Serves `documents` on the seeding page; resolves when a browser has stored them. */
      seed_once: (documents) => {
        seed = documents;
        return new Promise((done) => (seeded = done));
      },
    };

    const results = [];
    let broken = 0;
    for (const scenario of chosen) {
      log(`\n== ${scenario.name}: ${scenario.about} ==`);
      let figures;
      try {
        figures = await scenario.run(bench);
      } catch (error) {
        // One broken measurement does not lose the others.
        broken++;
        log(`  could not measure: ${error?.message ?? error}`);
        continue;
      }
      results.push([scenario, figures]);
      for (const f of figures) {
        const samples = f.samples ? `  [${f.samples.map((v) => (typeof v === 'number' ? v.toFixed(f.digits ?? 0) : 'n/a')).join(' ')}]` : '';
        log(`  ${f.label.padEnd(46)} ${format(f).padStart(10)}  ${verdict(f)}${samples}`);
      }
    }

    log(`\n== summary (CPU ${options.cpu}× slower, ${options.runs} cold loads of each page, medians) ==`);
    let missed = 0;
    for (const [scenario, figures] of results) {
      for (const f of figures.filter((f) => f.target)) {
        const v = verdict(f);
        if (v.endsWith('FAIL')) missed++;
        log(`  ${`${scenario.name}: ${f.label}`.padEnd(58)} ${format(f).padStart(10)}  ${v}`);
      }
    }
    if (broken) log(`  ${broken} measurement(s) could not be made (see above)`);
    return broken ? 2 : options.strict && missed ? 1 : 0;
  } finally {
    await browser_ref.browser?.close();
    for (const server of servers) {
      server.closeAllConnections();
      server.close();
    }
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`bench: ${error.message ?? error}`);
    process.exit(2);
  },
);
