/*
 * Measures text contrast in a real browser, once in light and once in dark mode. A table of
 * screens drives it: while the tests are being collected, loops turn each entry into a test that
 * sets the clock, seeds storage, opens the path, brings the screen to its state and waits for
 * stillness before measuring. Ordinary text is judged by axe, chart colours are read from the
 * chart's own model, and text over pictures is measured on a screenshot. A second table refers to
 * the first by screen name. The last tests check the dark look itself and a switch of setting
 * under an open chart.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, Locator, Page, test } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { profile, seed } from './support';
import { finished } from './support-records';
import { markers, NOW, open_first, short_programme } from './support-workout';

// Strovan follows the system's light or dark setting; in both, every screen's text
// stands out from what is behind it (4.5:1, axe's colour-contrast rule), the
// record charts' labels included, and so do the demonstration pages.

const at = (text: string) => Date.parse(text);
/**
 * The times carry their own offset, so they mean the same moment whatever time zone the test
 * machine is in.
 */
const KG = { date: at('2024-01-02T09:00:00+08:00'), unit: '千克', unit_str: 'kg' };
const workout = finished({
  date: at('2024-01-01T09:00:00+08:00'),
  start_time: at('2024-01-01T18:00:00+08:00'),
  complete_time: at('2024-01-01T19:02:03.900+08:00'),
  done_sets: [
    [{ count: 8, weight: 60 }, { count: 6, weight: 65 }],
    [{ count: 10, weight: 50 }],
    [{ seconds: 60 }],
    [{ count: 12 }],
  ],
});
/**
 * Shared by the screens that show past data. Both the weight and the calorie log hold two entries,
 * so their charts have a line to draw.
 */
const records = {
  'app-user-info': profile(),
  exercise_data: KG,
  history_data: [workout],
  weight_data: { 平板卧推: [['2023-12-20 9:7:3', 55], ['2024-1-1 18:30:0', 60]], 硬拉: [['2023-12-22 9:0:0', 100]] },
  weight_record: [['2023-12-30T00:30:00.000Z', 80.5], ['2024-01-02T00:30:00.000Z', 80]],
  calorie_record: [['2023-12-30T12:00:00.000Z', 2800], ['2024-01-02T12:00:00.000Z', 3100]],
};
/**
 * Read while the tests are being collected, because each page becomes a test of its own. A page
 * added to the folder is covered without a change here.
 */
const DEMO_PAGES = readdirSync(join(__dirname, '../src/assets/demo'))
  .filter((f) => f.endsWith('.html'))
  .map((f) => `/assets/demo/${f}`);
/**
 * A profile that is not complete leads to the questionnaire's first question, whereas empty
 * storage brings up the consent dialog before it.
 */
const fresh = { 'app-user-info': { ...profile(), complete: false } };
/**
 * A plain string must match the whole name, so '是' does not also find longer names that contain
 * it. A regular expression decides for itself how much it matches.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Ionic keeps visited pages in the outlet and hides them, so a bare element name could also match
 * a page underneath. Passing '*' gives whichever page is showing.
 */
const top = (page: Page, element: string) => page.locator(`ion-router-outlet > ${element}.ion-page:not(.ion-page-hidden)`);

async function tap(page: Page, name: string | RegExp): Promise<void> {
  await button(page, name).click();
  await settled(page);
}

/** Until every transition (pages, sheets, dialogs, slides) has run; endless ones do not count. */
async function settled(page: Page): Promise<void> {
  // An animation with endless iterations would stay running for good, so it is let through. With
  // no animations at all the condition holds at once.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.waitForTimeout(100);
}

interface Screen {
  /**
   * Serves as the test's title, as the picture's file name and as the key by which onPictures
   * finds the entry, so it must be unique, and a rename has to be made in both tables.
   */
  name: string;
  documents: Record<string, unknown>;
  path: string;
  /** Brings the screen to the state to look at. */
  reach?: (page: Page) => Promise<void>;
  /** Shows once the screen is there. */
  ready: (page: Page) => Locator;
  /** The record chart to read the label colours of. */
  chart?: true;
}

/**
 * Leaves the first workout running with no set ticked; the entries below that need a rest, a
 * demonstration or the feedback sheet build on it.
 */
async function trainingStarted(page: Page): Promise<void> {
  await open_first(page);
  await tap(page, '开始训练');
}

/**
 * For each entry the tests seed documents, open path, run reach if there is one, and then expect
 * ready to be visible. An entry without reach is measured as it opens.
 */
