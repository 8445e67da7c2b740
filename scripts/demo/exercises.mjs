// The figure data of every demonstration page. `node scripts/demo/build.mjs`
// (npm run demo:pages) writes them into the pages.
//
// Each exercise names the joint that stays put (`root`, at world point `at`:
// x forward, y up, floor at 0), its gear (still, world space), what the
// figure holds (`props`, in a bone's frame: x along the bone from its first
// joint, y a quarter turn clockwise), cables from a still pulley to a joint,
// and a few poses as bone directions in clock degrees (0 up, 90 forward, 180
// down): `torso`, `head`, `arm: [upper, fore]`, `leg: [thigh, shin, foot]`,
// with `arm2` / `leg2` for a far limb posed on its own. A pose's `reach`
// turns two bones so a joint lands on a point (world, or [bone, x, y]); a
// reach both poses of a move make glides in a straight line between them.
// `fix` holds a joint on its point all the time. `cycle` is the loop of poses,
// `strip` the labelled key positions under it (default: the cycle's poses).

/** Ankle height of a flat foot. */
export const ANKLE = 4.1;

/**
 * Gathers any number of [x, y] points, in drawing order, into an open path: there is no `z`, so
 * `pathD` adds no closing stroke. `k` becomes the SVG class. The points stay as written here, and
 * `shapeSvg` flips y when the shape is gear: line('p', [-6, 10], [14, 10]) ends up as the path M-6
 * -10L14 -10. A shape must carry either `p` or `c`, because `shapeSvg` draws a circle when it
 * finds `c` and otherwise maps over `p`.
 */
const line = (k, ...p) => ({ k, p });
/**
 * Takes two opposite corners, not a corner and a size. The four points go round the rectangle in
 * turn; listing them in another order would make the sides cross. `z` closes the fourth side. As
 * gear, box('pd', -4, 0, 24, 13.5) becomes M-4 0L24 0L24 -13.5L-4 -13.5Z. The object has no `bone`
 * key, so `bellAlong` can spread it after its own `bone` without losing that value, and the same
 * helper serves both world space and a bone's frame.
 */
const box = (k, x0, y0, x1, y1) => ({ k, p: [[x0, y0], [x1, y0], [x1, y1], [x0, y1]], z: true });
/**
 * The `c` key is what makes `shapeSvg` emit a circle. Only the centre goes through the coordinate
 * map; the radius is used as it is, which works because flips and rotations keep lengths. For the
 * page's bounding box the circle counts as its enclosing square: centre [60, 40] with radius 2.4
 * spans 57.6 to 62.4 across. Where a ring marks the still end of a cable, nothing links the two:
 * the same point is written again in the cable's `from`, so move both together or the cable will
 * start beside its ring.
 */
const ring = (k, c, r) => ({ k, c, r });
/**
 * Only the x range is given, since foot placements rely on the ground being y = 0: with the ankle
 * at ANKLE and the foot at 110 degrees, the toe drops 12 × sin 20° ≈ 4.1 and lands on this line,
 * as does the heel within a tenth of a unit. The line is gear, so `bounds` counts both ends, and a
 * range wider than the figure widens every drawing of that exercise. From -20 to 70 already takes
 * 94 units with the margin of 2 on each side; above 180 units the 360-pixel limit pulls the scale
 * below 2.
 */
const floor = (x0, x1) => line('g', [x0, 0], [x1, 0]);

/** What a hand holds, centred on the hand (the far end of a forearm). */
const H = 18;
/**
 * Two circles on one centre, painted in array order, so the small one lies on top of the disc. The
 * centre is H = 18 along the bone, which is the hand joint only while `LENGTH.fore` is also 18 and
 * no exercise shortens the forearm; change one and the weight slides off the hand. The shapes sit
 * in the forearm's group and turn with it, so they need no keyframes of their own. In `bounds` the
 * corners of the enclosing square turn too, so the disc can claim up to about 17 units from its
 * centre, not just 12.
 */
