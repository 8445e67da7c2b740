// The jointed figure of the demonstration pages: one skeleton with fixed bone
// lengths, poses given as bone directions, forward and two-bone inverse
// kinematics, the looping timeline, and the SVG it becomes.
//
// Angles are "clock" degrees: 0 points up, 90 forward (+x, the way a side-view
// figure faces), 180 down, 270 back. World points are [x, y] with y up and the
// floor at y = 0. Inside, everything is SVG space (y down).
//
// The animated figure is a tree of nested <g> elements rooted at the exercise's
// fixed joint (the planted foot, the seat, the hands on a bar): each bone is a
// group translated to the end of its parent and rotated about its own joint, so
// a limb can turn but never change length. Only rotations are animated.

/** Bone lengths; a standing figure is about 100 units tall. */
export const LENGTH = {
  torso: 30, head: 10, upper: 18, fore: 18, thigh: 24, shin: 24, foot: 12, clav: 9, hipw: 5,
};
export const HEAD_R = 7;
/** CSS pixels per unit of the animated figure, unless that makes it taller or wider than the page allows. */
export const SCALE = 2;
const MAX_H = 250;
const MAX_W = 360;
/** The lifting tempo's ease, as CSS writes it and as the sampler computes it. */
export const EASE = [0.45, 0, 0.55, 1];
const EASE_CSS = 'cubic-bezier(.45,0,.55,1)';
/** Default seconds for a move into a pose and for the pause at it. */
const MOVE = 1.5;
const HOLD = 0.35;

/** @typedef {[number, number]} Pt */
/** @typedef {{ name: string, from: string, to: string, len: number, side: 0 | 1 | 2 }} Bone */

/** Canonical bones of each view: [name, from joint, to joint, length key, side]. Side 2 is the far/left limb. */
const BONES = {
  side: [
    ['torso', 'hip', 'neck', 'torso', 0], ['head', 'neck', 'head', 'head', 0],
    ['upper', 'neck', 'elbow', 'upper', 1], ['fore', 'elbow', 'hand', 'fore', 1],
    ['upper2', 'neck', 'elbow2', 'upper', 2], ['fore2', 'elbow2', 'hand2', 'fore', 2],
    ['thigh', 'hip', 'knee', 'thigh', 1], ['shin', 'knee', 'ankle', 'shin', 1], ['foot', 'ankle', 'toe', 'foot', 1],
    ['thigh2', 'hip', 'knee2', 'thigh', 2], ['shin2', 'knee2', 'ankle2', 'shin', 2], ['foot2', 'ankle2', 'toe2', 'foot', 2],
  ],
  front: [
    ['torso', 'hip', 'neck', 'torso', 0], ['head', 'neck', 'head', 'head', 0],
    ['clav', 'neck', 'shoulder', 'clav', 1], ['clav2', 'neck', 'shoulder2', 'clav', 2],
    ['upper', 'shoulder', 'elbow', 'upper', 1], ['fore', 'elbow', 'hand', 'fore', 1],
    ['upper2', 'shoulder2', 'elbow2', 'upper', 2], ['fore2', 'elbow2', 'hand2', 'fore', 2],
    ['hipw', 'hip', 'hipj', 'hipw', 1], ['hipw2', 'hip', 'hipj2', 'hipw', 2],
    ['thigh', 'hipj', 'knee', 'thigh', 1], ['shin', 'knee', 'ankle', 'shin', 1], ['foot', 'ankle', 'toe', 'foot', 1],
    ['thigh2', 'hipj2', 'knee2', 'thigh', 2], ['shin2', 'knee2', 'ankle2', 'shin', 2], ['foot2', 'ankle2', 'toe2', 'foot', 2],
  ],
};

/** The bones of an exercise's figure, with its view's foreshortening applied. */
export function skeleton(ex) {
  return BONES[ex.view ?? 'side'].map(([name, from, to, key, side]) => ({
    name, from, to, side, len: LENGTH[key] * (ex.shorten?.[name.replace(/2$/, '')] ?? 1),
  }));
}

