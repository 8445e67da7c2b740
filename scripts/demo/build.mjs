// Writes the figure of every demonstration page from the exercise data:
//   node scripts/demo/build.mjs          rewrite the pages
//   node scripts/demo/build.mjs --check  fail when a page is not what the data makes
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EXERCISES } from './exercises.mjs';
import { figureHtml } from './figure.mjs';

export const DEMO_DIR = fileURLToPath(new URL('../../src/assets/demo/', import.meta.url));
const FIGURE = /<figure>[\s\S]*?<\/figure>/;

/** A page with its figure block made from the data; the page's own text stays. */
export function pageWithFigure(html, ex) {
  if (!FIGURE.test(html)) throw new Error(`${ex.file}: no <figure> block`);
  const title = /<h1>([^<]*)<\/h1>/.exec(html)?.[1] ?? ex.file;
  return html.replace(FIGURE, () => figureHtml({ ...ex, title }));
}

export function build({ check = false, only = null } = {}) {
  const stale = [];
  const errors = [];
  for (const ex of EXERCISES) {
    if (only && !only.includes(ex.file)) continue;
    const path = join(DEMO_DIR, ex.file);
    const before = readFileSync(path, 'utf8');
    let after;
    try {
      after = pageWithFigure(before, ex);
    } catch (e) {
      errors.push(e.message);
      continue;
    }
    if (after === before) continue;
    stale.push(ex.file);
    if (!check) writeFileSync(path, after);
  }
  if (errors.length) throw new Error(errors.join('\n'));
  return stale;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const check = process.argv.includes('--check');
  const only = process.argv.slice(2).filter((a) => a.endsWith('.html'));
  const stale = build({ check, only: only.length ? only : null });
  if (check && stale.length) {
    console.error(`Out of date (run npm run demo:pages): ${stale.join(', ')}`);
    process.exit(1);
  }
  console.log(check ? 'demo pages up to date' : `rewrote ${stale.length} page(s)`);
}
