// The first run: consent, the questionnaire slide by slide, the home screen.
import { profile } from '../../../src/util/testing/profile';
import { assert, like, test } from '../harness';
import { css, inside, Screen, Target } from '../screen';

/**
 * A Wednesday morning in Shanghai. The card dates expected in both tests are counted from it, so
 * another day here changes them all.
 */
const NOW = new Date('2024-01-03T09:00:00+08:00');
const EXPERIENCE = '您之前是否有训练经验或体育运动背景？';

const alert = (text: string | RegExp) => css('ion-alert button', text);
/** A number field by the label before it. */
const field = (label: string) => inside(css('label.field', new RegExp(`^${label}\\(`)), css('input'));
/** The choice button of a row, by the row's label. */
const choice = (label: string) => inside(css('.field.row', new RegExp(`^${label}`)), css('button'));

/** Taps an answer; the next slide has come to rest squarely on screen and fits it. */
async function answer(s: Screen, name: string | RegExp, next: Target) {
  await s.tap(css('ion-button', name));
  // The slide is looked up twice: once to know it has arrived, and again after settling, because a
  // position read during the movement would not be the final one.
  await s.see(next);
  await s.settle();
  const slide = await s.see(next);
  // On a screen 390 px wide the slide must keep more than 8 px free on both sides. One at x 16 and
  // 358 wide ends at 374, below 382, and passes; one stopped halfway does not.
  assert.ok(slide.rect!.x > 8 && slide.rect!.x + slide.rect!.width < 390 - 8, `${slide.what} sits at ${slide.rect!.x}`);
  await s.fits();
}

async function fill(s: Screen, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await s.fill(field(label), value);
  await s.fits();
}

async function choose(s: Screen, role: 'checkbox' | 'radio', labels: string[]) {
  for (const label of labels) await s.tap(css(`ion-alert [role=${role}]`, label));
  // The ticks are confirmed together by one button, and the alert must be gone before the caller
  // taps what lies beneath it.
  await s.tap(alert('确定'));
  await s.gone(css('ion-alert'));
}

test('a bodybuilder with experience: consent, the seven slides, then the home screen, also after a reload', async (s) => {
  await s.open('/', {}, { now: NOW });
  await s.at('/guide');
  await s.see(css('ion-alert h2', '用户协议与隐私政策'));
  await s.tap(alert('同意'));
  await s.gone(css('ion-alert'));
  // Consent is stored at once, while complete stays false until the questionnaire has been
  // finished.
  like(await s.stored('app-user-info'), { agree: true, complete: false });

  await s.see(EXPERIENCE);
  await s.fits();
  await answer(s, '是', '您一般在哪里训练？');
  await answer(s, '健身房', field('年龄'));
  // No stepper arrows at the end of a number field: a tap there types nothing.
  await s.tap(field('身高'), { x: -5, y: 22 });
  // A stepper arrow would have put a number into the empty field.
  assert.equal(await s.value(field('身高')), '');
  // The basic data, typed in, all of it on screen.
  await fill(s, { 年龄: '30', 身高: '180', 体重: '80' });
  // Chosen and then changed: the later tap has to win in the user info compared at the end.
  await s.tap(css('label.option', '女'));
  await s.tap(css('label.option', '男'));
  await answer(s, '下一步', '有无伤病?');
  // This answer opens a dialog instead of the next slide, so answer() does not fit here; the slide
  // moves on once the dialog is confirmed.
  await s.tap(css('ion-button', '是'));
  await s.see(css('ion-alert h2', '选择伤病部位'));
  await choose(s, 'checkbox', ['膝盖', '肩']);
  await s.see('训练目的');
  await s.fits();
  await answer(s, /^健美/, '您的目标?');
  await fill(s, { 体重: '75', 体脂率: '12.5' });
  await s.tap(choice('在意部位'));
  await choose(s, 'checkbox', ['腹肌', '胸肌']);
  // Ticked as 腹肌, 胸肌 but shown the other way round: the order does not follow the taps. The
  // injuries above behave alike, tapped 膝盖 first and stored with 肩 first.
  await s.seeTexts(css('ion-badge'), ['胸肌', '腹肌']);
  await answer(s, '下一步', /^个人最好成绩/);
  await fill(s, { 深蹲: '100', 硬拉: '120', 卧推: '80' });
  await s.tap(choice('可训练时间'));
  await choose(s, 'radio', ['四天']);
  await s.seeTexts(choice('可训练时间'), ['四天']);
  await s.tap(css('ion-button', '开启健身之旅'));

  await s.at('/home');
  await s.see(css('ion-title', 'Strovan'));
  const dates = ['Thu 01月04日', 'Fri 01月05日', 'Mon 01月08日', 'Tue 01月09日'];
  await s.seeTexts(css('ion-card.plan .plan-date'), dates);
  await s.fits();
  // The whole record is compared, so the basic data and best results typed above must equal what
  // profile() fills in. Changing its defaults means changing those inputs too.
  assert.deepEqual(await s.stored('app-user-info'), {
    ...profile({ available_day: 4, injury: true, injuries: ['肩', '膝盖'] }),
    bbg: { care_body_parts: ['胸肌', '腹肌'], body_weight: 75, body_fat_percentage: 12.5 },
  });
  // The plan's key ends in the number of training days, and its prefix differs by purpose: bb
  // here, pl for the powerlifter below.
  assert.deepEqual(await s.keys(), ['actions_info', 'app-user-info', 'bb_plan_data_4']);
  assert.equal((await s.stored('bb_plan_data_4')).length, 4);
  assert.deepEqual((await s.stored('actions_info'))['高杠深蹲'], { type: '腿', video_url: 'assets/demo/squat.html', weight: 75, count: 8, group: 5 });

  await s.reload();
  await s.at('/home');
  await s.seeTexts(css('ion-card.plan .plan-date'), dates);
  await s.gone(css('app-guide'));
  await s.fits();
});