const RAD = Math.PI / 180;
/** SVG-space unit vector of a clock angle. */
export const dir = (a) => [Math.sin(a * RAD), -Math.cos(a * RAD)];
/** Clock angle of an SVG-space vector. */
const angleOf = (v) => Math.atan2(v[0], -v[1]) / RAD;
/** World point to SVG space. */
export const sv = ([x, y]) => [x, -y];
const add = (p, v, k = 1) => [p[0] + v[0] * k, p[1] + v[1] * k];
const sub = (p, q) => [p[0] - q[0], p[1] - q[1]];
export const dist = (p, q) => Math.hypot(p[0] - q[0], p[1] - q[1]);
/** The representative of a - ref + k·360 nearest to 0, added to ref. */
const near = (a, ref) => ref + ((((a - ref) % 360) + 540) % 360) - 180;
/** A point given in a bone's frame (x along the bone from its start joint, y a quarter turn clockwise). */
export const inFrame = (origin, a, [x, y]) => add(add(origin, dir(a), x), dir(a + 90), y);

const LIMBS = { arm: ['upper', 'fore'], leg: ['thigh', 'shin', 'foot'] };
const DEFAULT = { arm: [180, 180], leg: [180, 180, 110] };

/** Limbs whose far/left side is posed on its own (given in a pose, or placed by a constraint). */
function ownSide2(ex) {
  const own = new Set();
  for (const [limb, names] of Object.entries(LIMBS)) {
    const byPose = Object.values(ex.poses).some((p) => p[`${limb}2`]);
    const reaches = [...(ex.fix ?? []), ...(ex.base?.reach ?? []), ...Object.values(ex.poses).flatMap((p) => p.reach ?? [])];
    const byFix = reaches.some((f) => f.bones.some((b) => names.some((x) => b === `${x}2`)));
    if (byPose || byFix) own.add(limb);
  }
  return own;
}

/** Sets the far/left limbs that follow the near/right ones: overlaid in a side view, mirrored about the trunk in a front view. */
function twin(ex, a) {
  const own = ownSide2(ex);
  for (const [limb, names] of Object.entries(LIMBS)) {
    if (own.has(limb)) continue;
    for (const x of names) a[`${x}2`] = ex.view === 'front' ? 2 * a.torso - a[x] : a[x];
  }
  return a;
}

/** Every bone's clock angle in a pose as written, defaults filled in. */
export function angles(ex, pose) {
  const torso = pose.torso ?? 0;
  const out = { torso, head: pose.head ?? torso };
  for (const [limb, names] of Object.entries(LIMBS)) {
    const given = pose[limb] ?? DEFAULT[limb];
    names.forEach((x, i) => {
      out[x] = given[i];
      out[`${x}2`] = (pose[`${limb}2`] ?? given)[i];
    });
  }
  if (ex.view === 'front') Object.assign(out, { clav: torso + 90, clav2: torso - 90, hipw: torso + 90, hipw2: torso - 90 });
  return twin(ex, out);
}

/** Bones in traversal order from the root joint: each with its parent bone (or null) and direction flag. */
export function traversal(bones, root) {
  const order = [];
  const seen = new Set();
  const visit = (joint, parent) => {
    for (const b of bones) {
      if (seen.has(b.name) || (b.from !== joint && b.to !== joint)) continue;
      seen.add(b.name);
      const reversed = b.to === joint;
      const t = { bone: b, parent, reversed, start: joint, end: reversed ? b.from : b.to };
      order.push(t);
      visit(t.end, t);
    }
  };
  visit(root, null);
  return order;
}

/** Joint positions (SVG space) and each traversed bone's direction, for full bone angles. */
export function solve(ex, a) {
  const bones = skeleton(ex);
  const order = traversal(bones, ex.root);
  const at = { [ex.root]: sv(ex.at) };
  const heading = {};
  for (const t of order) {
    const h = a[t.bone.name] + (t.reversed ? 180 : 0);
    heading[t.bone.name] = h;
    at[t.end] = add(at[t.start], dir(h), t.bone.len);
  }
  return { at, heading, order };
}

/** A target given as a world point, or as [bone, x, y] in that bone's frame. */
function target(spec, fk, a, ex) {
  if (spec.svg) return spec.svg;
  if (typeof spec[0] === 'string') {
    const b = skeleton(ex).find((x) => x.name === spec[0]);
    return inFrame(fk.at[b.from], a[b.name], [spec[1], spec[2]]);
  }
  return sv(spec);
}

