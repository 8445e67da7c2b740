// Pictures of the demonstration pages for a person to look at: for each page,
// the moving figure stopped at evenly spaced moments of its loop, beside the
// whole page as a phone shows it (390 px wide). Uses the system Chromium.
//   node scripts/demo/preview.mjs [page.html ...] [--frames=8] [--out=DIR]
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium, NO_CHROMIUM } from '../chromium.mjs';
import { DEMO_DIR } from './build.mjs';
import { EXERCISES } from './exercises.mjs';

const args = process.argv.slice(2);
/**
 * `--frames=12` gives the string "12"; an option that isn't given yields the fallback.
 */
const opt = (name, fallback) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
const files = args.filter((a) => a.endsWith('.html'));
const frames = Number(opt('frames', 8));
const out = opt('out', 'test-results/demo-preview');
const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM);
mkdirSync(out, { recursive: true });

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' });
/**
 * The contact sheet gets a page of its own, so composing it does not replace the demonstration
 * page.
 */
const sheet = await browser.newPage({ viewport: { width: 1200, height: 400 }, deviceScaleFactor: 1 });
for (const ex of EXERCISES.filter((e) => !files.length || files.includes(e.file))) {
  await page.goto(pathToFileURL(join(DEMO_DIR, ex.file)).href);
  // The first animation's duration, in milliseconds, is taken as the loop. A page with no
  // animations gives 0, and every frame is then taken at time 0.
  const period = await page.evaluate(() => {
    const a = document.getAnimations();
    return a.length ? Number(a[0].effect.getTiming().duration) : 0;
  });
  const shots = [];
  for (let i = 0; i < frames; i += 1) {
    // Dividing by `frames` leaves out the loop's end, which would repeat its start: 4000 ms in 8
    // frames gives 0, 500, and so on up to 3500.
    const t = (period * i) / frames;
    // Pausing holds every animation at the set time; otherwise it would run on while the
    // screenshot is taken.
    await page.evaluate((time) => document.getAnimations().forEach((a) => { a.pause(); a.currentTime = time; }), t);
    shots.push({ t, png: (await page.locator('svg.m').screenshot()).toString('base64') });
  }
  // The animations are still paused here, so the whole page is pictured at the start of the loop.
  await page.evaluate(() => document.getAnimations().forEach((a) => { a.currentTime = 0; }));
  const whole = (await page.screenshot({ clip: { x: 0, y: 0, width: 390, height: 520 } })).toString('base64');
  // Pictures are embedded as data, so the sheet needs no image files on disk.
  const cells = shots.map((s) => `<figure><img src="data:image/png;base64,${s.png}"><figcaption>${(s.t / 1000).toFixed(2)} s</figcaption></figure>`).join('');
  await sheet.setContent(`<body style="margin:8px;font:12px sans-serif;display:flex;gap:12px;align-items:flex-start">
    <img style="width:390px;border:1px solid #ccc" src="data:image/png;base64,${whole}">
    <div><b>${ex.file}</b> ${(period / 1000).toFixed(2)} s<div style="display:flex;flex-wrap:wrap;gap:4px;width:760px">${cells}</div></div>
    <style>figure{margin:0;border:1px solid #ddd}img{display:block;width:180px}figcaption{text-align:center}</style></body>`);
  // Four cells of 182 px fit in the 760 px column, so 8 frames make two rows. `fullPage` keeps
  // rows that fall below the 400 px viewport.
  await sheet.screenshot({ path: join(out, ex.file.replace('.html', '.png')), fullPage: true });
}
await browser.close();
console.log(`pictures in ${out}`);
