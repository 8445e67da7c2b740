// The Me menu: the load unit switched to pounds (the table and the load history
// converted once, the home screen in lb), the profile with one dialog, and the
// record screens with a little history: the training history, the load charts,
// the body-weight log.
import { WeightUnit } from '../../../src/util/app.model';
import { profile } from '../../../src/util/testing/profile';
import { convert_load } from '../../../src/util/units';
import { finished } from '../../support-records';
import { assert, test } from '../harness';
import { css, inside, Screen } from '../screen';

const NOW = new Date('2024-01-03T09:00:00+08:00');
/**
 * The texts passed in carry their own offset, so the result does not depend on the time zone of
 * the machine running the test.
 */
const at = (text: string) => Date.parse(text);
const POINTS = { 高杠深蹲: [['2024-1-1 9:0:0', 47.5], ['2024-1-2 9:0:0', 75]] };
/**
 * From 18:00:00 to 19:02:03 is one hour, two minutes and three seconds, which the history page
 * must show as 01:02:03.
 */
const WORKOUT = finished({
  date: at('2024-01-02T09:00:00+08:00'),
  start_time: at('2024-01-02T18:00:00+08:00'),
  complete_time: at('2024-01-02T19:02:03+08:00'),
});

const entry = (text: string) => css('app-me ion-item', text);
const segment = (unit: string) => css('app-me ion-segment-button', unit);
const notes = css('app-home .tile-note');
/**
 * Keeps name and load, and drops exercises whose weight is missing, null or 0: { a: { weight: 75
 * }, b: { weight: null } } gives { a: 75 }.
 */
const loads = (table: Record<string, { weight?: number | null }>) =>
  Object.fromEntries(Object.entries(table).flatMap(([name, info]) => (info.weight ? [[name, info.weight]] : [])));

/** Opens the menu entry, sees its title and what it shows, and comes back with the back arrow. */
async function visit(s: Screen, text: string, path: string, page: string, title: string, check: () => Promise<void>) {
  // A visit starts and ends on the menu, so visits can follow one another. The title is passed
  // apart from the entry's text because they can differ, as 训练图表 and 动作图表 do. The check must close
  // any dialog it opens, since the back arrow is tapped after it.
  await s.tap(entry(text));
  await s.at(path);
  await s.see(css(`${page} ion-title`, title));
  await check();
  await s.fits();
  await s.tap(css(`${page} ion-back-button`));
  await s.at('/me');
}

/** The chart is drawn on a canvas of the screen's width and a real height. */
async function chartDrawn(s: Screen, page: string) {
  const canvas = await s.see(css(`${page} app-record-chart canvas`));
  // A canvas that was never given a size measures 300 × 150 by default, so the width has to be
  // more than 300.
  assert.ok(canvas.rect!.width > 300 && canvas.rect!.height > 100, `the chart canvas is ${canvas.rect!.width} × ${canvas.rect!.height}`);
}