/**
 * Two-bone inverse kinematics: turns bones b1, b2 (b1 nearer the root) so that
 * joint `end` (b2's far joint, or beyond it through bones already set) lands
 * on the target. `bend` (+1 / -1) picks the side the middle joint falls on.
 */
export function reach(ex, a, { bones: [n1, n2], end, to, bend }) {
  const fk = solve(ex, a);
  const t1 = fk.order.find((t) => t.bone.name === n1);
  const t2 = fk.order.find((t) => t.bone.name === n2);
  if (!t1 || !t2 || t2.parent !== t1) throw new Error(`${ex.file}: ${n1} → ${n2} is not a chain from ${ex.root}`);
  const goal = target(to, fk, a, ex);
  const j2 = sub(goal, sub(fk.at[end], fk.at[t2.end]));
  const j0 = fk.at[t1.start];
  const [l1, l2] = [t1.bone.len, t2.bone.len];
  const d = dist(j0, j2);
  if (d > l1 + l2 + 1e-6 || d < Math.abs(l1 - l2) - 1e-6) {
    throw new Error(`${ex.file}: ${end} cannot reach its target (${d.toFixed(1)} from ${t1.start}, limb ${l1 + l2})`);
  }
  const cos = Math.min(1, Math.max(-1, (l1 * l1 + d * d - l2 * l2) / (2 * l1 * d)));
  const h1 = angleOf(sub(j2, j0)) + bend * Math.acos(cos) / RAD;
  const j1 = add(j0, dir(h1), l1);
  const h2 = angleOf(sub(j2, j1));
  const out = { ...a };
  const delta1 = h1 - (a[n1] + (t1.reversed ? 180 : 0));
  const delta2 = h2 - (a[n2] + (t2.reversed ? 180 : 0));
  out[n1] = a[n1] + delta1;
  out[n2] = a[n2] + delta2;
  return out;
}

/** A named pose with the exercise's shared settings under it. */
export function posed(ex, key) {
  const pose = ex.poses[key];
  if (!pose) throw new Error(`${ex.file}: no pose ${key}`);
  return { ...ex.base, ...pose };
}

/** Full angles of a named pose: defaults, then the pose's own reaches, then the exercise's constraints. */
export function poseAngles(ex, key) {
  const pose = posed(ex, key);
  return settle(ex, angles(ex, pose), (a) => (pose.reach ?? []).reduce((b, r) => twin(ex, reach(ex, b, r)), a));
}

/**
 * Applies the constraints that hold all the time, then a pose's own reaches, then the
 * constraints again: a reach may hang from a bone a constraint turns (hands on a pad
 * that the knees lift) or move what a constraint hangs from.
 */
function settle(ex, a, reaches) {
  const fix = (b) => (ex.fix ?? []).reduce((c, r) => twin(ex, reach(ex, c, r)), b);
  return fix(reaches(fix(a)));
}

// ---- timeline ----

/** Solves x(s) = u for a CSS cubic-bezier and returns y(s). */
export function bezier([x1, y1, x2, y2], u) {
  if (u <= 0) return 0;
  if (u >= 1) return 1;
  const f = (s, p1, p2) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i += 1) {
    const mid = (lo + hi) / 2;
    if (f(mid, x1, x2) < u) lo = mid;
    else hi = mid;
  }
  return f((lo + hi) / 2, y1, y2);
}

/**
 * The loop: for each step of the cycle, a move into its pose and a pause at it.
 * The loop starts at rest in the first pose, so a still figure shows that pose.
 */
export function timeline(ex) {
  const steps = ex.cycle.map((key) => ({ key, move: ex.poses[key].move ?? ex.move ?? MOVE, hold: ex.poses[key].hold ?? ex.hold ?? HOLD }));
  const spans = [];
  let t = 0;
  spans.push({ from: steps[0].key, to: steps[0].key, t0: 0, t1: steps[0].hold });
  t = steps[0].hold;
  for (let i = 1; i <= steps.length; i += 1) {
    const s = steps[i % steps.length];
    const from = steps[i - 1].key;
    spans.push({ from, to: s.key, t0: t, t1: t + s.move, move: true });
    t += s.move;
    if (i < steps.length) {
      spans.push({ from: s.key, to: s.key, t0: t, t1: t + s.hold });
      t += s.hold;
    }
  }
  return { spans, period: t };
}

