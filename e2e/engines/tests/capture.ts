// The suite's own check: in every engine an uncaught error, a rejected promise,
// a console error and a missing file in the app are caught, also across a reload.
import { assert, test } from '../harness';

test('errors in the app are caught: uncaught, rejected, console.error, a missing picture; kept across a reload', async (s) => {
  await s.open('/');
  await s.evaluate(() => {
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
  await s.until(
    async () => (caught = await s.errors()).length >= 4,
    () => `four errors to be caught (caught: ${JSON.stringify(caught)})`,
  );
  await s.reload();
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