test('a powerlifter without experience: the reference notes, the counts, three fixed days', async (s) => {
  // Consent is already given in this profile, so the run starts at the questions. The best results
  // are emptied so that the counts stored at the end come from this run.
  await s.open('/', { 'app-user-info': { ...profile(), complete: false, best_result: {} } }, { now: NOW });
  await answer(s, '否', '您一般在哪里训练？');
  await answer(s, '家', field('年龄'));
  await fill(s, { 年龄: '25', 身高: '165', 体重: '60' });
  await s.tap(css('label.option', '女'));
  await answer(s, '下一步', '有无伤病?');
  await answer(s, '否', '训练目的');
  await answer(s, /^力量举/, '您的目标?');
  await s.tap(css('button', '职业运动员'));
  await s.see(css('ion-alert .alert-message', '深蹲2.5倍体重以上 卧推2倍体重以上 硬拉2.8倍体重以上'));
  // The button opened a note and not a choice, so it is closed before the fields behind it are
  // filled.
  await s.tap(alert('好的'));
  await s.gone(css('ion-alert'));
  await fill(s, { 深蹲: '120', 硬拉: '150.5', 卧推: '72.5' });
  await answer(s, '下一步', '个人最好成绩');
  await fill(s, { 俯卧撑: '20', '90度空蹲': '30', 引体向上: '5' });
  // The days are shown as plain text and nothing is picked, yet available_day is expected to be 3
  // below.
  await s.see('3天');
  await s.tap(css('ion-button', '开启健身之旅'));

  await s.at('/home');
  // The three-day plan starts on the set Wednesday itself, while the four-day plan above starts on
  // Thursday.
  await s.seeTexts(css('ion-card.plan .plan-date'), ['Wed 01月03日', 'Fri 01月05日', 'Mon 01月08日']);
  await s.fits();
  like(await s.stored('app-user-info'), {
    complete: true,
    purpose: '力量举',
    available_day: 3,
    experience: false,
    place: '家',
    sex: '女',
    age: 25,
    plg: { squat: 120, hard_pull: 150.5, bench_press: 72.5 },
    best_result: { push_up: 20, squat_90: 30, pull_up: 5 },
  });
  assert.deepEqual(await s.keys(), ['actions_info', 'app-user-info', 'pl_plan_data_3']);
});
