// The workout editors: a later card of the home screen opens its plan, a row its
// exercise, whose load slider is dragged and stepped with the keyboard; the
// picker adds an exercise at the end, and a swiped row is removed after its alert.
import { profile } from '../../../src/util/testing/profile';
import { assert, test } from '../harness';
import { css, inside, Screen } from '../screen';

const NOW = new Date('2024-01-03T09:00:00+08:00');
/** Monday's day of the three-day programme: the third card on a Wednesday. */
const MONDAY = ['正向引体向上', '高位下拉', '杠铃划船', '窄距伸缩划船', '平板支撑', '杠铃弯举', '哑铃锤式弯举'];

const names = css('app-plan ion-item-sliding .name');
const row = (name: string) => inside(css('app-plan ion-item-sliding', new RegExp(`^${name}\\d`)), css('ion-item'));
const labels = css('app-action .label');
const knob = inside(css('app-action ion-item.slider', /^重量/), css('.range-knob-handle'));
const entry = async (s: Screen, name: string) => (await s.stored('actions_info'))[name];
const monday = async (s: Screen) => (await s.stored('bb_plan_data_3'))[0].actions;

test('the plan and exercise editors: a load dragged and stepped, an exercise added from the picker, one swiped away after its alert', async (s) => {
  await s.open('/', { 'app-user-info': profile({ available_day: 3 }) }, { now: NOW });
  await s.at('/home');
  await s.tap(css('app-home ion-card.plan', undefined, { nth: 2 }));
  await s.at(/^\/plan\/\d{4}-\d{2}-\d{2}\/\d+$/);
  await s.see(css('app-plan ion-title', '计划详情'));
  await s.seeTexts(names, MONDAY);
  await s.fits();

  await s.tap(row('杠铃划船'));
  await s.at(/^\/plan\/\d{4}-\d{2}-\d{2}\/\d+\/action\/\d+$/);
  await s.see(css('app-action ion-note.value', '杠铃划船'));
  await s.seeTexts(labels, ['4组', '每组8次', '重量90kg']);
  await s.fits();
  // Dragged past the start of the track: the empty bar.
  const track = await s.see(inside(css('app-action ion-item.slider', /^重量/), css('.range-slider')));
  const at = await s.see(knob);
  await s.drag(knob, track.rect!.x - 20 - (at.rect!.x + at.rect!.width / 2), 0);
  await s.seeTexts(labels, ['4组', '每组8次', '重量20kg']);
  assert.equal((await entry(s, '杠铃划船')).weight, 20);
  // One step up from the keyboard, on the knob the drag left focused.
  await s.press('ArrowRight');
  await s.seeTexts(labels, ['4组', '每组8次', '重量22.5kg']);
  assert.deepEqual(await entry(s, '杠铃划船'), { type: '背', video_url: 'assets/demo/barbell-row.html', weight: 22.5, count: 8, group: 4 });

  await s.tap(css('app-action ion-back-button'));
  await s.at(/^\/plan\/\d{4}-\d{2}-\d{2}\/\d+$/);
  await s.see(inside(row('杠铃划船'), css('app-exercise-notes', '4 x 8 22.5kg')));
  await s.fits();

  await s.tap(css('app-plan ion-button', '添加动作'));
  await s.at(/^\/plan\/\d{4}-\d{2}-\d{2}\/\d+\/action-select$/);
  await s.see(css('app-action-select ion-title', '选择动作'));
  await s.tap(css('app-action-select ion-segment-button', '背'));
  await s.tap(css('app-action-select ion-card .pick', '哑铃划船'));
  await s.at(/^\/plan\/\d{4}-\d{2}-\d{2}\/\d+$/);
  await s.seeTexts(names, [...MONDAY, '哑铃划船']);
  assert.deepEqual(await monday(s), [...MONDAY, '哑铃划船']);
  await s.fits();

  // A swipe to the left uncovers "删除"; it asks first.
  await s.drag(row('窄距伸缩划船'), -120, 0, { steps: 16 });
  await s.tap(inside(css('app-plan ion-item-sliding', /^窄距伸缩划船/), css('ion-item-option', '删除')));
  await s.see(css('ion-alert .alert-message', '确定删除窄距伸缩划船吗？'));
  await s.fits();
  await s.tap(css('ion-alert button', '确定'));
  await s.gone(css('ion-alert'));
  const left = [...MONDAY.filter((n) => n !== '窄距伸缩划船'), '哑铃划船'];
  await s.seeTexts(names, left);
  assert.deepEqual(await monday(s), left);
  await s.fits();
});
