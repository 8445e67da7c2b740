/*
 * Checks each exercise's played animation against the figure model, then the pages in `DEMO_DIR`,
 * then the easing curve. For an exercise, `rig` is built once, and `rigJoints` gives the joints
 * the animation shows at an offset. `anglesAt` followed by `solve` gives the joints the model asks
 * for at the same moment. Offsets are fractions of the loop, so they are multiplied by `r.period`
 * wherever a time is needed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { demonstration_files } from '../../src/util/catalogue.ts';
import { build, DEMO_DIR } from './build.mjs';
import { EXERCISES } from './exercises.mjs';
import {
  anglesAt, bezier, EASE, glides, inFrame, poseAngles, posed, rig, rigJoints, skeleton, solve, sv, timeline,
} from './figure.mjs';

const dist = (p, q) => Math.hypot(p[0] - q[0], p[1] - q[1]);
/** Offsets 0..1 at which the played animation is checked: dense, and off the keyframes. */
const OFFSETS = Array.from({ length: 241 }, (_, i) => i / 240 + (i % 2 ? 0.0007 : 0)).filter((o) => o <= 1);

/** Where a reach target is in pose angles `a` (SVG space). */
function targetAt(ex, a, to) {
  // A target is either a plain point or a bone name followed by two numbers in that bone's frame.
  // The second kind moves with the body, so it has to be solved for the same angles `a` as the
  // moment being checked.
  if (typeof to[0] !== 'string') return sv(to);
  const fk = solve(ex, a);
  const b = skeleton(ex).find((x) => x.name === to[0]);
  return inFrame(fk.at[b.from], a[b.name], [to[1], to[2]]);
}

/** The stretches of the loop (offsets) during which a reach keeps its joint on one target. */
function heldContacts(ex) {
  const { spans, period } = timeline(ex);
  const held = [];
  for (const s of spans) {
    // A still span pairs each reach with itself, so it always counts as held. A moving span pairs
    // the reaches at its two ends.
    const pairs = s.move ? glides(ex, s.from, s.to) : (posed(ex, s.from).reach ?? []).map((r) => [r, r]);
    for (const [ra, rb] of pairs) {
      // Targets are arrays, so they are compared by content. A reach from [10, 20] to [10, 20] is
      // held throughout, while one ending at [10, 30] is under way and left out.
      if (JSON.stringify(ra.to) === JSON.stringify(rb.to)) held.push({ from: s.t0 / period, to: s.t1 / period, reach: ra });
    }
  }
  return held;
}