const screens: Screen[] = [
  { name: 'home', documents: short_programme(), path: '/home', ready: (p) => p.locator('app-home ion-card.plan').first() },
  {
    name: 'home, the skip dialog',
    documents: short_programme(),
    path: '/home',
    reach: async (p) => {
      await button(p, 'Pass').first().click();
      await settled(p);
    },
    ready: (p) => p.locator('ion-alert'),
  },
  {
    name: 'training, before the start',
    documents: short_programme(),
    path: '/home',
    reach: open_first,
    ready: (p) => button(p, '开始训练'),
  },
  {
    name: 'training, a demonstration shown',
    documents: short_programme(),
    path: '/home',
    // The frame has to be visible before settling, because stillness alone does not prove that the
    // tap has opened it.
    reach: async (p) => {
      await trainingStarted(p);
      await p.locator('app-training .play').first().click();
      await expect(p.locator('app-training iframe')).toBeVisible();
      await settled(p);
    },
    ready: (p) => p.locator('app-training iframe'),
  },
  {
    name: 'training, in a rest',
    documents: short_programme(),
    path: '/home',
    reach: async (p) => {
      await trainingStarted(p);
      // Markers are addressed by exercise and then by set, both from 0. Ticking the first set is
      // what starts the rest.
      await markers(p, 0).nth(0).click();
      await settled(p);
    },
    ready: (p) => button(p, '跳过休息').first(),
  },
  {
    name: 'training, the full-screen countdown',
    documents: short_programme(),
    path: '/home',
    reach: async (p) => {
      // The digits' pulse, restarted every second, would never let the screen settle.
      await p.emulateMedia({ reducedMotion: 'reduce' });
      // Reduced motion is already on at this point, since the waits inside this step look for
      // running animations.
      await trainingStarted(p);
      await markers(p, 0).nth(0).click();
      // Moves the page's clock 22 seconds into the rest without waiting for them, to where the
      // full-screen digits show.
      await p.clock.fastForward(22_000);
    },
    ready: (p) => p.locator('app-training .countdown .digits'),
  },
  {
    name: 'the feedback sheet',
    documents: short_programme(),
    path: '/home',
    reach: async (p) => {
      await trainingStarted(p);
      // Pairs of exercise and set: two sets, two sets, then one. The sheet is expected only after
      // the fifth tick.
      for (const [i, j] of [[0, 0], [0, 1], [1, 0], [1, 1], [2, 0]]) await markers(p, i).nth(j).click();
      await expect(p.locator('ion-modal app-plan-feedback')).toBeVisible();
      await settled(p);
    },
    ready: (p) => p.locator('ion-modal app-plan-feedback'),
  },
  {
    name: 'plan editor',
    documents: short_programme(),
    path: '/home',
    reach: async (p) => {
      // The second card opens the editor, while the training entries above go through open_first.
      await p.locator('ion-card.plan').nth(1).click();
      await settled(p);
    },
    ready: (p) => top(p, 'app-plan'),
  },
  {
    name: 'exercise editor',
    documents: short_programme(),
    path: '/home',
    reach: async (p) => {
      await p.locator('ion-card.plan').nth(2).click();
      await settled(p);
      // Looks only inside the page on top, because the home page is still in the document below
      // it.
      await top(p, 'app-plan').locator('ion-item-sliding ion-item').first().click();
      await settled(p);
    },
    ready: (p) => top(p, 'app-action'),
  },
  {
    name: 'exercise picker',
    // The whole built programme: the picker offers what the workout lacks.
    documents: { 'app-user-info': profile() },
    path: '/home',
    reach: async (p) => {
      await p.locator('ion-card.plan').nth(1).click();
      await settled(p);
      await tap(p, /添加动作/);
    },
    ready: (p) => top(p, 'app-action-select'),
  },
  { name: 'exercise library', documents: records, path: '/action-select?look=1', ready: (p) => top(p, 'app-action-select') },
  { name: 'me', documents: records, path: '/me', ready: (p) => top(p, 'app-me') },
  { name: 'user-info', documents: records, path: '/user-info', ready: (p) => top(p, 'app-user-info') },
  { name: 'charts', documents: records, path: '/charts', ready: (p) => top(p, 'app-charts'), chart: true },
  { name: 'plan-history', documents: records, path: '/plan-history', ready: (p) => p.locator('.entry').first() },
  { name: 'plan-detail', documents: records, path: `/plan-detail/${workout.complete_time}`, ready: (p) => top(p, 'app-plan-detail') },
  { name: 'summary', documents: records, path: `/summary/${workout.complete_time}`, ready: (p) => top(p, 'app-summary') },
  { name: 'weight-record', documents: records, path: '/weight-record', ready: (p) => top(p, 'app-weight-record'), chart: true },
  {
    name: 'weight-record, the entry sheet',
    documents: records,
    path: '/weight-record',
    // The tap already waits for the sheet's slide to end, so nothing more is needed here.
    reach: (p) => tap(p, '添加数据'),
    ready: (p) => p.locator('ion-modal'),
  },
  { name: 'calorie-record', documents: records, path: '/calorie-record', ready: (p) => top(p, 'app-calorie-record'), chart: true },
  {
    name: 'calorie-record, the entry sheet',
    documents: { ...records, calorie_record: [] },
    path: '/calorie-record',
    reach: (p) => tap(p, '添加数据'),
    ready: (p) => p.locator('ion-modal'),
  },
  { name: 'backup', documents: records, path: '/backup', ready: (p) => top(p, 'app-backup') },
  { name: 'agreement', documents: records, path: '/agreement', ready: (p) => top(p, 'app-agreement') },
  { name: 'policy-tamsil', documents: records, path: '/policy-tamsil', ready: (p) => top(p, 'app-policy-tamsil') },
  { name: 'contact', documents: records, path: '/contact', ready: (p) => top(p, 'app-contact') },
  {
    name: 'questionnaire, the consent dialog',
    documents: {},
    path: '/guide',
    // Empty storage is enough to get the dialog, so there is no reach step.
    ready: (p) => p.locator('ion-alert'),
  },
  { name: 'questionnaire, answers', documents: fresh, path: '/guide', ready: (p) => button(p, '是') },
  {
    name: 'questionnaire, basic data',
    documents: fresh,
    path: '/guide',
    // Each tap waits for the slide to finish before the next, so the following button is looked
    // for on a slide that has come to rest.
    reach: async (p) => {
      await tap(p, '是');
      await tap(p, '健身房');
    },
    ready: (p) => button(p, '下一步'),
  },
  {
    name: 'questionnaire, bodybuilding goal',
    documents: fresh,
    path: '/guide',
    reach: async (p) => {
      await tap(p, '是');
      await tap(p, '健身房');
      await tap(p, '下一步');
      await tap(p, '否');
      // Anchored at the start only, so the button may carry more text after the word.
      await tap(p, /^健美/);
    },
    // Slides already answered stay in the document, so the heading wanted is the last one, not the
    // first.
    ready: (p) => p.getByRole('heading').last(),
  },
  {
    name: 'questionnaire, power-lifting goal',
    documents: fresh,
    path: '/guide',
    reach: async (p) => {
      await tap(p, '是');
      await tap(p, '健身房');
      await tap(p, '下一步');
      await tap(p, '否');
      await tap(p, /^力量举/);
    },
    ready: (p) => button(p, '职业运动员'),
  },
];

