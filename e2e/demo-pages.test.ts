import { expect, test } from '@playwright/test';
import { profile, seed, stored } from './support';

test('every demonstration address opens in a frame, offline and self-contained', async ({ page }) => {
  const outside: string[] = [];
  page.on('request', (r) => {
    if (!/^https?:\/\/127\.0\.0\.1[:/]/.test(r.url())) outside.push(r.url());
  });
  await seed(page, { 'app-user-info': profile() });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);

  const table: Record<string, { video_url?: string }> = await stored(page, 'actions_info');
  const names_by_url = new Map<string, string[]>();
  for (const [name, info] of Object.entries(table)) {
    if (info.video_url) names_by_url.set(info.video_url, [...(names_by_url.get(info.video_url) ?? []), name]);
  }
  expect([...names_by_url.values()].flat()).toHaveLength(42);
  expect(names_by_url.size).toBe(40);

  for (const [url, names] of names_by_url) {
    const shown = await page.evaluate(async (src) => {
      const frame = document.createElement('iframe');
      frame.style.cssText = 'width:390px;height:260px';
      const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
      frame.src = src;
      document.body.appendChild(frame);
      await loaded;
      const doc = frame.contentDocument!;
      const result = {
        title: doc.title,
        heading: doc.querySelector('h1')?.textContent ?? '',
        text: doc.body?.innerText ?? '',
        scripts: doc.querySelectorAll('script').length,
        bytes: doc.documentElement.outerHTML.length,
      };
      frame.remove();
      return result;
    }, url);
    // The page names the exercise that links to it (shared pages name both).
    expect(names.some((n) => shown.title.includes(n) || shown.heading.includes(n)), `${url}: ${shown.title}`).toBe(true);
    for (const section of ['起始姿势', '动作步骤', '呼吸', '常见错误']) expect(shown.text, url).toContain(section);
    expect(shown.scripts, url).toBe(0);
    expect(shown.bytes, url).toBeLessThan(12_000);
  }
  expect(outside).toEqual([]);
});