describe.each(EXERCISES.map((ex) => [ex.file, ex]))('%s', (_, ex) => {
  const r = rig(ex);
  const bones = skeleton(ex);

  it('keeps every limb its length in every pose and all through the loop, as the browser plays it', () => {
    const poses = Object.keys(ex.poses).map((k) => solve(ex, poseAngles(ex, k)).at);
    const played = OFFSETS.map((o) => rigJoints(ex, r, o).at);
    for (const at of [...poses, ...played]) {
      // Six digits means within 0.0000005. Moving a limb's free end in a straight line through a
      // 90° swing would leave it about 71% of its length halfway.
      for (const b of bones) expect(dist(at[b.from], at[b.to]), `${b.name}`).toBeCloseTo(b.len, 6);
    }
  });

  it('plays the poses it was given: the animation matches the figure model at every moment', () => {
    for (const o of OFFSETS) {
      const model = solve(ex, anglesAt(ex, o * r.period)).at;
      const shown = rigJoints(ex, r, o).at;
      for (const j of Object.keys(model)) expect(dist(model[j], shown[j]), `${j} at ${o.toFixed(3)}`).toBeLessThan(0.6);
    }
  });

  it('keeps the fixed joint, the planted contacts and the grips where they belong', () => {
    const root = sv(ex.at);
    for (const o of OFFSETS) {
      const { at, cableEnds } = rigJoints(ex, r, o);
      expect(dist(at[ex.root], root)).toBeLessThan(1e-6);
      // An exercise without `fix` has nothing to check here.
      for (const f of ex.fix ?? []) expect(dist(at[f.end], sv(f.to)), `${f.end} at ${o.toFixed(3)}`).toBeLessThan(0.5);
      // A cable ends in the hand that pulls it.
      (ex.cables ?? []).forEach((c, i) => expect(dist(cableEnds[i], at[c.to]), `cable at ${o.toFixed(3)}`).toBeLessThan(0.6));
    }
    // Where a pose says a hand or foot is (on the bar, the floor, the bench), it is there while that pose holds it.
    for (const h of heldContacts(ex)) {
      // Both ends count: a contact from 0.25 to 0.5 is checked at 61 offsets.
      for (const o of OFFSETS.filter((x) => x >= h.from && x <= h.to)) {
        const a = anglesAt(ex, o * r.period);
        const { at } = rigJoints(ex, r, o);
        // The joint comes from the animation but the target from the model's angles, so a grip on
        // a moving bone is measured against where that bone should be.
        expect(dist(at[h.reach.end], targetAt(ex, a, h.reach.to)), `${h.reach.end} at ${o.toFixed(3)}`).toBeLessThan(0.6);
      }
    }
  });

  it('moves at a lifting tempo and comes to rest at its turning points', () => {
    const { spans, period } = timeline(ex);
    // Counts how often the first pose occurs in the cycle. With poses a, b, a, b that is 2, so a
    // 12 s loop gives 6 s a repetition.
    const reps = ex.cycle.filter((k) => k === ex.cycle[0]).length;
    expect(period / reps).toBeGreaterThan(3);
    expect(period / reps).toBeLessThan(7.5);
    // A still span may have no length only when its pose sets `hold` to exactly 0.
    expect(spans.filter((s) => !s.move).every((s) => s.t1 > s.t0 || posed(ex, s.from).hold === 0)).toBe(true);
    expect(r.groups.some((g) => g.keys) || r.cables.length).toBeTruthy();
  });
});

describe('the pages', () => {
  it('are what the exercise data makes (run npm run demo:pages after changing it)', () => {
    expect(build({ check: true })).toEqual([]);
  });

  it('cover every demonstration page of the catalogue, one figure each', () => {
    const files = demonstration_files();
    // The spread keeps `sort` from reordering the array the catalogue returned. Lengths must match
    // too, so an exercise listed twice fails.
    expect(EXERCISES.map((e) => e.file).sort()).toEqual([...files].sort());
    expect(readdirSync(DEMO_DIR).filter((f) => f.endsWith('.html')).sort()).toEqual([...files].sort());
  });

  it.each(EXERCISES.map((e) => e.file))('%s stays small, script-free and still for those who ask', (file) => {
    // Size is taken from the bytes, since a character outside ASCII needs more than one in UTF-8.
    const bytes = readFileSync(join(DEMO_DIR, file));
    const html = bytes.toString('utf8');
    expect(bytes.length).toBeLessThan(12_000);
    expect(html).not.toMatch(/<script|\son\w+=|javascript:/i);
    // Lets through fragments such as `#a` and the `demo.css` stylesheet; another double-quoted
    // `src` or `href` fails.
    expect(html).not.toMatch(/(?:src|href)="(?!#|demo\.css")/);
    expect(html).toContain('@media (prefers-reduced-motion:reduce){.m *{animation:none}}');
    expect(html.match(/<figure>/g)).toHaveLength(1);
  });
});

describe('the tempo ease', () => {
  it('runs from rest to rest, symmetric and without overshoot', () => {
    expect(bezier(EASE, 0)).toBe(0);
    expect(bezier(EASE, 1)).toBe(1);
    expect(bezier(EASE, 0.5)).toBeCloseTo(0.5, 6);
    expect(bezier(EASE, 0.2) + bezier(EASE, 0.8)).toBeCloseTo(1, 6);
    const values = Array.from({ length: 101 }, (_, i) => bezier(EASE, i / 100));
    // `slice(1)` shifts the index by one, so `values[i]` is the sample just before `v`.
    values.slice(1).forEach((v, i) => expect(v).toBeGreaterThanOrEqual(values[i]));
    expect(bezier(EASE, 0.05)).toBeLessThan(0.02);
  });
});