/** Relative luminance of an sRGB colour given as rgb()/rgba() or #rrggbb. */
function luminance(colour: string): number {
  // Computed colours arrive as rgb() or rgba(), while colours set in chart options may be hex.
  // Trimming matters because the pattern is anchored at both ends.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour.trim());
  // Only the first three numbers are kept, so an alpha value is dropped and the colour counts as
  // opaque. Text that holds no numbers ends as NaN, which fails the comparison with 4.5 instead of
  // passing it.
  const parts = hex ? hex.slice(1).map((h) => parseInt(h, 16)) : (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const [r, g, b] = parts.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: string, b: string) => {
  // Sorted brighter first, so the order of the arguments does not matter and the result runs from
  // 1 to 21. Example: #777777 has a luminance of about 0.184, so on white it gives 1.05 / 0.234,
  // about 4.48, just short of 4.5.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** The colours a drawn record chart gives its texts, as its theme and options resolve them, and what is behind it. */
async function chartColours(page: Page): Promise<Record<string, string>> {
  const chart = top(page, '*').locator('app-record-chart');
  // The chart is created some time after its page appears. Until then the expression gives 0, and
  // the poll repeats until exactly one series is there.
  await expect.poll(() => chart.evaluate((el: any) => el.chart?.getOption()?.series?.length ?? 0)).toBe(1);
  return chart.evaluate((el: any) => {
    // The model holds the colours after theme and options have been merged, which the options
    // alone would not show where the theme supplies them.
    const model = el.chart.getModel();
    const axis = (kind: string) => model.getComponent(kind, 0);
    const content = el.closest('ion-content') as HTMLElement;
    // The toolkit's content area takes its colour from the --background property; the ordinary
    // background is the fallback when that property is blank.
    const ground = getComputedStyle(content).getPropertyValue('--background').trim() || getComputedStyle(content).backgroundColor;
    // A custom property comes back as written, possibly as hex or a name. Setting it as the colour
    // of a real element and reading that back gives the rgb() form. The element must be in the
    // document for this, and it is removed straight after.
    const probe = document.createElement('span');
    probe.style.color = ground;
    document.body.append(probe);
    const background = getComputedStyle(probe).color;
    probe.remove();
    // The background travels in the same object as the text colours, so callers must split it off
    // before comparing. An axis name without a colour of its own is reported with the colour of
    // the value labels.
    const colours: Record<string, string> = {
      background,
      'time labels': axis('xAxis').getModel('axisLabel').getTextColor(),
      'value labels': axis('yAxis').getModel('axisLabel').getTextColor(),
      'axis name': axis('yAxis').getModel('nameTextStyle').getTextColor() ?? axis('yAxis').getModel('axisLabel').getTextColor(),
    };
    // A chart without a title text has nothing to measure, so the entry is left out.
    const title = model.getComponent('title', 0);
    if (title?.option?.text) colours.title = title.getModel('textStyle').getTextColor();
    return colours;
  });
}

/**
 * Texts that lie on a picture, which axe cannot judge: the contrast of the text's
 * colour (blended over the picture where it is see-through) with the picture under
 * it, pixel by pixel with the text hidden. The 5 % of pixels that contrast least
 * are allowed to be lower: the edges of the picture's bright shapes.
 */
async function pictureContrast(page: Page, text: Locator): Promise<number> {
  // An empty field shows its placeholder.
  const colour = await text.evaluate((el) =>
    el instanceof HTMLInputElement && !el.value ? getComputedStyle(el, '::placeholder').color : getComputedStyle(el).color,
  );
  // Only after the colour has been read, which would otherwise come back transparent. Descendants
  // are included because they may set colours of their own, and the fill colour because it
  // overrides color when text is painted.
  await text.evaluate((el) => {
    for (const e of [el, ...el.querySelectorAll('*')] as HTMLElement[]) {
      e.style.setProperty('color', 'transparent', 'important');
      e.style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
    }
  });
  const box = (await text.boundingBox())!;
  // One picture pixel per CSS pixel, whatever the device's scale. Finite animations are brought to
  // their end, so the picture does not catch one halfway.
  const shot = await page.screenshot({ clip: box, scale: 'css', animations: 'disabled' });
  // The text has to reappear before the next one is measured, since later checks on the same page
  // look at its computed colour again.
  await text.evaluate((el) => {
    for (const e of [el, ...el.querySelectorAll('*')] as HTMLElement[]) {
      e.style.removeProperty('color');
      e.style.removeProperty('-webkit-text-fill-color');
    }
  });
  // The decoding runs in the page, which has the image and canvas functions built in. The callback
  // takes a single argument, hence the pair of picture and colour.
  return page.evaluate(
    async ([png, colour]) => {
      const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const pixels = context.getImageData(0, 0, picture.width, picture.height).data;
      // An rgb() colour has only three numbers and so counts as fully opaque.
      const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      // The same formula as in luminance, written out again because code running in the page
      // cannot call functions of this module.
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const lum = (x: number, y: number, z: number) => 0.2126 * channel(x) + 0.7152 * channel(y) + 0.0722 * channel(z);
      const ratios: number[] = [];
      // Four values for each pixel: red, green, blue and alpha, of which the last is not used.
      for (let i = 0; i < pixels.length; i += 4) {
        const [pr, pg, pb] = [pixels[i], pixels[i + 1], pixels[i + 2]];
        // What the eye sees of a see-through colour: white at 0.6 over a channel value of 100
        // gives 255 * 0.6 + 100 * 0.4 = 193. The contrast is taken between this blend and the bare
        // pixel.
        const fg = lum(r * a + pr * (1 - a), g * a + pg * (1 - a), b * a + pb * (1 - a));
        const bg = lum(pr, pg, pb);
        ratios.push((Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05));
      }
      ratios.sort((x, y) => x - y);
      // The list runs from the lowest ratio up. With 2000 pixels this is index 100, so the 100
      // weakest pixels are passed over and the next one has to meet the limit.
      return ratios[Math.floor(ratios.length * 0.05)];
    },
    [shot.toString('base64'), colour] as const,
  );
}

/** The screens whose texts lie on pictures, and those texts. */
const onPictures: { screen: string; reach?: (page: Page) => Promise<void>; texts: string[] }[] = [
  {
    screen: 'home',
    // The first exercise done, the second under way: every kind of tile.
    reach: async (p) => {
      await trainingStarted(p);
      // Two ticks finish exercise 0, which has two sets, and the training page is then left
      // without ending the workout.
      await markers(p, 0).nth(0).click();
      await markers(p, 0).nth(1).click();
      await p.locator('app-training ion-back-button').click();
      // Going back is animated, and the home page counts as on top only once it is no longer
      // hidden.
      await expect(top(p, 'app-home')).toBeVisible();
      await settled(p);
    },
    texts: ['.tile-name', '.tile-note', '.tile-status', '.done-text'],
  },
  { screen: 'questionnaire, answers', texts: ['app-choice-slide .title', '.subtitle'] },
  { screen: 'questionnaire, basic data', texts: ['.slide:not(.away) .label', '.slide:not(.away) .unit', '.slide:not(.away) input[type="number"]'] },
  { screen: 'questionnaire, bodybuilding goal', texts: ['.slide:not(.away) .title', '.slide:not(.away) .label', '.slide:not(.away) .placeholder', '.slide:not(.away) input'] },
  {
    screen: 'questionnaire, power-lifting goal',
    texts: ['.slide:not(.away) .title', '.slide:not(.away) .label', '.slide:not(.away) input', '.reference-title', '.reference-entry'],
  },
];

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} mode`, () => {
    // Applies to every test in this group, including those that change reduced motion later, since
    // that leaves the colour scheme alone.
    test.use({ colorScheme: scheme });

    for (const screen of screens) {
      test(`${screen.name}: text contrast`, async ({ page }) => {
        // Clock and storage come before the first load, because the app reads both as it starts.
        await page.clock.install({ time: NOW });
        await seed(page, screen.documents);
        await page.goto(screen.path);
        await screen.reach?.(page);
        await expect(screen.ready(page)).toBeVisible();
        await settled(page);
        // Proves that the emulated setting reached the page; otherwise the dark run could quietly
        // measure the light colours.
        expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(scheme === 'dark');
        // STROVAN_SHOTS=<folder> keeps a picture of every screen, to look at.
        if (process.env.STROVAN_SHOTS) await page.screenshot({ path: join(process.env.STROVAN_SHOTS, `${scheme}-${screen.name}.png`) });

        const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
        // Flattened to one string per element, so a failing run lists each place with axe's
        // explanation.
        const found = result.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`));
        expect(found).toEqual([]);
        // No violations would also be the result if axe had found no text to judge, as on a blank
        // page.
        expect(result.passes.flatMap((r) => r.nodes).length, 'texts checked').toBeGreaterThan(0);
        if (process.env.STROVAN_SHOTS) {
          // Texts that axe could not decide on do not fail the test; they are only printed. Known
          // cases on pictures are measured separately below.
          const unsure = result.incomplete.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.any.map((c) => c.message).join('; ')}`));
          console.log(`${scheme} ${screen.name}: ${result.passes.flatMap((r) => r.nodes).length} checked, undecided:\n  ${unsure.join('\n  ')}`);
        }
        // What was checked is still the state to check.
        await expect(screen.ready(page)).toBeVisible();

        if (screen.chart) {
          // The rest pattern leaves only text colours in texts, so the background is not compared
          // with itself.
          const { background, ...texts } = await chartColours(page);
          for (const [what, colour] of Object.entries(texts)) {
            expect(contrast(colour, background), `${what} ${colour} on ${background}`).toBeGreaterThanOrEqual(4.5);
          }
        }
      });
    }

    for (const { screen: name, reach, texts } of onPictures) {
      test(`${name}: text on pictures`, async ({ page }) => {
        // The name must match an entry of screens exactly, otherwise there is nothing to seed and
        // the test breaks at once.
        const screen = screens.find((s) => s.name === name)!;
        await page.clock.install({ time: NOW });
        await seed(page, screen.documents);
        await page.goto(screen.path);
        // A reach given in onPictures replaces the screen's own instead of running after it.
        await (reach ?? screen.reach)?.(page);
        await expect(screen.ready(page)).toBeVisible();
        await settled(page);
        for (const selector of texts) {
          const all = page.locator(selector);
          // At least the first match has to be visible, so a selector that no longer fits fails
          // here instead of checking nothing.
          await expect(all.first(), selector).toBeVisible();
          for (const text of await all.all()) {
            // A selector may also match texts on hidden pages or slides, which have no picture to
            // take.
            if (!(await text.isVisible())) continue;
            // A field has no text content, so its value is used for the label; on other elements
            // reading a value throws, and the label stays empty.
            const label = `${selector} "${(await text.textContent())?.trim() || (await text.inputValue().catch(() => ''))}"`;
            // A soft check lets the loop go on, so one run reports every text that falls short.
            expect.soft(await pictureContrast(page, text), label).toBeGreaterThanOrEqual(4.5);
          }
        }
      });
    }

    // These pages stand alone: no stored data and no clock are set up for them.
    for (const address of DEMO_PAGES) {
      test(`demonstration page ${address}: text contrast`, async ({ page }) => {
        await page.goto(address);
        expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(scheme === 'dark');
        const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
        expect(result.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`))).toEqual([]);
      });
    }
  });
}

