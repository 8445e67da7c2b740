// The production build: the app's code, then the root screens' preloads in index.html
// and the start path's files marked for eager compiling.
//
//   node scripts/build.mjs        (npm run build)
//
// The build merges the chunks that only the start needs into the main file, and lazy
// chunks with the same importers into one: a phone spends a few milliseconds on each
// file it fetches and compiles, and the start path would otherwise be over thirty.
// Each screen keeps its own chunks. NG_BUILD_OPTIMIZE_CHUNKS=0 builds without merging.
import { spawnSync } from 'node:child_process';
import { inject_root_preloads } from './root-preload.mjs';

const OUT = 'www';

const ng = spawnSync('npx', ['ng', 'build'], {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
if (ng.status !== 0) process.exit(ng.status ?? 1);
inject_root_preloads(OUT);
console.log(`root screens' chunks preloaded from index.html, start path marked for eager compiling, in ${OUT}`);
