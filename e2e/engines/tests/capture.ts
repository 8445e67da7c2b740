// The suite's own check: in every engine an uncaught error, a rejected promise,
// a console error and a missing file in the app are caught, also across a reload.
import { assert, test } from '../harness';
import { css } from '../screen';

test('errors in the app are caught: uncaught, rejected, console.error, a missing picture; kept across a reload', async (s) => {
  await s.open('/');
  await s.evaluate(() => {
    // Thrown from a timer, the error has no caller left to catch it; thrown directly, it would end
    // this function before the other three failures were set off.
    setTimeout(() => {
      throw new Error('thrown');
    });
    void Promise.reject(new Error('rejected'));
    console.error('logged', { n: 1 });
    const img = document.createElement('img');
    img.src = 'assets/img/missing.png';
    document.body.append(img);
  });
  let caught: string[] = [];
  // The failures come in at their own times, so the list is polled; each reading is kept in
  // caught, which the message prints if fewer than four arrive.
  await s.until(
    async () => (caught = await s.errors()).length >= 4,
    () => `four errors to be caught (caught: ${JSON.stringify(caught)})`,
  );
  await s.reload();
  // Read afresh, so the loop below checks what outlived the reload and not the reading made before
  // it.
  caught = await s.errors();
  for (const [kind, text] of [
    ['uncaught error', 'thrown'],
    ['unhandled rejection', 'rejected'],
    ['console.error', 'logged {"n":1}'],
    ['failed to load', 'missing.png'],
  ]) {
    assert.ok(
      caught.some((e) => e.startsWith(`${kind}: `) && e.includes(text)),
      `${kind} "${text}" among ${JSON.stringify(caught)}`,
    );
  }
  await s.forgetErrors();
});

test('the clock starts at the time the test sets and runs on, in the pinned time zone, also after a reload', async (s) => {
  // Two seconds before midnight in Shanghai, so the date can change while the test runs.
  const now = new Date('2024-01-03T23:59:58+08:00');
  await s.open('/', {}, { now });
  let before = 0;
  for (const _ of [1, 2]) {
    await s.see(css('ion-alert h2', '用户协议与隐私政策'));
    const seen = await s.evaluate(() => ({
      zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      now: Date.now(),
      made: new Date().getTime(),
      day: new Date().getDate(),
      parsed: new Date(2024, 0, 3).getTime(),
    }));
    assert.equal(seen.zone, 'Asia/Shanghai');
    assert.ok(seen.now >= now.getTime() && seen.now < now.getTime() + 60_000, `Date.now() is ${new Date(seen.now).toISOString()}`);
    assert.ok(Math.abs(seen.made - seen.now) < 1000, 'new Date() agrees with Date.now()');
    // A reload does not turn it back.
    assert.ok(seen.now >= before, `Date.now() went back from ${new Date(before).toISOString()} to ${new Date(seen.now).toISOString()}`);
    // Starts at 0, so the first round passes the comparison above, and the second is held to the
    // first round's time.
    before = seen.now;
    // Dates given in full are left alone.
    assert.equal(seen.parsed, new Date('2024-01-03T00:00:00+08:00').getTime());
    await s.reload();
  }
});
