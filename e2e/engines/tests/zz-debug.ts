import { test } from '../harness';
import { css } from '../screen';

test('DEBUG consent', async (s) => {
  await s.open('/');
  await s.see(css('ion-alert h2', '用户协议与隐私政策'));
  await s.tap(css('ion-alert a', '《用户协议》'));
  await s.at('/agreement');
  for (let i = 0; i < 6; i++) {
    const st = await s.evaluate(() => ({
      pages: Array.from(document.querySelectorAll('ion-router-outlet > *')).map((e) => `${e.localName}.${e.className}`),
      anims: document.getAnimations().map((a) => `${a.playState}`),
      splash: !!document.querySelector('#launch-splash'),
    }));
    console.log(JSON.stringify(st));
    await new Promise((r) => setTimeout(r, 500));
  }
  await s.tap(css('ion-button', '已阅读并同意用户声明'));
  for (let i = 0; i < 4; i++) {
    const st = await s.evaluate(() => ({
      url: location.pathname,
      pages: Array.from(document.querySelectorAll('ion-router-outlet > *')).map((e) => `${e.localName}.${e.className}`),
    }));
    console.log(JSON.stringify(st));
    await new Promise((r) => setTimeout(r, 500));
  }
  console.log(await s.errors());
});
