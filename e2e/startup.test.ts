/*
 * Boots the app in a browser and checks where its start ends up. Each test hands the chosen
 * localStorage entries to seed, opens a path, then checks the URL the app settles on, what is
 * drawn and, in many cases, what storage holds afterwards. Seeding, listeners, the fixed clock and
 * patched browser functions must all be in place before the goto, because the app reads its
 * storage and picks its first screen while loading.
 */
import { expect, test } from '@playwright/test';
import { profile, seed, stored, stored_keys } from './support';

test.describe('start-up', () => {
  test('an empty storage leads to the questionnaire and stores nothing but the profile', async ({ page }) => {
    await seed(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/guide$/);
    // Ionic can keep covered pages in the DOM, so a count of zero proves more than the URL does:
    // no launch page lies beneath the questionnaire.
    await expect(page.locator('app-launch')).toHaveCount(0);
    const keys = await stored_keys(page);
    // This holds for an empty list too, so storing nothing at all passes as well as storing the
    // profile alone.
    expect(keys.every((k) => k === 'app-user-info')).toBe(true);
  });

  test('a complete profile leads to the home screen, with the programme built and stored', async ({ page }) => {
    await seed(page, { 'app-user-info': profile({ available_day: 5 }) });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-title', { hasText: 'Strovan' }).first()).toBeVisible();
    // The whole list is compared in order, so one extra key fails here. The plan's key ends in the
    // profile's available_day, 5.
    expect(await stored_keys(page)).toEqual(['actions_info', 'app-user-info', 'bb_plan_data_5']);
    const plan = await stored(page, 'bb_plan_data_5');
    // Five entries for five available days, but the numbers skip 4: index 3 holds week 5, so an
    // index cannot stand in for a week.
    expect(plan.map((d: { week: number }) => d.week)).toEqual([1, 2, 3, 5, 6]);
    const table = await stored(page, 'actions_info');
    expect(Object.keys(table)).toHaveLength(58);
    expect(table['哑铃锤式弯举']).toEqual({ type: '二头肌', video_url: 'assets/demo/hammer-curl.html', weight: 10, count: 8, group: 4 });
    // The profile is stored as it was: no derived figures.
    expect(await stored(page, 'app-user-info')).toEqual(profile({ available_day: 5 }));
  });

  test('the launch screen shows the splash picture', async ({ page }) => {
    await seed(page, { 'app-user-info': profile() });
    const response = await page.request.get('/assets/img/splash-mark.webp');
    expect(response.status()).toBe(200);
    // A server that answers unknown paths with the index page would also return 200; the content
    // type proves that the picture itself came back.
    expect(response.headers()['content-type']).toBe('image/webp');
    await page.goto('/launch');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the back control of a screen opened directly leads home', async ({ page }) => {
    await seed(page, { 'app-user-info': profile() });
    // A direct load leaves no earlier page in the app's stack, so the back button has nothing to
    // pop and depends on its fallback target.
    await page.goto('/charts');
    await page.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('makes no analytics call and no outside request in a browser', async ({ page }) => {
    const outside: string[] = [];
    const logged: string[] = [];
    page.on('request', (r) => {
      if (!new URL(r.url()).hostname.match(/^(127\.0\.0\.1|localhost)$/)) outside.push(r.url());
    });
    page.on('console', (m) => logged.push(m.text()));
    await seed(page, { 'app-user-info': profile() });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    // Requests sent shortly after the first screen would otherwise be missed; the lists are
    // checked only once the network has gone quiet.
    await page.waitForLoadState('networkidle');
    expect(outside).toEqual([]);
    expect(logged.filter((t) => /极光|统计/.test(t))).toEqual([]);
  });

  test('a corrupt stored document does not stop the start; its text is kept', async ({ page }) => {
    // Both strings fail to parse as JSON: the first lacks its closing bracket, the second is no
    // JSON at all.
    await seed(page, { 'app-user-info': profile({ available_day: 3 }), pass_date: '["2024-1-3"', history_data: 'not json' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-card.plan')).toHaveCount(3);
    // Read once, without polling: by the time the plan cards are drawn, pass_date must have been
    // read and its text set aside.
    expect(await page.evaluate(() => localStorage.getItem('pass_date.unreadable'))).toBe('["2024-1-3"');
    // The history is read once the first screen is shown.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('history_data.unreadable'))).toBe('not json');
  });

  test('a corrupt profile starts the questionnaire again', async ({ page }) => {
    await seed(page, { 'app-user-info': '{"complete":tr' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/guide$/);
    expect(await page.evaluate(() => localStorage.getItem('app-user-info.unreadable'))).toBe('{"complete":tr');
  });

  test('a refused write keeps the screen working, changes nothing and tells the user once', async ({ page }) => {
    // The listed dates depend on the current day, so the clock is set before the page loads.
    await page.clock.install({ time: new Date('2024-01-03T09:00:00+08:00') });
    await seed(page, { 'app-user-info': profile({ available_day: 4 }) });
    // An init script runs before the page's own scripts, so the app's first write already meets
    // the replaced setItem.
    await page.addInitScript(() => {
      const real = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'pass_date') throw new DOMException('full', 'QuotaExceededError');
        // Other keys are written as usual. The native method needs its Storage object as receiver,
        // hence call with this.
        return real.call(this, key, value);
      };
    });
    await page.goto('/');
    const cards = page.locator('ion-card.plan');
    await expect(cards).toHaveCount(4);
    const listed = await page.locator('.plan-date').allTextContents();
    // The refused skip leaves the first card in place, so both rounds hit the same workout. Two
    // failures must still raise one toast.
    for (const _ of [1, 2]) {
      await cards.nth(0).getByRole('button', { name: 'Pass', exact: true }).click();
      await page.locator('ion-alert').getByRole('button', { name: '跳过' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(page.locator('ion-toast')).toHaveAttribute('color', 'danger');
    // Nothing was stored, so nothing is shown as done: the workouts are still listed.
    await expect(page.locator('.plan-date')).toHaveText(listed);
    expect(await stored(page, 'pass_date')).toBeUndefined();
  });

  test('a screen that needs a profile, opened without one, leads to the questionnaire', async ({ page }) => {
    const errors: string[] = [];
    // A screen that trips over the missing profile could throw and still end on the questionnaire;
    // collecting uncaught errors over all the paths exposes that.
    page.on('pageerror', (e) => errors.push(e.message));
    for (const path of ['/home', '/me', '/training/2024-01-03/0', '/plan/2024-01-03/0', '/charts', '/plan-history', '/user-info']) {
      await seed(page);
      await page.goto(path);
      await expect(page).toHaveURL(/\/guide$/);
      await expect(page.locator('ion-alert')).toContainText('用户协议与隐私政策');
    }
    expect(errors).toEqual([]);
  });

  for (const [path, button] of [
    ['/agreement', '已阅读并同意用户声明'],
    ['/policy-tamsil', '已阅读并接受隐私声明'],
  ] as const) {
    // The path is part of the title because Playwright rejects two tests with the same title in
    // one file.
    test(`${path} opened straight after a reload during the first run leads back to the questionnaire`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // The overrides come after the spread, so they win over the values from profile().
      await seed(page, { 'app-user-info': { ...profile(), complete: false, agree: false } });
      await page.goto(path);
      await page.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/guide$/);
      // The second full load empties the page stack again, so the consent button has to find its
      // way without history, as the back button did.
      await page.goto(path);
      await page.getByRole('button', { name: button }).click();
      await expect(page).toHaveURL(/\/guide$/);
      // Consent was given with the button: no dialog now.
      await expect(page.getByRole('button', { name: '是', exact: true })).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('the consent dialog shows no focus ring when it first comes up', async ({ page }) => {
    await seed(page);
    await page.goto('/');
    const wrapper = page.locator('ion-alert .alert-wrapper');
    await expect(wrapper).toBeVisible();
    // The focus check gives the next one its meaning: an unfocused element would have no outline
    // anyway.
    await expect(wrapper).toBeFocused();
    expect(await wrapper.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  });

  test('the launch picture covers the screen from the first paint until the first screen is drawn', async ({ page }) => {
    await seed(page, { 'app-user-info': profile() });
    // Fetched as plain text, with no script run, so the picture is shown to be in the served
    // markup and not added later by the app.
    const html = await (await page.request.get('/')).text();
    expect(html).toMatch(/<div id="launch-splash" class="launch-splash"><img src="assets\/img\/splash-mark.webp"/);
    await page.goto('/');
    await expect(page.locator('ion-card.plan').first()).toBeVisible();
    await expect(page.locator('#launch-splash')).toHaveCount(0);
    // A start goes straight to its root: the launch screen never enters the stack.
    await expect(page.locator('app-launch')).toHaveCount(0);
  });
});
