// The home screen: the rolling schedule and "Pass".
import { profile } from '../../../src/util/testing/profile';
import { assert, test } from '../harness';
import { css, inside } from '../screen';

// Wednesday 3 January 2024, 09:00 in Shanghai.
const NOW = new Date('2024-01-03T09:00:00+08:00');
const dates = css('ion-card.plan .plan-date');

test('"Pass" then "跳过" removes the card and stores the day; it stays skipped after a reload', async (s) => {
  await s.open('/', { 'app-user-info': profile({ available_day: 4 }) }, { now: NOW });
  await s.at('/home');
  await s.seeTexts(dates, ['Thu 01月04日', 'Fri 01月05日', 'Mon 01月08日', 'Tue 01月09日']);
  // The launch picture from index.html has made way for the first screen.
  await s.gone(css('#launch-splash'));
  await s.seeTexts(inside(css('ion-card.plan', undefined, { nth: 0 }), css('.tile-name')), ['高杠深蹲', '哈克深蹲', '腿弯举', '坐姿腿屈伸', '坐姿提踵', '悬垂举腿']);
  await s.fits();

  await s.tap(inside(css('ion-card.plan', undefined, { nth: 0 }), css('button.pass', 'Pass')));
  await s.see(css('ion-alert h2', '是否跳过当日计划？'));
  await s.tap(css('ion-alert button', '跳过'));
  await s.gone(css('ion-alert'));
  const after = ['Fri 01月05日', 'Mon 01月08日', 'Tue 01月09日', 'Thu 01月11日'];
  await s.seeTexts(dates, after);
  assert.deepEqual(await s.stored('pass_date'), ['2024-1-4']);
  // Passing does not open the card.
  await s.at('/home');

  await s.reload();
  await s.at('/home');
  await s.seeTexts(dates, after);
  await s.fits();
});
