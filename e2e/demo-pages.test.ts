import { expect, Page, test } from '@playwright/test';
import { profile, seed, stored } from './support';

/** The demonstration addresses of the stored action table, each with the exercises that link to it. */
async function demonstrations(page: Page): Promise<Map<string, string[]>> {
  await seed(page, { 'app-user-info': profile() });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  const table: Record<string, { video_url?: string }> = await stored(page, 'actions_info');
  const names_by_url = new Map<string, string[]>();
  for (const [name, info] of Object.entries(table)) {
    if (info.video_url) names_by_url.set(info.video_url, [...(names_by_url.get(info.video_url) ?? []), name]);
  }
  return names_by_url;
}

/**
 * Opens an address in a phone-wide frame whose scripts are off (as strict as an
 * embedding frame gets), reads what it shows and how its figure moves, and
 * removes the frame again.
 */
function openInFrame(page: Page, src: string) {
  return page.evaluate(async (address) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-same-origin');
    frame.style.cssText = 'width:390px;height:260px';
    const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    frame.src = address;
    document.body.appendChild(frame);
    await loaded;
    const doc = frame.contentDocument!;
    const figure = doc.querySelector<SVGSVGElement>('svg.m');
    // The figure itself (its gear stands still).
    const drawing = figure?.querySelector<SVGGElement>('.fig');
    const box = () => {
      const b = drawing!.getBBox();
      return [b.x, b.y, b.width, b.height].map((v) => Math.round(v * 10) / 10);
    };
    const animations = doc.getAnimations().filter((a) => figure?.contains((a.effect as KeyframeEffect).target as Node));
    const result = {
      title: doc.title,
      heading: doc.querySelector('h1')?.textContent ?? '',
      text: doc.body?.innerText ?? '',
      scripts: doc.querySelectorAll('script').length,
      bytes: doc.documentElement.outerHTML.length,
      file_bytes: (await (await fetch(address)).arrayBuffer()).byteLength,
      strip: [...doc.querySelectorAll('.ks li')].map((li) => li.textContent ?? ''),
      total: doc.getAnimations().length,
      animations: animations.length,
      running: animations.filter((a) => a.playState === 'running').length,
      still: drawing ? box() : [],
      frames: [] as number[][],
    };
    // The figure moves: stopped at a few moments of its loop it covers different ground.
    for (const share of [0, 0.3, 0.55]) {
      for (const a of animations) {
        a.pause();
        a.currentTime = Number(a.effect!.getTiming().duration) * share;
      }
      result.frames.push(box());
    }
    frame.remove();
    return result;
  }, src);
}

test('every demonstration address opens in a frame, offline and self-contained, its figure in motion', async ({ page }) => {
  const outside: string[] = [];
  page.on('request', (r) => {
    if (!/^https?:\/\/127\.0\.0\.1[:/]/.test(r.url())) outside.push(r.url());
  });
  const names_by_url = await demonstrations(page);
  expect([...names_by_url.values()].flat()).toHaveLength(42);
  expect(names_by_url.size).toBe(40);

  const fetched_by_frames: string[] = [];
  page.on('request', (r) => {
    if (r.frame() !== page.mainFrame()) fetched_by_frames.push(r.url());
  });
  const allowed = new Set<string>();
  for (const [url, names] of names_by_url) {
    const page_url = new URL(url, page.url()).href;
    allowed.add(page_url).add(new URL('demo.css', page_url).href);
    const shown = await openInFrame(page, url);
    // The page names the exercise that links to it (shared pages name both).
    expect(names.some((n) => shown.title.includes(n) || shown.heading.includes(n)), `${url}: ${shown.title}`).toBe(true);
    for (const section of ['起始姿势', '动作步骤', '呼吸', '常见错误']) expect(shown.text, url).toContain(section);
    expect(shown.scripts, url).toBe(0);
    expect(shown.bytes, url).toBeLessThan(12_000);
    expect(shown.file_bytes, url).toBeLessThan(12_000);
    // One moving figure, with its key positions labelled below it.
    expect(shown.animations, url).toBeGreaterThan(0);
    expect(shown.running, url).toBe(shown.animations);
    expect(shown.total, url).toBe(shown.animations);
    expect(shown.strip.length, url).toBeGreaterThanOrEqual(2);
    for (const label of shown.strip) expect(label.trim(), url).not.toBe('');
    expect(new Set(shown.frames.map((f) => f.join())).size, `${url} moves`).toBeGreaterThan(1);
  }
  expect(outside).toEqual([]);
  // A page asks for itself and its stylesheet, nothing else.
  expect(fetched_by_frames.filter((u) => !allowed.has(u))).toEqual([]);
});

test('with reduced motion asked for, every figure rests in its first position', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const names_by_url = await demonstrations(page);
  const urls = [...names_by_url.keys()];
  expect(urls).toHaveLength(40);
  for (const url of urls) {
    const shown = await openInFrame(page, url);
    expect(shown.total, url).toBe(0);
    expect(shown.still[2], url).toBeGreaterThan(0);
  }
  // It rests where the moving figure starts.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  for (const url of urls) {
    const moving = await openInFrame(page, url);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const resting = await openInFrame(page, url);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    expect(resting.still, url).toEqual(moving.frames[0]);
  }
});