test('the Me menu: pounds converted once and shown at home, the profile and a dialog, the history, the charts, the body-weight log', async (s) => {
  await s.open(
    '/',
    {
      'app-user-info': profile({ available_day: 4 }),
      weight_data: POINTS,
      history_data: [WORKOUT],
      weight_record: [['2024-01-02T00:30:00.000Z', 80]],
    },
    { now: NOW },
  );
  await s.at('/home');
  await s.see(inside(css('app-home ion-card.plan', undefined, { nth: 0 }), css('.tile-note', '5 x 8 75kg')));
  // Taken before the switch, because the stored table is converted in place and the kilogram loads
  // are needed to work out the expected pounds.
  const kilograms = loads(await s.stored('actions_info'));
  await s.tap(css('app-home button.bar-button', '我的'));
  await s.at('/me');
  await s.see(css('app-me ion-title', '我的'));
  await s.seeTexts(css('app-me ion-segment-button.segment-button-checked'), ['千克']);
  await s.fits();

  await s.tap(segment('磅'));
  await s.seeTexts(css('app-me ion-segment-button.segment-button-checked'), ['磅']);
  // The button can look chosen before the unit is written, so storage is polled; exercise_data may
  // not exist until then.
  await s.until(async () => (await s.stored('exercise_data'))?.unit === '磅', () => 'the unit to be stored');
  assert.equal((await s.stored('exercise_data')).unit_str, 'lb');
  // The expected loads use the app's own convert_load, so this checks that each load was converted
  // exactly once, not that the factor or the rounding is right.
  const pounds = Object.fromEntries(Object.entries(kilograms).map(([name, kg]) => [name, convert_load(kg, WeightUnit.pound)]));
  assert.deepEqual(loads(await s.stored('actions_info')), pounds);
  // In the load history the second value of each pair is converted, and the times stay as they
  // were.
  assert.deepEqual(await s.stored('weight_data'), {
    高杠深蹲: [['2024-1-1 9:0:0', convert_load(47.5, WeightUnit.pound)], ['2024-1-2 9:0:0', convert_load(75, WeightUnit.pound)]],
  });
  // Once: the chosen unit again converts nothing.
  const texts = () => s.evaluate(() => ['actions_info', 'weight_data', 'exercise_data'].map((k) => localStorage.getItem(k)));
  // The raw stored texts are kept, so even a rewrite that changed a single digit would show.
  const written = await texts();
  await s.tap(segment('磅'));
  // When nothing should happen there is nothing to wait for, so a fixed pause gives an unwanted
  // second conversion time to reach storage.
  await new Promise((r) => setTimeout(r, 300));
  assert.deepEqual(await texts(), written);
  await s.fits();

  await s.tap(css('app-me ion-back-button'));
  await s.at('/home');
  await s.see(inside(css('app-home ion-card.plan', undefined, { nth: 0 }), css('.tile-note', `5 x 8 ${pounds['高杠深蹲']}lb`)));
  const shown = await s.texts(notes);
  // At least one note must end in lb and none in kg; notes without a load may end in neither.
  assert.ok(shown.some((n) => n.endsWith('lb')) && !shown.some((n) => n.endsWith('kg')), `the notes read ${JSON.stringify(shown)}`);
  await s.fits();
  await s.tap(css('app-home button.bar-button', '我的'));
  await s.at('/me');

  await visit(s, '个人中心', '/user-info', 'app-user-info', '个人中心', async () => {
    await s.see(css('app-user-info button.card', /^身高\s*180cm$/));
    await s.tap(css('app-user-info button.card', /^身高/));
    await s.see(css('ion-alert h2', '设置身高'));
    await s.fill(css('ion-alert input'), '175.5');
    await s.tap(css('ion-alert button', '确定'));
    await s.gone(css('ion-alert'));
    await s.see(css('app-user-info button.card', /^身高\s*175\.5cm$/));
    // Typed as text, the height is stored as a number with its decimal kept.
    assert.equal((await s.stored('app-user-info')).body_height, 175.5);
  });
  await visit(s, '训练历史', '/plan-history', 'app-plan-history', '训练历史', async () => {
    await s.seeTexts(css('app-plan-history .month'), ['01月']);
    await s.seeTexts(css('app-plan-history .entry'), ['01月02日总耗时：01:02:03']);
  });
  await visit(s, '训练图表', '/charts', 'app-charts', '动作图表', async () => {
    // The tabs come from the load history, which holds one exercise, and not from the larger
    // exercise table.
    await s.seeTexts(css('app-charts ion-segment-button'), ['高杠深蹲']);
    await chartDrawn(s, 'app-charts');
  });
  await visit(s, '体重记录', '/weight-record', 'app-weight-record', '体重', async () => {
    // One stored weight is enough for the chart to be drawn.
    await chartDrawn(s, 'app-weight-record');
  });
  // Nothing on the way changed the history.
  assert.deepEqual(await s.stored('history_data'), [WORKOUT]);
});