/** The reaches of pose a that pose b makes too (same bones, same joint), in a's order. */
export function glides(ex, a, b) {
  const rb = posed(ex, b).reach ?? [];
  return (posed(ex, a).reach ?? []).flatMap((r) => {
    const twin = rb.find((x) => x.end === r.end && x.bones.join() === r.bones.join());
    return twin ? [[r, twin]] : [];
  });
}

/** Bone angles at time t (seconds into the loop): eased between poses, constraints solved on the way. */
export function anglesAt(ex, t, cache = new Map()) {
  const { spans, period } = cache.get('tl') ?? cache.set('tl', timeline(ex)).get('tl');
  const tt = ((t % period) + period) % period;
  const span = spans.find((s) => tt <= s.t1 + 1e-9) ?? spans[spans.length - 1];
  const pose = (k) => cache.get(`pose ${k}`) ?? cache.set(`pose ${k}`, poseAngles(ex, k)).get(`pose ${k}`);
  const A = pose(span.from);
  if (!span.move) return A;
  const B = pose(span.to);
  const e = bezier(EASE, (tt - span.t0) / (span.t1 - span.t0));
  const out = {};
  for (const k of Object.keys(A)) out[k] = A[k] + (near(B[k], A[k]) - A[k]) * e;
  // A reach both poses make glides: its target moves straight from one to the other.
  return settle(ex, out, (start) => glides(ex, span.from, span.to).reduce((acc, [ra, rb]) => {
    let to;
    if (typeof ra.to[0] === 'string' && ra.to[0] === rb.to[0]) {
      to = [ra.to[0], ra.to[1] + (rb.to[1] - ra.to[1]) * e, ra.to[2] + (rb.to[2] - ra.to[2]) * e];
    } else {
      const pa = solve(ex, A).at[ra.end];
      const pb = solve(ex, B).at[rb.end];
      to = { svg: [pa[0] + (pb[0] - pa[0]) * e, pa[1] + (pb[1] - pa[1]) * e] };
    }
    return twin(ex, reach(ex, acc, { ...ra, to }));
  }, start));
}

// ---- the rig ----

/**
 * The animated figure as data: one group per traversed bone, its static offset
 * along the parent, and either a fixed rotation or keyframes [offset 0..1, degrees,
 * 1 when the stretch to the next keyframe plays straight]. A bone gets a keyframe
 * per pose, eased like the lifter's tempo; while a constraint turns it (a planted
 * foot, a hand gliding to a bar) it also gets samples, played straight between.
 * Cables get keyframes [offset, degrees, length] at every sample.
 */
