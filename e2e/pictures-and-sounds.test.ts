/*
 * Checks the media files of the built app in a real browser page: pictures must decode at the
 * expected size, tiles must not repeat within a card, and the two sounds must be short and
 * unclipped. Each test seeds storage first, so a page of the app is open when `picture` or the
 * sound check runs its code there. Content types are read through page.request, while pixels and
 * samples are decoded inside the page.
 */
import { expect, Page, test } from '@playwright/test';
import { profile, seed } from './support';

/** Loads a picture of the build in the page: its size once decoded, and the colour of its top-left pixel. */
async function picture(page: Page, src: string) {
  // The callback runs in the browser, so only `url` goes in and only plain data comes back. That
  // is why the pixel's four bytes are spread into an ordinary array.
  return page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    // decode() rejects for a missing or broken picture, so such a file fails the test here. It
    // also guarantees that the natural size is known before the canvas takes it.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    return { width: img.naturalWidth, height: img.naturalHeight, corner: [...ctx.getImageData(0, 0, 1, 1).data] };
  }, src);
}

test('the home screen shows its banner, and every tile a picture of its own', async ({ page }) => {
  await seed(page, { 'app-user-info': profile({ available_day: 4 }) });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  const banner = page.locator('img.banner');
  // An image still loading gives false and a broken one gives 0, so the poll passes only for the
  // picture with its full 1170 px. Shown 390 px wide, that is three picture pixels to each layout
  // pixel.
  await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1170);
  const box = (await banner.boundingBox())!;
  expect(box.width).toBe(390);
  expect(Math.round(box.height)).toBe(160);

  const cards = await page.locator('ion-card.plan').evaluateAll((list) =>
    list.map((card) => [...card.querySelectorAll<HTMLElement>('.tile')].map((t) => t.style.backgroundImage.replace(/^url\("?|"?\)$/g, ''))),
  );
  expect(cards.length).toBeGreaterThan(0);
  // A Set drops repeats, so equal counts mean no picture occurs twice in a card. Two different
  // cards may share one.
  for (const tiles of cards) expect(new Set(tiles).size).toBe(tiles.length);
  for (const src of new Set(cards.flat())) {
    const shown = await picture(page, src);
    // 112 / 136 is about 0.824; two digits of closeness allow a difference below 0.005, enough for
    // sizes rounded to whole pixels.
    expect(shown.width / shown.height, src).toBeCloseTo(112 / 136, 2);
  }
});

test('the pictures of the build decode; icons have the sizes a manifest names, full-bleed where the system masks them', async ({ page }) => {
  await seed(page);
  const table: [string, number, number, 'opaque' | 'clear'][] = [
    ['assets/icons/icon-192.png', 192, 192, 'clear'],
    ['assets/icons/icon-512.png', 512, 512, 'clear'],
    ['assets/icons/maskable-192.png', 192, 192, 'opaque'],
    ['assets/icons/maskable-512.png', 512, 512, 'opaque'],
    ['assets/icons/apple-touch-icon.png', 180, 180, 'opaque'],
    ['assets/img/icon.png', 192, 192, 'clear'],
    // profile cards: shown up to 64 px, at 3x
    ['assets/img/shengao.png', 192, 192, 'clear'],
    ['assets/img/tizhong.png', 192, 192, 'clear'],
    ['assets/img/tizhi.png', 192, 192, 'clear'],
  ];
  for (const [src, width, height, corner] of table) {
    const response = await page.request.get(`/${src}`);
    expect(response.headers()['content-type'], src).toBe('image/png');
    const shown = await picture(page, src);
    expect([shown.width, shown.height], src).toEqual([width, height]);
    // Index 3 is the alpha byte: 255 for a fully opaque corner, 0 for a fully transparent one.
    expect(shown.corner[3], src).toBe(corner === 'opaque' ? 255 : 0);
  }
  // The maskable icons stand on the launch screen's colour.
  expect((await picture(page, 'assets/icons/maskable-512.png')).corner).toEqual([0x15, 0x1b, 0x54, 255]);

  for (const src of ['assets/img/splash-mark.webp', 'assets/img/banner.webp', 'assets/img/background.png', 'assets/img/banner2.png', 'assets/img/complete.png']) {
    const shown = await picture(page, src);
    expect(shown.width, src).toBeGreaterThan(0);
  }
});

test('the two workout sounds are supplied as short, unclipped MP3 files', async ({ page }) => {
  await seed(page);
  const table: [string, number, number][] = [
    // three beeps a second apart, from three seconds left
    ['assets/sound/start.mp3', 2, 3],
    ['assets/sound/go_female.mp3', 0.3, 1.5],
  ];
  for (const [src, shortest, longest] of table) {
    const response = await page.request.get(`/${src}`);
    expect(response.headers()['content-type'], src).toBe('audio/mpeg');
    const sound = await page.evaluate(async (url) => {
      const data = await (await fetch(url)).arrayBuffer();
      // An offline context decodes without playing, so no user gesture is needed. Its length of
      // 44,100 frames does not cut the decoded clip.
      const audio = await new OfflineAudioContext(1, 44_100, 44_100).decodeAudioData(data);
      const samples = audio.getChannelData(0);
      let peak = 0;
      for (const s of samples) peak = Math.max(peak, Math.abs(s));
      return { seconds: audio.duration, peak };
    }, src);
    // Both limits are exclusive.
    expect(sound.seconds, src).toBeGreaterThan(shortest);
    expect(sound.seconds, src).toBeLessThan(longest);
    expect(sound.peak, src).toBeGreaterThan(0.3);
    expect(sound.peak, src).toBeLessThan(1);
  }
});
