// The guided workout from the home screen to the exertion feedback: a short
// seeded day (two sets, two holds, one set), a reload during a rest, the sheet
// over the home screen, and what confirming a level stores.
import { profile } from '../../../src/util/testing/profile';
import { NOW, short_programme } from '../../support-workout';
import { assert, like, test } from '../harness';
import { css, inside, Screen } from '../screen';

const dates = css('app-home ion-card.plan .plan-date');
const card = (i: number) => css('app-training ion-card.exercise', undefined, { nth: i });
const marker = (i: number, j: number) => inside(card(i), css('.marker', undefined, { nth: j }));
const clock = css('app-training ion-footer .clock-label');
const sheet = (target: string, text?: string | RegExp) => css(`ion-modal app-plan-feedback ${target}`, text);
const workout = async (s: Screen) => (await s.stored('exercise_data')).plan_info;

/** Waits until n done markers show their picture (loaded and drawn, not an empty circle). */
async function doneShown(s: Screen, n: number) {
  const pictures = css('app-training .marker.done img');
  await s.until(
    async () =>
      (await s.count(pictures)) === n &&
      (await s.evaluate(() => Array.from(document.querySelectorAll<HTMLImageElement>('app-training .marker.done img')).every((i) => i.complete && i.naturalWidth > 0))),
    () => `${n} done markers to show their picture`,
  );
}