export function rig(ex) {
  const cache = new Map();
  const { spans, period } = timeline(ex);
  const order = traversal(skeleton(ex), ex.root);
  const fixed = (ex.fix ?? []).flatMap((r) => r.bones);
  // Bones a constraint turns during a move (with their overlaid or mirrored twins, and their
  // children) follow no single ease there: they are sampled and played straight between samples.
  const turnedIn = (s) => {
    const names = [...fixed, ...(s.move ? glides(ex, s.from, s.to).flatMap(([r]) => r.bones) : [])];
    const solved = new Set(names.flatMap((n) => [n, n.endsWith('2') ? n.slice(0, -1) : `${n}2`]));
    return new Set(order.filter((t) => solved.has(t.bone.name) || (t.parent && solved.has(t.parent.bone.name))).map((t) => t.bone.name));
  };

  const heading = (t) => solve(ex, anglesAt(ex, t, cache)).heading;
  const rel = (h, tb) => h[tb.bone.name] - (tb.parent ? h[tb.parent.bone.name] : 90);
  const cableAt = (c, t) => sub(solve(ex, anglesAt(ex, t, cache)).at[c.to], sv(c.from));
  // How far off the model a joint or a cable's end would be if the turned bones were played straight from a to b.
  const TOLERANCE = 0.25;
  const off = (a, b, turned) => {
    const ha = heading(a);
    const hb = heading(b);
    let worst = 0;
    for (const u of [0.25, 0.5, 0.75]) {
      const t = a + (b - a) * u;
      const h = heading(t);
      const model = solve(ex, anglesAt(ex, t, cache)).at;
      const at = { [ex.root]: sv(ex.at) };
      const abs = {};
      for (const tb of order) {
        let r0 = rel(h, tb);
        if (turned.has(tb.bone.name)) {
          const v0 = rel(ha, tb);
          r0 = v0 + (near(rel(hb, tb), v0) - v0) * u;
        }
        abs[tb.bone.name] = (tb.parent ? abs[tb.parent.bone.name] : 0) + r0;
        at[tb.end] = add(at[tb.start], [Math.cos(abs[tb.bone.name] * RAD), Math.sin(abs[tb.bone.name] * RAD)], tb.bone.len);
      }
      for (const j of Object.keys(model)) worst = Math.max(worst, dist(model[j], at[j]));
      for (const c of ex.cables ?? []) {
        const [va, vb, vt] = [cableAt(c, a), cableAt(c, b), cableAt(c, t)];
        const a0 = angleOf(va);
        const ang = a0 + (near(angleOf(vb), a0) - a0) * u;
        const len = Math.hypot(...va) + (Math.hypot(...vb) - Math.hypot(...va)) * u;
        worst = Math.max(worst, dist(vt, [len * Math.sin(ang * RAD), -len * Math.cos(ang * RAD)]));
      }
    }
    return worst;
  };
  const split = (a, b, turned, depth = 0) => {
    if (depth >= 6 || off(a, b, turned) <= TOLERANCE) return [];
    const m = (a + b) / 2;
    return [...split(a, m, turned, depth + 1), m, ...split(m, b, turned, depth + 1)];
  };

  // Per span: its start, the samples inside it, and which bones those samples are for.
  const plan = spans.map((s) => {
    const turned = turnedIn(s);
    const inside = s.move && (turned.size || ex.cables?.length) ? split(s.t0, s.t1, turned) : [];
    return { s, turned, inside };
  });

  const groups = order.map((tb) => {
    const keys = [];
    const push = (t, linear) => {
      const v = rel(heading(t), tb);
      keys.push([t / period, keys.length ? near(v, keys[keys.length - 1][1]) : v, linear ? 1 : 0]);
    };
    for (const { s, turned, inside } of plan) {
      const linear = s.move && turned.has(tb.bone.name);
      push(s.t0, linear);
      if (linear) for (const t of inside) push(t, 1);
    }
    push(period, 0);
    const still = keys.every(([, v]) => Math.abs(v - keys[0][1]) < 0.05);
    return {
      bone: tb.bone.name,
      len: tb.bone.len,
      side: tb.bone.side,
      reversed: tb.reversed,
      parent: tb.parent ? tb.parent.bone.name : null,
      offset: tb.parent ? tb.parent.bone.len : 0,
      rotate: keys[0][1],
      keys: still ? null : keys,
    };
  });

  const cables = (ex.cables ?? []).map((c) => {
    const keys = [];
    const push = (t) => {
      const v = cableAt(c, t);
      const a = angleOf(v) - 90;
      keys.push([t / period, keys.length ? near(a, keys[keys.length - 1][1]) : a, Math.hypot(v[0], v[1])]);
    };
    for (const { s, inside } of plan) {
      push(s.t0);
      inside.forEach(push);
    }
    push(period);
    return { from: sv(c.from), to: c.to, keys };
  });
  return { period, groups, cables };
}

/** CSS-style playback of a keyframe track at offset p (0..1). */
export function play(keys, p, linear, index = 1) {
  const i = keys.findIndex(([o]) => o >= p);
  if (i <= 0) return keys[Math.max(i, 0)][index];
  const [o0] = keys[i - 1];
  const [o1] = keys[i];
  const u = (p - o0) / (o1 - o0 || 1);
  const e = linear(keys[i - 1]) ? u : bezier(EASE, u);
  return keys[i - 1][index] + (keys[i][index] - keys[i - 1][index]) * e;
}

/** Joint positions (SVG space) of the rig at offset p, as the browser would draw them. */
export function rigJoints(ex, r, p) {
  const order = traversal(skeleton(ex), ex.root);
  const at = { [ex.root]: sv(ex.at) };
  const svgAngle = {};
  order.forEach((tb, i) => {
    const g = r.groups[i];
    const rot = g.keys ? play(g.keys, p, (k) => k[2] === 1) : g.rotate;
    const abs = (g.parent ? svgAngle[g.parent] : 0) + rot;
    svgAngle[g.bone] = abs;
    const origin = g.parent ? at[order.find((x) => x.bone.name === g.parent).end] : at[ex.root];
    at[tb.end] = add(origin, [Math.cos(abs * RAD), Math.sin(abs * RAD)], g.len);
  });
  const cableEnds = r.cables.map((c) => {
    const a = play(c.keys, p, () => true, 1) * RAD;
    const l = play(c.keys, p, () => true, 2);
    return add(c.from, [Math.cos(a), Math.sin(a)], l);
  });
  return { at, cableEnds };
}

