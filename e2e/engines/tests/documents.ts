// The user agreement and the privacy notice, from the consent dialog and on
// their own, and the customer-service page.
import { profile } from '../../../src/util/testing/profile';
import { assert, like, test } from '../harness';
import { overflow } from '../page';
import { css, Screen } from '../screen';

const EXPERIENCE = '您之前是否有训练经验或体育运动背景？';

/** The document is shown whole with the operator filled in, and its button stands after it. */
async function readDocument(s: Screen, title: string, accept: string) {
  await s.see(css('ion-title', title));
  const text = await s.see(css('pre.document'));
  assert.ok(text.text!.startsWith(title), `the text begins ${text.text!.slice(0, 20)}`);
  assert.ok(!text.text!.includes('{{'), 'every placeholder is filled in');
  await s.fits();
  const button = await s.see(css('ion-button', accept));
  assert.ok(button.rect!.y >= text.rect!.y + text.rect!.height, 'the button comes after the text');
}

test('the consent dialog links the user agreement; its button accepts and returns to the questionnaire', async (s) => {
  await s.open('/');
  await s.see(css('ion-alert h2', '用户协议与隐私政策'));
  await s.tap(css('ion-alert a', '《用户协议》'));
  await s.at('/agreement');
  await readDocument(s, 'Strovan用户声明', '已阅读并同意用户声明');
  assert.deepEqual(await s.keys(), []);

  await s.tap(css('ion-button', '已阅读并同意用户声明'));
  await s.at('/guide');
  await s.see(EXPERIENCE);
  await s.fits();
  like(await s.stored('app-user-info'), { agree: true, complete: false });
  await s.gone(css('ion-alert'));
});

test('the privacy notice opened on its own: the text, then its button leads home', async (s) => {
  await s.open('/policy-tamsil', { 'app-user-info': profile() });
  await readDocument(s, 'Strovan隐私声明', '已阅读并接受隐私声明');
  await s.tap(css('ion-button', '已阅读并接受隐私声明'));
  await s.at('/home');
  await s.see(css('ion-card.plan', undefined, { nth: 0 }));
  await s.fits();
  assert.deepEqual(await s.stored('app-user-info'), profile());
});

test('the customer-service page shows its page in the frame; back leads home', async (s) => {
  await s.open('/contact', { 'app-user-info': profile() });
  await s.see(css('ion-title', '客服'));
  const FRAME = 'app-contact iframe';
  // The app's own page runs no script, and the app cannot reach into it: the driver reads it.
  const frame = await s.evaluate((selector) => {
    const el = document.querySelector<HTMLIFrameElement>(selector)!;
    const r = el.getBoundingClientRect();
    const bar = document.querySelector('app-contact ion-header')!.getBoundingClientRect();
    return { src: el.getAttribute('src'), sandbox: el.getAttribute('sandbox'), rect: [r.x, r.y, r.width, r.height], bar: bar.bottom, height: innerHeight };
  }, FRAME);
  assert.equal(frame.src, 'assets/contact/index.html');
  assert.ok(frame.sandbox !== null && !frame.sandbox.split(/\s+/).includes('allow-scripts'), `sandbox="${frame.sandbox}"`);
  // Full width, from under the title bar to the bottom, its top strip (38 px) hidden under the bar.
  const [x, y, width, height] = frame.rect;
  assert.deepEqual([x, width], [0, 390]);
  assert.equal(Math.round(y), Math.round(frame.bar) - 38);
  assert.equal(Math.round(y + height), frame.height);
  let shown: { address: string; heading: string; top: number } | undefined;
  await s.until(
    async () => {
      shown = await s.inFrame(FRAME, () => {
        const h1 = document.querySelector('h1');
        return { address: location.pathname, heading: h1?.textContent ?? '', top: h1?.getBoundingClientRect().top ?? -1 };
      });
      return shown.heading === '在线客服暂未开通';
    },
    () => `the frame to show "在线客服暂未开通" (shows ${JSON.stringify(shown)})`,
  );
  assert.equal(shown!.address, '/assets/contact/index.html');
  assert.ok(shown!.top >= 38, `the heading stands below the hidden strip (at ${shown!.top} px)`);
  // Nothing in the frame runs past its right edge either.
  assert.deepEqual(await s.inFrame(FRAME, overflow), []);
  await s.fits();
  await s.tap(css('app-contact ion-back-button'));
  await s.at('/home');
  await s.fits();
});