const plate = (bone = 'fore') => [{ bone, k: 'w', c: [H, 0], r: 12 }, { bone, k: 'bh', c: [H, 0], r: 1.6 }];
/** A dumbbell seen end on. */
const bell = (bone = 'fore') => [{ bone, k: 'wd', c: [H, 0], r: 4.2 }];
/** A dumbbell seen along its handle, which runs across the forearm. */
const bellAlong = (bone = 'fore') => [
  { bone, k: 'e', p: [[H, -5], [H, 5]] },
  { bone, ...box('wd', H - 2.6, -8.5, H + 2.6, -4.5) },
  { bone, ...box('wd', H - 2.6, 4.5, H + 2.6, 8.5) },
];
/**
 * Each exercise that uses this also runs a cable to the same hand. The two are positioned
 * separately: the circle rides in the forearm's group at H, while the cable has its own rotate and
 * stretch keyframes aimed at the hand joint. They meet because H equals the forearm length and
 * because `rig` keeps halving a move until the cable's end is within 0.25 units of the model, or
 * six halvings deep. Cables are drawn before the figure, so this circle is painted over the
 * cable's end.
 */
const grip = (bone = 'fore') => [{ bone, k: 'hn', c: [H, 0], r: 2.4 }];
/**
 * Takes the maker itself, not its result: both(bell), never both(bell()). Passing the bone name
 * overrides the maker's default, so `bell` gives two shapes and `bellAlong` six. This is for front
 * views, where side-2 bones are drawn; the animated side view leaves out `fore2` unless the far
 * arm is posed on its own. `twin` mirrors the arm's angle but not the shape's coordinates, so the
 * shape must be symmetric about the bone's axis. That is why the hip machines write their two pads
 * by hand, at y -4.5 and 4.5.
 */
const both = (make) => [...make('fore'), ...make('fore2')];
/**
 * Builds one entry for `reach`. The upper arm comes first because `reach` needs the bone nearer
 * the root first; exercises rooted at the hand spell out the reverse chain instead. The target
 * must be at most 36 units (18 + 18) from the shoulder, or `reach` throws. In the bench press, the
 * neck is at [30, 30] and hand([31, 65], -1) is 35.01 away, so it just fits. The straight
 * direction is 1.6 degrees and the elbow takes 13.4 off it: bend -1 sets the upper arm at about
 * 348 and the forearm at 15, while +1 would put the elbow on the other side.
 */
const hand = (to, bend) => ({ bones: ['upper', 'fore'], end: 'hand', to, bend });

/**
 * `posed` lays a pose over `base` one key at a time, so a pose's `reach` replaces the shared list
 * entirely; the lower hack squat pose repeats its hand entry for that reason. `move` is the time
 * taken to get into a pose and `hold` the pause there, so the first pose's `move` plays last,
 * closing the loop. The barbell curl runs 0.35 (default hold) + 1.2 + 0.8 + 1.8 = 4.15 seconds. A
 * key may recur in `cycle`, and the default strip shows it once. Each key in `cycle` or `strip`
 * must exist in `poses`, or the build throws.
 */