// ---- SVG ----

const n = (v) => {
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
};
const pct = (o) => `${Math.round(o * 1000) / 10}%`;
const pathD = (pts, z) => `M${pts.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}${z ? 'Z' : ''}`;

/**
 * Shapes of gear and props: {c:[x,y], r} circles, {p:[[x,y],...], z} paths
 * (z closes them), each with a class `k`. Gear is in world space; props are in
 * their bone's frame (x along the bone from its first joint, y a quarter turn
 * clockwise from it).
 */
function shapeSvg(s, map) {
  const cls = s.k ? ` class="${s.k}"` : '';
  if (s.c) {
    const [x, y] = map(s.c);
    return `<circle${cls} cx="${n(x)}" cy="${n(y)}" r="${n(s.r)}"/>`;
  }
  return `<path${cls} d="${pathD(s.p.map(map), s.z)}"/>`;
}
const shapePoints = (s) => (s.c ? [-1, 1].flatMap((i) => [-1, 1].map((j) => [s.c[0] + i * s.r, s.c[1] + j * s.r])) : s.p);

const worldMap = ([x, y]) => [x, -y];
/** A foot in its bone's frame: ankle, heel, toe; `heel: -1` puts the heel on the other side (a foot pointing back). Seen from the front, a line. */
const foot = (ex, len) => (ex.view === 'front' ? [[0, 0], [len, 0]] : [[0, 0], [-0.5, 4.5 * (ex.heel ?? 1)], [len, 0]]);

/** Side-2 bones drawn in a side view: the far limbs that are posed on their own (else they hide behind the near ones). */
function farDrawn(ex) {
  const drawn = new Set();
  if (ex.view === 'front') return drawn;
  for (const limb of ownSide2(ex)) LIMBS[limb].forEach((x) => drawn.add(`${x}2`));
  return drawn;
}

/** Which drawing a bone is in: the far limbs, the trunk, or the near limbs. */
function layer(ex, bone) {
  if (bone.name === 'torso') return 'bt';
  // A limb behind the others in a front view (the legs of a figure bent towards the viewer) is drawn light.
  if (ex.dim?.includes(bone.name.replace(/2$/, ''))) return 'bf';
  return bone.side === 2 && ex.view !== 'front' ? 'bf' : 'bn';
}

/** A bone's own marks in its group's frame (the group runs from the traversal's first joint). */
function boneMarks(ex, g, frame) {
  const cls = layer(ex, { name: g.bone, side: g.side });
  if (g.bone === 'head') return `<path class="bn" d="M0 0H${n(g.len - HEAD_R)}"/><circle class="hd" cx="${n(g.len)}" r="${HEAD_R}"/>`;
  if (g.len < 0.5) return '';
  if (g.bone.startsWith('foot')) return `<path class="${cls}" d="${pathD(foot(ex, g.len).map(frame), ex.view !== 'front')}"/>`;
  return `<path class="${cls}" d="M0 0H${n(g.len)}"/>`;
}

/** The nested groups of one drawing pass; `draw(g)` says whether a bone is drawn in it. */
function groupsSvg(ex, r, draw, name) {
  const kids = (parent) => r.groups.filter((g) => g.parent === parent);
  const needed = (g) => draw(g) || kids(g.bone).some(needed);
  const one = (g) => {
    if (!needed(g)) return '';
    // Props and marks are written in the bone's own frame; a bone walked from its far end runs backwards.
    const frame = ([x, y]) => (g.reversed ? [g.len - x, -y] : [x, y]);
    let inner = '';
    if (draw(g)) {
      inner += boneMarks(ex, g, frame);
      inner += (ex.props ?? []).filter((p) => p.bone === g.bone).map((p) => shapeSvg(p, frame)).join('');
    }
    inner += kids(g.bone).map(one).join('');
    const off = g.offset ? `translate(${n(g.offset)} 0)` : '';
    const rot = `rotate(${n(g.rotate)})`;
    if (!g.keys) return `<g transform="${off ? `${off} ` : ''}${rot}">${inner}</g>`;
    const moving = `<g class="${name(g.bone)}" transform="${rot}">${inner}</g>`;
    return off ? `<g transform="${off}">${moving}</g>` : moving;
  };
  return kids(null).map(one).join('');
}