test('a whole workout: start, sets tapped through the rests, a reload in a rest, the feedback sheet over home, a level confirmed', async (s) => {
  const documents = short_programme();
  await s.open('/', documents, { now: NOW });
  await s.at('/home');
  await s.seeTexts(dates, ['Wed 01月03日', 'Fri 01月05日', 'Mon 01月08日']);
  await s.tap(css('app-home ion-card.plan', undefined, { nth: 0 }));

  await s.at(/^\/training\/\d{4}-\d{2}-\d{2}\/\d+$/);
  await s.see(css('app-training ion-title', '计划详情'));
  await s.seeTexts(css('app-training ion-card.exercise app-exercise-notes'), ['2 x 8 60kg', '2 x 30s', '10']);
  assert.equal(await s.count(css('app-training .marker')), 0);
  await s.fits();
  // The play icon shows the moving demonstration in place of the banner; again hides it.
  await s.tap(inside(card(0), css('button.play')));
  await s.gone(css('app-training img.banner'));
  let demo: { heading: string; moving: number } | undefined;
  await s.until(
    async () => {
      demo = await s.inFrame('app-training app-frame iframe', () => ({
        heading: document.querySelector('h1')?.textContent ?? '',
        moving: document.getAnimations().filter((a) => a.playState === 'running').length,
      }));
      return demo.heading.includes('平板卧推') && demo.moving > 0;
    },
    () => `the frame to show the moving bench press (shows ${JSON.stringify(demo)})`,
  );
  await s.fits();
  await s.tap(inside(card(0), css('button.play')));
  await s.see(css('app-training img.banner'));
  await s.tap(css('app-training ion-button', '开始训练'));
  await s.seeTexts(clock, ['总耗时']);
  await s.see(css('app-training ion-footer .clock-time', /^00:00:0\d$/));
  await s.see(css('app-training ion-button.end-button', '重置'));
  await s.seeTexts(inside(card(0), css('.marker')), ['1', '2']);
  assert.equal(await s.count(inside(card(1), css('.marker'))), 0);
  const started = await workout(s);
  like(started, { action_index: 0, group_index: 0, rest_start_time: 0 });
  assert.ok(started.start_time >= NOW.getTime(), 'the start is stored');
  await s.fits();

  // A set: the rest of the exercise (30 s) counts down.
  await s.tap(marker(0, 0));
  await s.seeTexts(clock, ['休息倒计时']);
  await s.see(css('app-training ion-footer .clock-time', /^00:(30|2\d)$/));
  like(await workout(s), { action_index: 0, group_index: 1, rest_duration: 30_000 });
  await doneShown(s, 1);
  await s.fits();

  // A reload in the rest finds the same workout, the same rest, the done set.
  const resting = await workout(s);
  await s.reload();
  await s.at(/^\/training\/\d{4}-\d{2}-\d{2}\/\d+$/);
  await s.seeTexts(clock, ['休息倒计时']);
  await s.see(css('app-training ion-footer .clock-time', /^00:(30|2\d|1\d)$/));
  await s.seeTexts(inside(card(0), css('.marker')), ['', '2']);
  await doneShown(s, 1);
  assert.deepEqual(await workout(s), resting);
  await s.fits();

  // A tap during a rest is the next set, and starts the next rest (a hold rests 60 s).
  await s.tap(marker(0, 1));
  await s.seeTexts(inside(card(1), css('.marker')), ['1', '2']);
  await s.seeTexts(clock, ['休息倒计时']);
  await s.see(css('app-training ion-footer .clock-time', /^(01:00|00:5\d)$/));
  like(await workout(s), { action_index: 1, group_index: 0, rest_duration: 60_000 });
  await s.tap(marker(1, 0));
  await s.tap(marker(1, 1));
  await s.seeTexts(inside(card(2), css('.marker')), ['1']);
  await s.fits();
  // The last set ends the workout: the sheet stands over the home screen, which has moved on.
  await s.tap(marker(2, 0));

  await s.at('/home');
  await s.see(sheet('ion-title', '本次训练感觉如何？'));
  await s.gone(css('app-training'));
  await s.seeTexts(dates, ['Fri 01月05日', 'Mon 01月08日', 'Wed 01月10日']);
  const loads = await s.stored('weight_data');
  assert.deepEqual(Object.keys(loads), ['平板卧推']);
  assert.match(loads['平板卧推'][0][0], /^2024-1-3 9:\d+:\d+$/);
  assert.equal(loads['平板卧推'][0][1], 60);
  assert.equal(await s.stored('history_data'), undefined);
  assert.deepEqual(await s.stored('exercise_data'), { date: NOW.getTime(), unit: '千克', unit_str: 'kg' });
  await s.seeTexts(sheet('ion-radio .name'), ['没什么感觉', '很弱', '弱', '温和', '稍强', '强', '中强', '很强', '非常强', '超强', '极强', '无法全部标准完成']);
  await s.seeTexts(sheet('ion-item.level.chosen .name'), ['强']);
  await s.seeTexts(sheet('.step'), ['下次递增5kg']);
  await s.fits();

  await s.tap(sheet('ion-radio .name', '非常强'));
  await s.seeTexts(sheet('ion-item.level.chosen .name'), ['非常强']);
  await s.seeTexts(sheet('.step'), ['下次递增2.5kg']);
  await s.tap(sheet('ion-button', '确定'));
  await s.gone(css('ion-modal'));

  const history = await s.stored('history_data');
  assert.equal(history.length, 1);
  like(history[0], {
    complete: true,
    date: NOW.getTime(),
    actions: ['平板卧推', '平板支撑', '正向引体向上'],
    unit: 'kg',
    pre: '非常强',
  });
  assert.ok(history[0].complete_time > history[0].start_time, 'the end is after the start');
  // Half a step for the whole table, the exercises of other days too.
  const table = documents.actions_info as Record<string, object>;
  assert.deepEqual(await s.stored('actions_info'), {
    平板卧推: { ...table['平板卧推'], weight: 62.5 },
    平板支撑: { ...table['平板支撑'], seconds: [35, 35] },
    正向引体向上: { ...table['正向引体向上'], count: 11 },
    高杠深蹲: { ...table['高杠深蹲'], weight: 300 },
  });
  assert.deepEqual(await s.stored('weight_data'), loads);
  assert.deepEqual(await s.stored('app-user-info'), profile({ available_day: 3 }));
  // The cards show the progressed prescriptions at once.
  await s.seeTexts(inside(css('app-home ion-card.plan', undefined, { nth: 2 }), css('.tile-note')), ['2 x 8 62.5kg', '2 x 35s', '11']);
  await s.fits();
});
