/*
 * Checks the consent asked for on the first start, the agreement and privacy pages, and the
 * customer-service page. The consent tests begin with firstRun on an empty storage and judge the
 * outcome by what is stored: nothing until the user accepts, then a profile with agree set,
 * whether through the dialog or the button below a document. The other page tests seed a profile
 * and open their address directly. The expected document texts are read from the asset files, with
 * the operator's details filled in from the environment.
 */
import { expect, Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { environment } from '../src/environments/environment';
import { profile, seed, stored, stored_keys } from './support';

// The first-run consent dialog and the three information pages it and the
// Me menu lead to.

const CONSENT =
  '请你务必审慎阅读、充分理解“隐私政策“各条款，你可以在“我的"中查看 《用户协议》 和 《隐私政策》 了解详细信息。如你同意，请点击同意并始接受我们的服务。';
/**
 * Heading of the first question. It serves to show that the questionnaire is on screen and, after
 * a refusal, that it is gone.
 */
const FIRST_SLIDE = '您之前是否有训练经验或体育运动背景？';

const dialog = (page: Page) => page.locator('ion-alert');
const profileOf = (page: Page) => stored(page, 'app-user-info');

/**
 * Seeds no documents, which makes the app treat the start as the first and lead to /guide. It
 * returns with the dialog open and ready for taps.
 */
async function firstRun(page: Page): Promise<void> {
  await seed(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/guide$/);
  await expect(dialog(page)).toBeVisible();
  // Taps count only once the dialog has finished coming in.
  await page.waitForFunction(() => {
    // The subtree option includes the animated parts inside the alert. When no animations are
    // left, every returns true on the empty list, so a dialog that has already settled passes at
    // once.
    const alert = document.querySelector('ion-alert');
    return !!alert && alert.getAnimations({ subtree: true }).every((a) => a.playState !== 'running');
  });
}

/** Waits for the questionnaire to be the screen on top again. */
async function backOnGuide(page: Page): Promise<void> {
  // The address can change while the previous page is still in view, so the heading has to be
  // visible too.
  await expect(page).toHaveURL(/\/guide$/);
  await expect(page.getByRole('heading', { name: FIRST_SLIDE })).toBeVisible();
}

test.describe('consent on the first run', () => {
  test('the dialog: header, the one paragraph exactly, two links, two buttons; a tap beside it does nothing', async ({ page }) => {
    await firstRun(page);
    await expect(dialog(page).getByRole('heading', { name: '用户协议与隐私政策' })).toBeVisible();
    const message = dialog(page).locator('.alert-message');
    // Compares the raw text, in which spaces and the mixed quotation marks count. toHaveText would
    // normalise white space. The names of the two links are part of this text.
    expect(await message.evaluate((el) => el.textContent)).toBe(CONSENT);
    await expect(message.getByRole('link')).toHaveText(['《用户协议》', '《隐私政策》']);
    await expect(dialog(page).getByRole('button')).toHaveText(['不同意', '同意']);

    // Tries two usual ways of dismissing a dialog: a tap near the lower left edge of the screen,
    // and the Escape key.
    await page.mouse.click(20, 820);
    await page.keyboard.press('Escape');
    // A dismissal would take this long to play out.
    await page.waitForTimeout(800);
    // Exactly one dialog must remain, so closing it and stacking a second one over it would both
    // fail.
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page)).toBeVisible();
    // Merely showing the dialog must store no key at all, not even a default profile.
    expect(await stored_keys(page)).toEqual([]);
  });

  test('"同意" stores the consent; the dialog does not come back after a reload', async ({ page }) => {
    await firstRun(page);
    // The exact match is needed because 同意 is also part of 不同意. Without it both buttons would
    // match and the click would fail.
    await dialog(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The consent is stored while complete stays false, since the questionnaire has not been
    // answered yet.
    expect(await profileOf(page)).toMatchObject({ agree: true, complete: false });

    await page.reload();
    await backOnGuide(page);
    // Give the screen the time it would take to raise the dialog.
    await page.waitForTimeout(800);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('"不同意" closes Strovan: a notice replaces the screen and nothing is stored; the next start asks again', async ({ page }) => {
    await firstRun(page);
    await dialog(page).getByRole('button', { name: '不同意' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Strovan已关闭' })).toBeVisible();
    await expect(page.getByText('Strovan没有保存任何信息')).toBeVisible();
    await expect(page.getByRole('heading', { name: FIRST_SLIDE })).toHaveCount(0);
    // The notice offers no button, so the only way on in this test is to load the app again.
    await expect(page.getByRole('button')).toHaveCount(0);
    expect(await stored_keys(page)).toEqual([]);

    await page.reload();
    await expect(dialog(page)).toBeVisible();
  });

  // The route serves twice: as the end of the address and, with app- in front, as the name of the
  // page element that holds the back button.
  for (const [link, route, title] of [
    ['《用户协议》', 'agreement', 'Strovan用户声明'],
    ['《隐私政策》', 'policy-tamsil', 'Strovan隐私声明'],
  ]) {
    test(`${link} opens its document without accepting; back shows the dialog again`, async ({ page }) => {
      await firstRun(page);
      await dialog(page).getByRole('link', { name: link }).click();
      await expect(page).toHaveURL(new RegExp(`/${route}$`));
      await expect(page.locator('ion-title', { hasText: title })).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      expect(await stored_keys(page)).toEqual([]);

      await page.locator(`app-${route}`).locator('ion-back-button').click();
      await backOnGuide(page);
      // Reading a document is no consent, so the questionnaire has to raise the dialog again on
      // return.
      await expect(dialog(page)).toBeVisible();
      expect(await stored_keys(page)).toEqual([]);
    });
  }

  for (const [link, route, accept] of [
    ['《用户协议》', 'agreement', '已阅读并同意用户声明'],
    ['《隐私政策》', 'policy-tamsil', '已阅读并接受隐私声明'],
  ]) {
    test(`the button at the end of ${link} accepts and returns to a questionnaire without the dialog`, async ({ page }) => {
      await firstRun(page);
      await dialog(page).getByRole('link', { name: link }).click();
      await expect(page).toHaveURL(new RegExp(`/${route}$`));
      await page.getByRole('button', { name: accept }).click();
      await backOnGuide(page);
      expect(await profileOf(page)).toMatchObject({ agree: true, complete: false });
      // An absence check passes as soon as it finds nothing. Without this pause it could succeed
      // before a late dialog had the chance to appear.
      await page.waitForTimeout(800);
      await expect(dialog(page)).toHaveCount(0);
      // The questionnaire is usable.
      await page.getByRole('button', { name: '是', exact: true }).click();
      await expect(page.getByRole('heading', { name: '您一般在哪里训练？' })).toBeVisible();
    });
  }
});

test.describe('the two documents', () => {
  // Reads the asset while the test runs, so a change of wording there needs no change here. A new
  // placeholder does need its own replacement in this chain.
  const filled = (file: string) =>
    readFileSync(join(__dirname, '../src/assets/text', file), 'utf8')
      .replaceAll('{{OPERATOR_NAME}}', environment.operator.name)
      .replaceAll('{{OPERATOR_ADDRESS}}', environment.operator.address)
      .replaceAll('{{OPERATOR_PHONE}}', environment.operator.phone);

  for (const [route, file, title, accept] of [
    ['agreement', 'agreement.txt', 'Strovan用户声明', '已阅读并同意用户声明'],
    ['policy-tamsil', 'privacy.txt', 'Strovan隐私声明', '已阅读并接受隐私声明'],
  ]) {
    test(`${title}: the supplied text line for line, the operator filled in, wrapped, then its button`, async ({ page }) => {
      await seed(page, { 'app-user-info': profile() });
      await page.goto(`/${route}`);
      await expect(page.locator('ion-title', { hasText: title })).toBeVisible();
      const text = page.locator(`app-${route} pre`);
      await expect(text).toBeVisible();
      const shown = (await text.textContent()) ?? '';
      // An exact comparison, so line breaks, blank lines and spaces must match the file as well.
      expect(shown).toBe(filled(file));
      // Catches a placeholder that neither the page nor filled replaces. Both texts would then
      // contain it and the comparison above would still pass.
      expect(shown).not.toContain('{{');
      // pre-wrap keeps the line breaks of the text file and still lets long lines wrap.
      expect(await text.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre-wrap');
      // Long lines wrap at the screen edge instead of running off it.
      expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      expect((await text.boundingBox())!.width).toBeLessThanOrEqual(390);

      // The full-width button stands after the whole text.
      const button = page.getByRole('button', { name: accept });
      const textBox = (await text.boundingBox())!;
      const buttonBox = (await button.boundingBox())!;
      // The button's top edge must not lie above the lower edge of the text, so the two cannot
      // overlap.
      expect(buttonBox.y).toBeGreaterThanOrEqual(textBox.y + textBox.height);
      expect(buttonBox.width).toBeGreaterThan(330);

      // Opened on its own there is nothing beneath: the button leads home. Consent written again changes nothing.
      await button.click();
      await expect(page).toHaveURL(/\/home$/);
      expect(await profileOf(page)).toEqual(profile());
    });
  }
});

test.describe('the customer-service page', () => {
  test('shows the configured page in a sandboxed frame, 38 px taller and shifted up, without scrolling', async ({ page }) => {
    const warnings: string[] = [];
    // Listening starts before the navigation, so that messages logged while the page loads are
    // collected too.
    page.on('console', (m) => warnings.push(m.text()));
    await seed(page, { 'app-user-info': profile() });
    await page.goto('/contact');
    await expect(page.locator('ion-title', { hasText: '客服' })).toBeVisible();
    const frame = page.locator('app-contact iframe');
    await expect(frame).toHaveAttribute('src', 'assets/contact/index.html');
    // A page of the app's own origin runs no script: with scripts it could lift its own sandbox.
    await expect(frame).toHaveAttribute('sandbox', 'allow-same-origin');
    expect(await frame.evaluate((el: HTMLIFrameElement) => el.sandbox.contains('allow-scripts'))).toBe(false);
    // Browsers may log a sandbox warning when a frame combines allow-scripts with
    // allow-same-origin. Messages on other subjects are left out of the check.
    expect(warnings.filter((w) => /sandbox/i.test(w))).toEqual([]);

    // The local stand-in page says that online service is not available yet.
    await expect(page.frameLocator('app-contact iframe').getByRole('heading', { name: '在线客服暂未开通' })).toBeVisible();

    const content = page.locator('app-contact ion-content');
    // Measures the element around the frame, because the frame's expected position and height are
    // both derived from it.
    const holder = await frame.evaluate((el) => {
      const parent = el.parentElement as HTMLElement;
      return { overflow: getComputedStyle(parent).overflow, top: parent.getBoundingClientRect().top, height: parent.clientHeight };
    });
    expect(holder.overflow).toBe('hidden');
    const box = (await frame.boundingBox())!;
    expect(box.width).toBe(390);
    // With a holder at 56 px and 700 px tall, the frame would start at 18 and be 738 tall. Both
    // then end at 756, so the extra height makes up for the shift and leaves no gap at the bottom.
    expect(Math.round(box.y)).toBe(Math.round(holder.top) - 38);
    expect(Math.round(box.height)).toBe(holder.height + 38);
    // The content area itself does not scroll.
    await expect(content).toHaveJSProperty('scrollY', false);
    // The frame's top strip is out of view; the title bar is not covered.
    const titleBar = (await page.locator('app-contact ion-header').boundingBox())!;
    // The holder cuts off whatever lies above its top edge. Since it starts at or below the title
    // bar's lower edge, the shifted frame cannot reach over the bar.
    expect(Math.round(holder.top)).toBeGreaterThanOrEqual(Math.round(titleBar.y + titleBar.height));
  });

  test('the stand-in page runs no script', async ({ page }) => {
    // Fetches the page's source directly instead of opening it, so the check sees the markup as
    // served. Lower-casing it lets the search find a script tag in any spelling of upper and lower
    // case.
    const html = await (await page.request.get('/assets/contact/index.html')).text();
    expect(html).toContain('在线客服暂未开通');
    expect(html.toLowerCase()).not.toContain('<script');
  });
});
