// The demonstration pages, every one the catalogue links to, opened as they are
// shipped: the figure moves by itself, nothing is fetched from outside, and the
// page fits the screen's width.
import { CATALOGUE } from '../../../src/util/catalogue';
import { assert, test } from '../harness';
import { overflow } from '../page';

/** What a demonstration page shows and does, read in the page. */
async function looks() {
  const figure = document.querySelector('svg.m');
  const animations = document.getAnimations();
  const times = () => animations.map((a) => Number(a.currentTime));
  const before = times();
  // Two frames later every animation has moved on.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  await new Promise((r) => setTimeout(r, 50));
  const after = times();
  const joints = animations.map((a) => (a.effect as KeyframeEffect).target as Element);
  const pose = () => joints.map((j) => getComputedStyle(j).transform).join(' ');
  // Stopped at two moments of its loop, the figure stands differently.
  const at = (share: number) => {
    for (const a of animations) {
      a.pause();
      a.currentTime = Number(a.effect!.getTiming().duration) * share;
    }
    return pose();
  };
  const poses = [at(0), at(0.3)];
  return {
    heading: document.querySelector('h1')?.textContent ?? '',
    animations: animations.length,
    inFigure: joints.every((j) => !!figure?.contains(j)),
    running: before.every((t, i) => after[i] > t),
    moves: poses[0] !== poses[1],
    fetched: performance.getEntriesByType('resource').map((e) => e.name),
  };
}

test('every demonstration page of the catalogue moves its figure by itself, fetches nothing from outside and fits the screen', async (s) => {
  const names = new Map<string, string[]>();
  for (const e of CATALOGUE) if (e.video) names.set(e.video, [...(names.get(e.video) ?? []), e.name]);
  assert.equal(names.size, 40);
  for (const [file, exercises] of names) {
    const path = `/assets/demo/${file}`;
    await s.load(path);
    const origin = new URL(await s.tab.url()).origin;
    const seen = await s.evaluate(looks);
    assert.ok(
      exercises.some((n) => seen.heading.includes(n)),
      `${file} is headed "${seen.heading}", not after ${exercises.join(' or ')}`,
    );
    assert.ok(seen.animations > 0 && seen.inFigure, `${file}: ${seen.animations} animations, all in the figure: ${seen.inFigure}`);
    assert.ok(seen.running, `${file}: the figure's animations run`);
    assert.ok(seen.moves, `${file}: the figure moves`);
    assert.deepEqual(seen.fetched.filter((url) => new URL(url).origin !== origin), [], `${file} fetches only from its own origin`);
    assert.deepEqual(await s.evaluate(overflow), [], `${file} fits the screen's width`);
  }
});