/** The colour behind an element's content: its own, or a shadow part's for the toolkit's content area. */
const ground = (el: Element) => getComputedStyle(el.shadowRoot?.querySelector('.inner-scroll') ?? el).backgroundColor;
/**
 * The brightest channel decides: rgb(30, 30, 40) is dark, while a strong blue such as rgb(0, 0,
 * 200) is not.
 */
const isDark = (colour: string) => Math.max(...(colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number)) < 64;

test.describe('the dark setting', () => {
  test.use({ colorScheme: 'dark' });

  test('screens, cards and the demonstration page are drawn dark; the questionnaire keeps light text on its picture', async ({ page }) => {
    await page.clock.install({ time: NOW });
    await seed(page, short_programme());
    await page.goto('/home');
    await expect(page.locator('app-home ion-card.plan').first()).toBeVisible();
    expect(isDark(await page.locator('app-home ion-content').evaluate(ground))).toBe(true);
    expect(isDark(await page.locator('app-home ion-card.plan').first().evaluate(ground))).toBe(true);

    await page.goto('/me');
    await expect(top(page, 'app-me')).toBeVisible();
    expect(isDark(await top(page, 'app-me').locator('ion-content').evaluate(ground))).toBe(true);

    // The tests for these pages come from a folder listing, so a page that went missing would
    // otherwise just mean fewer tests.
    expect(DEMO_PAGES).toHaveLength(40);
    await page.goto('/assets/demo/bench-press.html');
    expect(isDark(await page.locator('body').evaluate(ground))).toBe(true);
    expect(isDark(await page.locator('figure').evaluate(ground))).toBe(true);

    // Replaces the stored profile so that the next load opens the questionnaire instead of the
    // app.
    await seed(page, fresh);
    await page.goto('/guide');
    const heading = page.getByRole('heading').first();
    await expect(heading).toBeVisible();
    const [r, g, b] = (await heading.evaluate((el) => getComputedStyle(el).color)).match(/\d+/g)!.map(Number);
    // The darkest channel must be above 200, which allows only colours close to white.
    expect(Math.min(r, g, b)).toBeGreaterThan(200);
  });

  test('a chart drawn in one setting takes the other\'s colours when the system switches', async ({ page }) => {
    // Overrides the group's dark setting, so that the chart is first drawn in light colours.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.clock.install({ time: NOW });
    await seed(page, records);
    await page.goto('/charts');
    await expect(top(page, 'app-charts')).toBeVisible();
    const light = await chartColours(page);
    expect(isDark(light.background)).toBe(false);

    // There is no reload after this: the chart already on the page has to change by itself.
    await page.emulateMedia({ colorScheme: 'dark' });
    // The redraw follows the switch with some delay, so the label colour is polled until it
    // differs. The full set is read again afterwards, once the change has been seen.
    await expect.poll(async () => (await chartColours(page))['time labels']).not.toBe(light['time labels']);
    const { background, ...texts } = await chartColours(page);
    expect(isDark(background)).toBe(true);
    for (const [what, colour] of Object.entries(texts)) {
      expect(contrast(colour, background), `${what} ${colour} on ${background}`).toBeGreaterThanOrEqual(4.5);
    }
  });
});