export const EXERCISES = [
  {
    file: 'back-extension.html',
    root: 'ankle', at: [0, 14],
    gear: [
      floor(-20, 70), line('e', [-14, 2], [46, 2]), line('e', [27, 2], [28, 31]), line('e', [4, 2], [4, 10]),
      line('p', [-6, 10], [14, 10]), ring('pd', [-4, 18.5], 3), line('p', [27.6, 31.4], [35.8, 39.6]),
    ],
    base: { leg: [225, 225, 110], reach: [hand(['torso', 20, 5], -1)] },
    poses: {
      line: { label: '身体成一直线', torso: 45, head: 50, hold: 1 },
      down: { label: '俯身', torso: 150, head: 165, move: 1.7 },
    },
    cycle: ['line', 'down'],
  },
  {
    file: 'barbell-curl.html',
    root: 'ankle', at: [0, ANKLE],
    gear: [floor(-25, 35)],
    props: plate(),
    poses: {
      down: { label: '手臂伸直', arm: [175, 172], move: 1.8 },
      up: { label: '弯举顶端', arm: [168, 25], move: 1.2, hold: 0.8 },
    },
    cycle: ['down', 'up'],
  },
  {
    file: 'barbell-row.html',
    root: 'ankle', at: [0, ANKLE],
    gear: [floor(-35, 40)],
    props: plate(),
    base: { torso: 58, leg: [130, 190, 110] },
    poses: {
      hang: { label: '手臂伸直', arm: [180, 180], move: 1.6 },
      pull: { label: '杠铃拉向腹部', reach: [hand(['torso', 12, 6], 1)], move: 1.2, hold: 0.5 },
    },
    cycle: ['hang', 'pull'],
  },
  {
    file: 'barbell-shoulder-press.html',
    root: 'ankle', at: [0, ANKLE],
    gear: [floor(-30, 35)],
    props: plate(),
    poses: {
      rack: { label: '杠铃在锁骨', head: 356, reach: [hand(['torso', 28, 5], 1)], move: 1.6 },
      top: { label: '推至头顶正上方', head: 8, reach: [hand([2, 117], 1)], move: 1.3, hold: 0.4 },
    },
    cycle: ['rack', 'top'],
  },
  {
    file: 'bench-dip.html',
    root: 'hand', at: [0, 26],
    gear: [floor(-40, 60), line('p', [-36, 23], [2, 23]), line('e', [-32, 21], [-32, 0]), line('e', [-3, 21], [-3, 0])],
    fix: [{ bones: ['thigh', 'shin'], end: 'ankle', to: [40, 3], bend: -1 }],
    base: { torso: 5, leg: [120, 120, 20] },
    heel: -1,
    poses: {
      up: { label: '手臂伸直', arm: [195, 190], move: 1.4 },
      down: { label: '下降底部', arm: [260, 180], move: 1.8 },
    },
    cycle: ['up', 'down'],
  },
  {
    file: 'bench-press.html',
    root: 'hip', at: [0, 30],
    gear: [floor(-45, 60), line('p', [-10, 26], [48, 26]), line('e', [-6, 23], [-6, 0]), line('e', [42, 23], [42, 0])],
    props: plate(),
    heel: -1,
    base: { torso: 90, leg: [265, 183, 250] },
    poses: {
      top: { label: '手臂伸直', reach: [hand([31, 65], -1)], move: 1.4 },
      chest: { label: '杠铃触胸', reach: [hand(['torso', 21, -5], -1)], move: 1.8 },
    },
    cycle: ['top', 'chest'],
  },
  {
    file: 'bulgarian-split-squat.html',
    root: 'ankle', at: [0, ANKLE],
    gear: [floor(-65, 30), line('p', [-60, 23], [-36, 23]), line('e', [-57, 21], [-57, 0]), line('e', [-39, 21], [-39, 0])],
    props: bellAlong(),
    fix: [{ bones: ['thigh2', 'shin2'], end: 'toe2', to: [-52, 27], bend: -1 }],
    poses: {
      up: { label: '起始', torso: 0, leg: [165, 185, 110], leg2: [200, 240, 255], move: 1.4 },
      down: { label: '下蹲底部', torso: 10, leg: [95, 195, 110], leg2: [200, 180, 255], move: 1.8 },
    },
    cycle: ['up', 'down'],
  },
  {
    file: 'cable-fly.html',
    view: 'front', note: '正面视角',
    root: 'hip', at: [0, 52.1],
    gear: [
      floor(-62, 62), line('e', [-58, 0], [-58, 108]), line('e', [58, 0], [58, 108]),
      ring('hn', [-54, 102], 2.4), ring('hn', [54, 102], 2.4),
    ],
    props: both(grip),
    cables: [{ from: [54, 102], to: 'hand' }, { from: [-54, 102], to: 'hand2' }],
    base: { leg: [175, 180, 150] },
    shorten: { foot: 0.4 },
    poses: {
      open: { label: '张开', arm: [72, 82], move: 1.8 },
      close: { label: '合拢', arm: [165, 200], reach: [hand([3, 62], -1)], move: 1.4, hold: 0.8 },
    },
    cycle: ['open', 'close'],
  },
  {
    file: 'calf-raise.html',
    root: 'toe', at: [0, 15.5],
    gear: [floor(-25, 30), box('pd', -4, 0, 24, 13.5), line('e', [16, 13.5], [16, 82])],
    fix: [{ bones: ['upper', 'fore'], end: 'hand', to: [14, 78], bend: 1 }],
    poses: {
      low: { label: '脚跟下沉', leg: [180, 180, 75], move: 1.6, hold: 0.5 },
      high: { label: '提踵到最高点', leg: [180, 180, 140], move: 1.2, hold: 1.2 },
    },
    cycle: ['low', 'high'],
  },
  {
    file: 'close-grip-row.html',
    root: 'hip', at: [0, 26],
    gear: [
      floor(-20, 70), line('p', [-12, 22], [12, 22]), line('e', [0, 20], [0, 3]), line('e', [-10, 3], [62, 3]),
      line('e', [62, 0], [62, 52]), line('p', [48, 18], [53, 38]), ring('hn', [60, 40], 2.4),
    ],
    props: grip(),
    cables: [{ from: [60, 40], to: 'hand' }],
    base: { leg: [80, 110, 20] },
    poses: {
      reach: { label: '前伸（肩胛展开）', torso: 22, head: 28, arm: [95, 95], move: 1.7 },
      pull: { label: '回拉（肩胛夹紧）', torso: 356, head: 0, reach: [hand(['torso', 12, 6], 1)], move: 1.3, hold: 0.8 },
    },
    cycle: ['reach', 'pull'],
  },
  {
    file: 'conventional-deadlift.html',
    root: 'ankle', at: [0, ANKLE],
    gear: [floor(-35, 40)],
    props: plate(),
    poses: {
      floor: { label: '起拉姿势', torso: 60, head: 45, leg: [102, 197, 110], reach: [hand([4, 12], 1)], move: 1.8, hold: 0.5 },
      lock: { label: '站直锁定', torso: 0, leg: [180, 180, 110], arm: [180, 180], move: 1.6, hold: 0.5 },
    },
    cycle: ['floor', 'lock'],
  },
  {
    file: 'crunch.html',
    root: 'hip', at: [0, 4.5],
    gear: [line('p', [-50, 1], [52, 1])],
    heel: -1,
    base: { leg: [300, 240, 250] },
    poses: {
      flat: { label: '仰卧', torso: 90, head: 90, arm: [268, 268], move: 1.6 },
      curl: { label: '卷起（肩胛离地）', torso: 64, head: 48, arm: [258, 258], move: 1.2, hold: 1 },
    },
    cycle: ['flat', 'curl'],
  },
  {
    file: 'dip.html',
    root: 'hand', at: [0, 70],
    gear: [floor(-30, 35), line('p', [-24, 68], [26, 68]), line('e', [-20, 66], [-20, 0]), line('e', [22, 66], [22, 0])],
    base: { leg: [185, 275, 200] },
    poses: {
      up: { label: '撑起', torso: 8, arm: [182, 178], move: 1.4 },
      down: { label: '下降底部', torso: 28, arm: [255, 170], move: 1.8 },
    },
    cycle: ['up', 'down'],
  },
  {
    file: 'dumbbell-fly.html',
    view: 'front', note: '从脚端看',
    root: 'hip', at: [0, 31],
    shorten: { torso: 0.1, head: 0.35, thigh: 0.25, foot: 0.4 },
    gear: [floor(-45, 45), box('pd', -13, 23.5, 13, 27.5), line('e', [0, 23], [0, 2]), line('e', [-12, 1.5], [12, 1.5])],
    props: both(bell),
    base: { leg: [150, 172, 150] },
    poses: {
      up: { label: '合拢', arm: [354, 2], move: 1.3, hold: 0.5 },
      open: { label: '向两侧打开', arm: [100, 82], move: 1.9 },
    },
    cycle: ['up', 'open'],
  },
  {
    file: 'dumbbell-shoulder-press.html',
    view: 'front', note: '正面视角',
    root: 'hip', at: [0, 52.1],
    shorten: { foot: 0.4 },
    gear: [floor(-40, 40)],
    props: both(bellAlong),
    base: { leg: [176, 180, 150] },
    poses: {
      low: { label: '哑铃在肩侧', reach: [hand([27, 96], -1)], move: 1.6 },
      top: { label: '推过头顶', reach: [hand([12, 117], -1)], move: 1.3, hold: 0.4 },
    },
    cycle: ['low', 'top'],
  },
  {
    file: 'face-pull.html',
    root: 'ankle', at: [0, ANKLE],
    gear: [floor(-30, 75), line('e', [68, 0], [68, 100]), ring('hn', [64, 90], 2.4)],
    props: grip(),
    cables: [{ from: [64, 90], to: 'hand' }],
    poses: {
      out: { label: '手臂伸直', reach: [hand([34, 87.5], -1)], move: 1.6 },
      face: { label: '拉至面部', reach: [hand([-3, 96], -1)], move: 1.2, hold: 0.9 },
    },
    cycle: ['out', 'face'],
  },
  {
    file: 'front-raise.html',
    root: 'ankle', at: [0, ANKLE],
    gear: [floor(-25, 50)],
    props: bell(),
    poses: {
      down: { label: '起始', arm: [172, 170], move: 1.8 },
      up: { label: '与肩同高', arm: [88, 84], move: 1.3, hold: 0.5 },
    },
    cycle: ['down', 'up'],
  },
  {
    file: 'glute-bridge.html',
    root: 'neck', at: [40, 4.5],
    gear: [line('p', [-25, 1], [55, 1])],
    heel: -1,
    fix: [{ bones: ['thigh', 'shin'], end: 'ankle', to: [-9, ANKLE], bend: 1 }],
    base: { head: 90, arm: [270, 270], leg: [300, 210, 250] },
    poses: {
      down: { label: '起始（仰卧屈膝）', torso: 90, move: 1.6 },
      up: { label: '顶端（肩髋膝一线）', torso: 114, move: 1.2, hold: 1.4 },
    },
    cycle: ['down', 'up'],
  },
  {
    file: 'hack-squat.html',
    root: 'ankle', at: [0, 12],
    gear: [
      floor(-60, 30), line('e', [-58, 2], [24, 2]), line('p', [-8, 9], [16, 12.5]), line('e', [6, 2], [6, 9]),
      line('e', [-61, 76], [-13, 7]), line('e', [-13, 7], [-13, 2]),
    ],
    props: [
      { bone: 'torso', k: 'p', p: [[3, -5], [31, -5]] },
      { bone: 'torso', k: 'pd', c: [31, -2], r: 3.5 },
      { bone: 'torso', k: 'hn', c: [27, 6], r: 2.2 },
    ],
    base: { torso: 325, head: 335, leg: [145, 145, 82], reach: [{ bones: ['shin', 'thigh'], end: 'hip', to: [-26.5, 49.4], bend: 1 }, hand(['torso', 27, 6], 1)] },
    poses: {
      up: { label: '站直', move: 1.4 },
      down: { label: '下蹲底部', reach: [{ bones: ['shin', 'thigh'], end: 'hip', to: [-12.7, 29.7], bend: 1 }, hand(['torso', 27, 6], 1)], move: 1.8 },
    },
    cycle: ['up', 'down'],
  },
  {
    file: 'hammer-curl.html',
    root: 'ankle', at: [0, ANKLE],
    gear: [floor(-25, 35)],
    props: bellAlong(),
    poses: {
      down: { label: '手臂伸直', arm: [178, 176], move: 1.8 },
      up: { label: '弯举顶端', arm: [170, 22], move: 1.2, hold: 0.8 },
    },
    cycle: ['down', 'up'],
  },
  {
    file: 'hanging-leg-raise.html',
    root: 'hand', at: [0, 128],
    gear: [line('e', [-20, 128], [14, 128]), line('e', [-18, 128], [-18, 0]), floor(-30, 60)],
    poses: {
      hang: { label: '悬垂', torso: 0, arm: [0, 0], leg: [180, 180, 160], move: 1.8 },
      up: { label: '双腿抬至水平', torso: 352, arm: [2, 0], leg: [88, 88, 70], move: 1.4, hold: 0.6 },
    },
    cycle: ['hang', 'up'],
  },
  {
    file: 'hip-abduction.html',
    view: 'front', note: '正面视角',
    root: 'hip', at: [0, 30],
    shorten: { thigh: 0.5, foot: 0.4 },
    gear: [box('pd', -15, 27, 15, 78), line('p', [-17, 25], [17, 25]), line('e', [0, 23], [0, 1]), floor(-40, 40)],
    props: [
      { bone: 'thigh', k: 'pd', c: [12, -4.5], r: 3.2 },
      { bone: 'thigh2', k: 'pd', c: [12, 4.5], r: 3.2 },
    ],
    base: { leg: [174, 180, 150], reach: [hand([17, 30], -1)] },
    poses: {
      in: { label: '并拢', leg: [174, 180, 150], move: 1.6 },
      out: { label: '打开', leg: [122, 178, 150], move: 1.2, hold: 0.9 },
    },
    cycle: ['in', 'out'],
  },
  {
    file: 'hip-adduction.html',
    view: 'front', note: '正面视角',
    root: 'hip', at: [0, 30],
    shorten: { thigh: 0.5, foot: 0.4 },
    gear: [box('pd', -15, 27, 15, 78), line('p', [-17, 25], [17, 25]), line('e', [0, 23], [0, 1]), floor(-40, 40)],
    props: [
      { bone: 'thigh', k: 'pd', c: [12, 4.5], r: 3.2 },
      { bone: 'thigh2', k: 'pd', c: [12, -4.5], r: 3.2 },
    ],
    base: { reach: [hand([17, 30], -1)] },
    poses: {
      out: { label: '打开', leg: [128, 178, 150], move: 1.6 },
      in: { label: '并拢', leg: [176, 180, 150], move: 1.2, hold: 0.9 },
    },
    cycle: ['out', 'in'],
  },
  {
    file: 'incline-barbell-press.html',
    root: 'hip', at: [0, 30],
    gear: [
      floor(-45, 45), line('p', [-2.6, 26.3], [-30, 46]), line('p', [-3, 26], [14, 26]),
      line('e', [4, 24], [4, 0]), line('e', [-24, 40], [-24, 0]),
    ],
    props: plate(),
    base: { torso: 305, leg: [95, 183, 110] },
    poses: {
      top: { label: '推起', reach: [hand([-18, 82], 1)], move: 1.4 },
      chest: { label: '杠铃在上胸', reach: [hand(['torso', 22, 5], 1)], move: 1.8 },
    },
    strip: ['chest', 'top'],
    cycle: ['top', 'chest'],
  },
  {
    file: 'incline-dumbbell-press.html',
    root: 'hip', at: [0, 30],
    gear: [
      floor(-45, 45), line('p', [-2.6, 26.3], [-30, 46]), line('p', [-3, 26], [14, 26]),
      line('e', [4, 24], [4, 0]), line('e', [-24, 40], [-24, 0]),
    ],
    props: bell(),
    base: { torso: 305, leg: [95, 183, 110] },
    poses: {
      top: { label: '推起', reach: [hand([-18, 82], 1)], move: 1.4, hold: 0.5 },
      chest: { label: '哑铃在上胸两侧', reach: [hand(['torso', 22, 6], 1)], move: 1.8 },
    },
    strip: ['chest', 'top'],
    cycle: ['top', 'chest'],
  },
  {
    file: 'lat-pulldown.html',
    root: 'hip', at: [0, 29],
    gear: [
      floor(-45, 40), line('p', [-12, 25], [10, 25]), line('e', [0, 23], [0, 0]),
      line('e', [-36, 0], [-36, 132]), line('e', [-36, 132], [8, 132]), ring('hn', [4, 128], 2.4), ring('pd', [16, 34.5], 3.5),
    ],
    props: grip(),
    cables: [{ from: [4, 128], to: 'hand' }],
    base: { leg: [92, 180, 110] },
    poses: {
      up: { label: '手臂伸直', torso: 350, reach: [hand([2, 93], 1)], move: 1.6 },
      down: { label: '横杆拉至上胸', torso: 340, reach: [hand(['torso', 27, 6], 1)], move: 1.2, hold: 0.6 },
    },
    cycle: ['up', 'down'],
  },
  {
    file: 'lateral-raise.html',
    view: 'front', note: '正面视角',
    root: 'hip', at: [0, 52.1],
    shorten: { foot: 0.4 },
    gear: [floor(-50, 50)],
    props: both(bell),
    base: { leg: [176, 180, 150] },
    poses: {
      down: { label: '起始', arm: [174, 172], move: 1.9 },
      up: { label: '与肩同高', arm: [93, 88], move: 1.3, hold: 0.5 },
    },
    cycle: ['down', 'up'],
  },
  {
    file: 'leg-curl.html',
    root: 'hip', at: [0, 40],
    gear: [floor(-60, 60), line('p', [-22, 36], [46, 36]), line('e', [-14, 33], [-14, 0]), line('e', [36, 33], [36, 0])],
    props: [{ bone: 'shin', k: 'e', p: [[0, 0], [20, 5]] }, { bone: 'shin', k: 'pd', c: [20, 5.5], r: 3.5 }],
    heel: -1,
    base: { torso: 90, head: 100, arm: [150, 125] },
    poses: {
      straight: { label: '腿伸直', leg: [270, 268, 190], move: 2 },
      bent: { label: '屈膝勾起', leg: [270, 25, 300], move: 1.3, hold: 0.8 },
    },
    cycle: ['straight', 'bent'],
  },
  {
    file: 'leg-extension.html',
    root: 'hip', at: [0, 36],
    gear: [
      floor(-30, 50), line('p', [-8, 32], [22, 32]), line('p', [-6, 34], [-12, 70]), line('e', [6, 30], [6, 0]),
      ring('hn', [22.5, 37], 1.6),
    ],
    props: [{ bone: 'shin', k: 'e', p: [[0, 0], [20, -5.5]] }, { bone: 'shin', k: 'pd', c: [20, -5.5], r: 3.5 }],
    base: { torso: 350, reach: [hand([10, 33], 1)] },
    poses: {
      bent: { label: '屈膝约 90°', leg: [92, 182, 120], move: 2 },
      straight: { label: '伸直', leg: [92, 100, 20], move: 1.3, hold: 0.8 },
    },
    cycle: ['bent', 'straight'],
  },
  {
    file: 'lunge.html',
    root: 'toe2', at: [0, 0],
    gear: [floor(-35, 60)],
    props: bellAlong(),
    base: { torso: 0, leg: [180, 180, 110], leg2: [180, 180, 110] },
    poses: {
      stand: { label: '起始站姿', move: 0.9 },
      step: {
        label: '迈步', leg2: [200, 200, 125], move: 0.9, hold: 0.1,
        reach: [{ bones: ['shin2', 'thigh2'], end: 'hip', to: [12, 45], bend: -1 }, { bones: ['thigh', 'shin'], end: 'ankle', to: [34, ANKLE], bend: -1 }],
      },
      bottom: {
        label: '下蹲底部', leg2: [200, 180, 150], move: 1.3, hold: 0.3,
        reach: [{ bones: ['shin2', 'thigh2'], end: 'hip', to: [12, 27], bend: -1 }, { bones: ['thigh', 'shin'], end: 'ankle', to: [34, ANKLE], bend: -1 }],
      },
    },
    cycle: ['stand', 'step', 'bottom', 'step'],
    strip: ['stand', 'bottom'],
  },
  {
    file: 'overhead-triceps-extension.html',
    root: 'ankle', at: [0, ANKLE],
    gear: [floor(-65, 40), line('e', [-58, 0], [-58, 70]), ring('hn', [-54, 60], 2.4)],
    props: grip(),
    cables: [{ from: [-54, 60], to: 'hand' }],
    base: { torso: 25, leg: [150, 200, 110], reach: [{ bones: ['thigh2', 'shin2'], end: 'ankle2', to: [-22, ANKLE], bend: -1 }] },
    poses: {
      bent: { label: '绳索在颈后', arm: [22, 200], move: 1.8 },
      straight: { label: '手臂伸直', arm: [22, 25], move: 1.2, hold: 0.8 },
    },
    cycle: ['bent', 'straight'],
  },
  {
    file: 'plank.html',
    root: 'elbow', at: [0, 2.5],
    gear: [line('p', [-92, -0.5], [25, -0.5])],
    fix: [{ bones: ['thigh', 'shin'], end: 'toe', to: [-79, 0], bend: -1 }],
    base: { arm: [180, 90], head: 100 },
    poses: {
      kneel: { label: '准备：前臂和膝着地', torso: 70, leg: [250, 292, 217], move: 1.3, hold: 0.8 },
      hold: { label: '正确：一条直线', torso: 83.5, leg: [263.5, 263.5, 190], move: 1.3, hold: 3 },
      sag: { label: '错误：塌腰', bad: true, torso: 73, leg: [262, 262, 212] },
    },
    cycle: ['kneel', 'hold'],
    strip: ['kneel', 'hold', 'sag'],
  },
  {
    file: 'pull-up.html',
    root: 'hand', at: [0, 128],
    gear: [line('e', [-36, 128], [16, 128]), line('e', [-34, 128], [-34, 0]), floor(-40, 30)],
    base: { arm: [0, 0], leg: [188, 215, 190] },
    poses: {
      hang: { label: '悬垂', torso: 0, reach: [{ bones: ['fore', 'upper'], end: 'neck', to: [-1, 92.2], bend: -1 }], move: 1.8 },
      top: { label: '下巴过杠', torso: 345, head: 8, reach: [{ bones: ['fore', 'upper'], end: 'neck', to: [-7, 117], bend: -1 }], move: 1.5, hold: 0.5 },
    },
    cycle: ['hang', 'top'],
  },
  {
    file: 'reverse-fly.html',
    view: 'front', note: '正面视角（上身前倾）',
    root: 'hip', at: [0, 50],
    shorten: { torso: 0.15, head: 0.35, foot: 0.4 },
    dim: ['thigh', 'shin', 'foot'],
    gear: [floor(-50, 50)],
    props: both(bell),
    base: { head: 180, leg: [176, 180, 150] },
    poses: {
      down: { label: '手臂下垂', arm: [178, 176], move: 1.8 },
      up: { label: '向两侧打开', arm: [96, 92], move: 1.3, hold: 0.8 },
    },
    cycle: ['down', 'up'],
  },
  {
    file: 'romanian-deadlift.html',
    root: 'ankle', at: [0, ANKLE],
    gear: [floor(-35, 40)],
    props: plate(),
    poses: {
      stand: { label: '站直', torso: 0, leg: [175, 185, 110], move: 1.4 },
      hinge: { label: '屈髋底部', torso: 55, head: 48, leg: [122, 187, 110], move: 1.9 },
    },
    cycle: ['stand', 'hinge'],
  },
  {
    file: 'seated-calf-raise.html',
    root: 'hip', at: [0, 44],
    gear: [floor(-25, 60), line('p', [-12, 40], [12, 40]), line('e', [0, 38], [0, 0]), box('pd', 34, 0, 50, 22)],
    props: [{ bone: 'thigh', k: 'pd', p: [[12, -4.5], [25, -4.5], [25, -8.5], [12, -8.5]], z: true }],
    fix: [{ bones: ['thigh', 'shin'], end: 'toe', to: [35.3, 24.1], bend: -1 }],
    base: { torso: 0, reach: [hand(['thigh', 14, -9], 1)] },
    poses: {
      low: { label: '脚跟下沉', leg: [90, 180, 70], move: 1.6, hold: 0.7 },
      high: { label: '提踵到最高点', leg: [85, 185, 122], move: 1.2, hold: 1.2 },
    },
    cycle: ['low', 'high'],
  },
  {
    file: 'skull-crusher.html',
    root: 'hip', at: [0, 30],
    gear: [floor(-45, 60), line('p', [-10, 26], [48, 26]), line('e', [-6, 23], [-6, 0]), line('e', [42, 23], [42, 0])],
    props: bellAlong(),
    heel: -1,
    base: { torso: 90, leg: [265, 183, 250] },
    poses: {
      up: { label: '手臂伸直', arm: [8, 8], move: 1.4 },
      down: { label: '哑铃下放到头侧', arm: [8, 122], move: 1.9 },
    },
    cycle: ['up', 'down'],
  },
  {
    file: 'squat.html',
    root: 'ankle', at: [0, ANKLE],
    gear: [floor(-40, 40)],
    props: [{ bone: 'torso', k: 'w', c: [27, -4], r: 12 }, { bone: 'torso', k: 'bh', c: [27, -4], r: 1.6 }],
    base: { reach: [hand(['torso', 27, -4], -1)] },
    poses: {
      stand: { label: '站立', torso: 0, leg: [180, 180, 110] },
      high: { label: '高杠底部', torso: 40, leg: [85, 215, 110], move: 1.7 },
      low: { label: '低杠底部', torso: 52, leg: [88, 205, 110], move: 1.7, reach: [hand(['torso', 25.5, -4], -1)] },
    },
    cycle: ['stand', 'high', 'stand', 'low'],
  },
  {
    file: 'triceps-pushdown.html',
    root: 'ankle', at: [0, ANKLE],
    gear: [floor(-25, 45), line('e', [38, 0], [38, 128]), line('e', [38, 128], [20, 128]), ring('hn', [22, 124], 2.4)],
    props: grip(),
    cables: [{ from: [22, 124], to: 'hand' }],
    base: { torso: 10, head: 14 },
    poses: {
      bent: { label: '屈肘', arm: [178, 80], move: 1.6 },
      straight: { label: '伸直下压', arm: [178, 182], move: 1.2, hold: 0.8 },
    },
    cycle: ['bent', 'straight'],
  },
  {
    file: 'v-bar-row.html',
    root: 'hip', at: [0, 26],
    gear: [
      floor(-20, 70), line('p', [-12, 22], [12, 22]), line('e', [0, 20], [0, 3]), line('e', [-10, 3], [62, 3]),
      line('e', [62, 0], [62, 52]), line('p', [48, 18], [53, 38]), ring('hn', [60, 40], 2.4),
    ],
    props: [{ bone: 'fore', k: 'hn', p: [[H, -3], [H + 4, 0], [H, 3]], z: true }],
    cables: [{ from: [60, 40], to: 'hand' }],
    base: { leg: [80, 110, 20] },
    poses: {
      reach: { label: '手臂伸直', torso: 10, head: 12, arm: [93, 93], move: 1.7 },
      pull: { label: 'V 把拉至腹部', torso: 0, head: 0, reach: [hand(['torso', 14, 6], 1)], move: 1.3, hold: 0.8 },
    },
    cycle: ['reach', 'pull'],
  },
];