/** Keyframes with the offsets of equal blocks listed together. */
function keyframesCss(name, keys, block) {
  const byBlock = new Map();
  keys.forEach((k, i) => {
    const v = block(k, i);
    byBlock.set(v, [...(byBlock.get(v) ?? []), pct(k[0])]);
  });
  return `@keyframes ${name}{${[...byBlock].map(([v, offs]) => `${offs.join(',')}{${v}}`).join('')}}`;
}

/** A still pose: joint positions, each bone's canonical angle. */
function still(ex, a) {
  const fk = solve(ex, a);
  return { ...fk, a };
}

/** Bounding box (SVG space) over the whole loop and every strip pose, gear and props included. */
function bounds(ex, r) {
  const pts = [];
  const stills = [];
  for (let i = 0; i <= 60; i += 1) stills.push(still(ex, anglesAt(ex, (i / 60) * r.period)));
  for (const key of ex.strip ?? []) stills.push(still(ex, poseAngles(ex, key)));
  for (const s of stills) {
    for (const [j, p] of Object.entries(s.at)) {
      const pad = j === 'head' ? HEAD_R + 2 : 3;
      pts.push(add(p, [pad, pad]), add(p, [-pad, -pad]));
    }
    for (const pr of ex.props ?? []) {
      const b = skeleton(ex).find((x) => x.name === pr.bone);
      for (const q of shapePoints(pr)) pts.push(inFrame(s.at[b.from], s.a[pr.bone], q));
    }
  }
  for (const g of ex.gear ?? []) for (const q of shapePoints(g)) pts.push(worldMap(q));
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  const m = 2;
  const x = Math.floor(Math.min(...xs) - m);
  const y = Math.floor(Math.min(...ys) - m);
  return { x, y, w: Math.ceil(Math.max(...xs) + m) - x, h: Math.ceil(Math.max(...ys) + m) - y };
}

/** The still drawing of one pose in SVG space. */
function stillSvg(ex, key, far) {
  const s = still(ex, poseAngles(ex, key));
  const pass = { bf: '', bt: '', bn: '' };
  let marks = '';
  for (const t of s.order) {
    const b = t.bone;
    if (b.len < 0.5 || (b.side === 2 && ex.view !== 'front' && !far.has(b.name))) continue;
    const frame = (q) => inFrame(s.at[b.from], s.a[b.name], q);
    if (b.name === 'head') {
      pass.bn += pathD([s.at.neck, frame([b.len - HEAD_R, 0])]);
      marks += `<circle class="hd" cx="${n(s.at.head[0])}" cy="${n(s.at.head[1])}" r="${HEAD_R}"/>`;
    } else if (b.name.startsWith('foot')) {
      pass[layer(ex, b)] += pathD(foot(ex, b.len).map(frame), ex.view !== 'front');
    } else {
      pass[layer(ex, b)] += pathD([s.at[b.from], s.at[b.to]]);
    }
  }
  for (const pr of ex.props ?? []) {
    const b = skeleton(ex).find((x) => x.name === pr.bone);
    marks += shapeSvg(pr, (q) => inFrame(s.at[b.from], s.a[b.name], q));
  }
  const cables = (ex.cables ?? []).map((c) => `<path class="cb" d="${pathD([sv(c.from), s.at[c.to]])}"/>`).join('');
  const path = (k) => (pass[k] ? `<path class="${k}" d="${pass[k]}"/>` : '');
  // Far limbs behind, then the trunk, the near limbs, head and what the hands hold.
  return `${cables}${path('bf')}${path('bt')}${path('bn')}${marks}`;
}

