import { expect, Page, test } from '@playwright/test';
import { stored } from './support';
import { markers, NOW, open_first, open_home, short_programme } from './support-workout';

const sheet = (page: Page) => page.locator('ion-modal app-plan-feedback');
const levels = (page: Page) => sheet(page).getByRole('radio');
const dates = (page: Page) => page.locator('app-home ion-card.plan .plan-date');

/** Runs today's short workout to its last set, which opens the feedback sheet. */
async function finish(page: Page) {
  await open_home(page, short_programme());
  await expect(dates(page)).toHaveText(['Wed 01月03日', 'Fri 01月05日', 'Mon 01月08日']);
  await open_first(page);
  await page.getByRole('button', { name: '开始训练' }).click();
  // Two sets, two holds, one set of pull-ups; a tap during a rest is the next set.
  for (const [i, j] of [[0, 0], [0, 1], [1, 0], [1, 1], [2, 0]]) await markers(page, i).nth(j).click();
  await expect(sheet(page)).toBeVisible();
}

test('the last set opens the sheet over the home screen, which has moved on; confirming records and progresses', async ({ page }) => {
  await finish(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-training')).toHaveCount(0);
  // The finished card has gone and the list is topped up before the user answers.
  await expect(dates(page)).toHaveText(['Fri 01月05日', 'Mon 01月08日', 'Wed 01月10日']);
  const record = await stored(page, 'exercise_data');
  expect(record).toEqual({ date: NOW.getTime(), unit: '千克', unit_str: 'kg' });
  const loads = await stored(page, 'weight_data');
  expect(Object.keys(loads)).toEqual(['平板卧推']);
  expect(loads['平板卧推']).toEqual([[expect.stringMatching(/^2024-1-3 9:\d+:\d+$/), 60]]);
  expect(await stored(page, 'history_data')).toBeUndefined();

  // Twelve levels, "强" chosen, its step shown.
  await expect(levels(page)).toHaveCount(12);
  await expect(sheet(page).locator('ion-radio .name')).toHaveText([
    '没什么感觉', '很弱', '弱', '温和', '稍强', '强', '中强', '很强', '非常强', '超强', '极强', '无法全部标准完成',
  ]);
  await expect(levels(page).nth(5)).toHaveAttribute('aria-checked', 'true');
  await expect(sheet(page).locator('[aria-checked="true"]')).toHaveCount(1);
  await expect(sheet(page).locator('.step')).toHaveText('下次递增5kg');
  await expect(sheet(page).locator('ion-radio').nth(11).locator('.desc')).toHaveCount(0);
  const rows = await sheet(page).locator('ion-item.level').evaluateAll((items) => items.map((i) => i.getBoundingClientRect().height));
  expect(Math.min(...rows)).toBeGreaterThanOrEqual(44);

  // It cannot be pushed away: neither Escape nor a swipe down closes it.
  await page.keyboard.press('Escape');
  const head = (await sheet(page).locator('ion-header').boundingBox())!;
  await page.mouse.move(head.x + 150, head.y + 20);
  await page.mouse.down();
  await page.mouse.move(head.x + 150, head.y + 500, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(600);
  await expect(sheet(page)).toBeVisible();
  expect(await stored(page, 'history_data')).toBeUndefined();

  await sheet(page).getByText('非常强').click();
  await expect(levels(page).nth(8)).toHaveAttribute('aria-checked', 'true');
  await expect(sheet(page).locator('[aria-checked="true"]')).toHaveCount(1);
  await expect(sheet(page).locator('.step')).toHaveText('下次递增2.5kg');
  const confirm = sheet(page).getByRole('button', { name: '确定' });
  const box = (await confirm.boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(44);
  expect(box.y + box.height).toBeLessThanOrEqual(844);
  await confirm.click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const [entry, ...more] = await stored(page, 'history_data');
  expect(more).toEqual([]);
  expect(entry).toMatchObject({
    complete: true,
    date: NOW.getTime(),
    actions: ['平板卧推', '平板支撑', '正向引体向上'],
    unit: 'kg',
    pre: '非常强',
    actions_info: [
      { type: '胸', video_url: 'assets/demo/bench-press.html', weight: 60, count: 8, group: 2, rest: 30 },
      { type: '核心', video_url: 'assets/demo/plank.html', seconds: [30, 30] },
      { type: '背', count: 10 },
    ],
  });
  expect(entry.complete_time).toBeGreaterThan(entry.start_time);
  expect(Object.keys(entry).slice(-4)).toEqual(['actions_info', 'unit', 'done_sets', 'pre']);
  // Half a step for the whole table, the exercises of other days included.
  expect(await stored(page, 'actions_info')).toEqual({
    平板卧推: { type: '胸', video_url: 'assets/demo/bench-press.html', weight: 62.5, count: 8, group: 2, rest: 30 },
    平板支撑: { type: '核心', video_url: 'assets/demo/plank.html', seconds: [35, 35] },
    正向引体向上: { type: '背', count: 11 },
    高杠深蹲: { type: '腿', video_url: 'assets/demo/squat.html', weight: 300, count: 12, group: 5 },
  });
  expect(await stored(page, 'weight_data')).toEqual(loads);
  expect(await stored(page, 'exercise_data')).toEqual(record);

  // The summary of the workout comes between; "完成" leads back home.
  await expect(page).toHaveURL(new RegExp(`/summary/${entry.complete_time}$`));
  await page.locator('app-summary').getByRole('button', { name: '完成' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // The cards show the progressed prescriptions at once.
  const wednesday = page.locator('app-home ion-card.plan').nth(2);
  await expect(wednesday.locator('.tile-note')).toHaveText(['2 x 8 62.5kg', '2 x 35s', '11']);

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(dates(page)).toHaveText(['Fri 01月05日', 'Mon 01月08日', 'Wed 01月10日']);
  await expect(page.locator('app-home ion-card.plan').nth(1).locator('.tile-note')).toHaveText(['5 x 12 300kg', '2 x 35s']);
});

test('confirming the preset level gives the full step', async ({ page }) => {
  await finish(page);
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect((await stored(page, 'history_data')).map((e: { pre: string }) => e.pre)).toEqual(['强']);
  const table = await stored(page, 'actions_info');
  expect([table['平板卧推'].weight, table['高杠深蹲'].weight, table['正向引体向上'].count, table['平板支撑'].seconds]).toEqual([
    65, 302.5, 12, [40, 40],
  ]);
});
