import { test } from '../harness';
import { css } from '../screen';

test('DEBUG consent', async (s) => {
  await s.open('/');
  await s.see(css('ion-alert h2', '用户协议与隐私政策'));
  if (process.env.DWAIT) await new Promise((r) => setTimeout(r, Number(process.env.DWAIT)));
  await s.evaluate(() => { (window as any).__t0 = performance.now(); new MutationObserver(() => { const el = document.querySelector('app-agreement'); if (el && !(window as any).__t1) (window as any).__t1 = performance.now(); if (el && !el.classList.contains('ion-page-invisible') && !(window as any).__t2) (window as any).__t2 = performance.now(); }).observe(document.body, { subtree: true, childList: true, attributes: true }); });
  await s.tap(css('ion-alert a', '《用户协议》'));
  await s.at('/agreement');
  await new Promise((r) => setTimeout(r, 4000));
  console.log(await s.evaluate(() => [(window as any).__t1 - (window as any).__t0, (window as any).__t2 - (window as any).__t0]));
  console.log((await s.evaluate(() => performance.getEntriesByType('resource').map((e) => `${e.name.split('/').pop()} ${Math.round(e.startTime - (window as any).__t0)} ${Math.round((e as PerformanceResourceTiming).responseEnd - (window as any).__t0)}`))).join('\n'));
  for (let i = 0; i < 1; i++) {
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