/** The figure block of a page: the animated figure, the labelled strip of key positions, the caption. */
export function figureHtml(ex) {
  const r = rig(ex);
  const box = bounds(ex, r);
  const far = farDrawn(ex);
  const names = new Map();
  const name = (bone) => names.get(bone) ?? names.set(bone, `a${names.size}`).get(bone);
  const root = `translate(${n(sv(ex.at)[0])} ${n(sv(ex.at)[1])})`;
  const farPass = far.size ? `<g transform="${root}">${groupsSvg(ex, r, (g) => far.has(g.bone), name)}</g>` : '';
  const nearPass = `<g class="fig" transform="${root}">${groupsSvg(ex, r, (g) => g.side !== 2 || ex.view === 'front', name)}</g>`;
  const cableName = (i) => `c${i}`;
  const cables = r.cables.map((c, i) => {
    const [, a, l] = c.keys[0];
    return `<g transform="translate(${n(c.from[0])} ${n(c.from[1])})"><g class="${cableName(i)}" transform="rotate(${n(a)}) scale(${n(l)} 1)"><path class="cb" stroke-linecap="butt" d="M0 0H1"/></g></g>`;
  }).join('');

  const moving = r.groups.filter((g) => names.has(g.bone));
  // Each track plays by default the way most of its moves go (eased, or straight between
  // samples); a keyframe whose stretch goes the other way says so itself.
  const straight = (g) => {
    let lin = 0;
    let eased = 0;
    g.keys.slice(0, -1).forEach((k, i) => {
      if (k[2]) lin += 1;
      else if (Math.abs(g.keys[i + 1][1] - k[1]) > 0.05) eased += 1;
    });
    return lin > eased;
  };
  const all = [...moving.map((g) => names.get(g.bone)), ...r.cables.map((_, i) => cableName(i))];
  const linear = [...moving.filter(straight).map((g) => names.get(g.bone)), ...r.cables.map((_, i) => cableName(i))];
  let css = '';
  if (all.length) {
    css += `${all.map((c) => `.${c}`).join(',')}{animation:${Math.round(r.period * 100) / 100}s ${EASE_CSS} infinite}`;
    if (linear.length) css += `${linear.map((c) => `.${c}`).join(',')}{animation-timing-function:linear}`;
    css += all.map((c) => `.${c}{animation-name:${c}}`).join('');
    for (const g of moving) {
      const byDefault = straight(g) ? 1 : 0;
      css += keyframesCss(names.get(g.bone), g.keys, (k, i) => {
        const next = g.keys[i + 1];
        const other = next && k[2] !== byDefault && (k[2] || Math.abs(next[1] - k[1]) > 0.05);
        return `transform:rotate(${n(k[1])}deg)${other ? `;animation-timing-function:${k[2] ? 'linear' : EASE_CSS}` : ''}`;
      });
    }
    r.cables.forEach((c, i) => {
      css += keyframesCss(cableName(i), c.keys, (k) => `transform:rotate(${n(k[1])}deg) scaleX(${n(k[2])})`);
    });
    css += '@media (prefers-reduced-motion:reduce){.m *{animation:none}}';
  }

  const gear = `<g id="eq">${(ex.gear ?? []).map((s) => shapeSvg(s, worldMap)).join('')}</g>`;
  const shift = `translate(${-box.x} ${-box.y})`;
  const vb = `0 0 ${box.w} ${box.h}`;
  const look = 'fill="none" stroke="#2f5d50" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"';
  const scale = Math.min(SCALE, MAX_H / box.h, MAX_W / box.w);
  const anim = `<svg class="m" width="${Math.round(box.w * scale)}" height="${Math.round(box.h * scale)}" viewBox="${vb}" role="img" aria-label="${ex.title}动作演示" ${look}>${css ? `<style>${css}</style>` : ''}<g transform="${shift}">${gear}${cables}${farPass}${nearPass}</g></svg>`;
  const strip = (ex.strip ?? [...new Set(ex.cycle)]).map((key) => {
    const pose = ex.poses[key];
    const bad = pose.bad ? ' class="bad"' : '';
    return `<li${bad}><svg viewBox="${vb}" aria-hidden="true" ${look}><g transform="${shift}"><use href="#eq"/>${stillSvg(ex, key, far)}</g></svg>${pose.label}</li>`;
  }).join('');
  const caption = ex.note ? `<figcaption>${ex.note}</figcaption>\n` : '';
  return `<figure>\n${anim}\n<ol class="ks">${strip}</ol>\n${caption}</figure>`;
}
