// Profiles the app's cold start in a fresh context per run, from before navigation until the first
// dated card shows, and writes one CPU profile a run.
process.env.TZ = 'Asia/Shanghai';
import { readFileSync, writeFileSync } from 'node:fs';
import { seeded_documents } from './fixtures.mjs';
import { launch_browser, storage_state, with_page } from './loads.mjs';
import { create_server, listen } from '../serve.mjs';
const dir = process.argv[2] ?? '/tmp/smbuild';
/**
 * The documents are seeded from this fixed build, whichever directory is profiled.
 */
const seedsrv = create_server('/tmp/smbuild');
const seedurl = await listen(seedsrv, 4390);
const server = create_server(dir);
const app = await listen(server, 4391);
const browser = await launch_browser();
const docs = await seeded_documents(browser, `${seedurl}/`);
const runs = Number(process.argv[3] ?? 3);
const totals = {};
for (let r = 0; r < runs; r++) {
  await with_page(browser, { state: storage_state(app, docs), cpu: 4 }, async (page, cdp) => {
    await cdp.send('Profiler.enable');
    // In microseconds, so 200 asks for five samples a millisecond; it must be set before the
    // profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(`${app}/`, { waitUntil: 'domcontentloaded' });
    const card = await page.evaluate(() => window.__bench.card);
    const { profile } = await cdp.send('Profiler.stop');
    // Numbering restarts at 0, so the next invocation overwrites these files.
    writeFileSync(`/tmp/prof-${r}.cpuprofile`, JSON.stringify(profile));
    console.log('card', Math.round(card));
  });
}
await browser.close();
server.close(); seedsrv.close();
