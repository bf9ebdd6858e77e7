/**
 * The progression map's placeholder files: the level stop (a stretch of winding road, its coin and its
 * chest), the chest opening over a claim and the decorations beside the road.
 */
import type {
  AnimationDeclaration,
  ArtboardDeclaration,
  ConditionDeclaration,
  PaintDeclaration,
  PathDeclaration,
  RiveFileDeclaration,
  ShapeDeclaration,
  ShapeKeysDeclaration,
  StateDeclaration,
  TransitionDeclaration,
} from './rive_writer.ts';

/**
 * Colours are packed as alpha, red, green, blue from the high byte down: 0x55000000 is black at a
 * third of full opacity, and a gradient stop such as 0x00ffc53d has alpha zero, so the shape fades
 * out there.
 */
const TRANSPARENT = 0x00000000;
const FONT = 'QuorvanVariableVF';
const OUTLINE = 0xff2a1406;

const disc = (x: number, y: number, diameter: number): PathDeclaration => ({
  kind: 'ellipse',
  x,
  y,
  width: diameter,
  height: diameter,
});

/**
 * Eight points at 45° steps, alternating between the outer and inner radius, give a four-pointed
 * star. The angle starts at -90°, which puts the first tip straight up because y grows downwards.
 */
function star(x: number, y: number, outer: number, inner: number): PathDeclaration {
  const points = Array.from({ length: 8 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 4;
    const radius = i % 2 === 0 ? outer : inner;
    return [x + Math.cos(angle) * radius, y + Math.sin(angle) * radius] as const;
  });
  return { kind: 'points', points };
}

/**
 * The centre and radius are in artboard units, not relative to the shape being filled, so a caller
 * repeats the shape's own position. A disc of diameter 120 takes radius 60 if the last colour is
 * to fall exactly on its rim.
 */
const radial = (x: number, y: number, radius: number, from: number, to: number): PaintDeclaration => ({
  radial: [x, y, radius],
  stops: [
    [0, from],
    [1, to],
  ],
});
/**
 * As with the radial paint, both ends are artboard coordinates, so a shape that moves to another
 * place in the drawing needs its gradient ends moved with it.
 */
const linear = (x1: number, y1: number, x2: number, y2: number, from: number, to: number) => ({
  linear: [x1, y1, x2, y2] as const,
  stops: [
    [0, from],
    [1, to],
  ] as const,
});

/**
 * A state's still drawing: played once, so that a machine at rest leaves its player idle instead of
 * drawing the same frame again and again.
 */
const hold = (name: string, opacities: Record<string, number>, rest: Partial<AnimationDeclaration> = {}) => ({
  name,
  frames: 1,
  shapeOpacity: opacities,
  ...rest,
});

/** Every name of a list set to 0, then the shown ones to 1. */
function showing(all: readonly string[], shown: readonly string[]): Record<string, number> {
  // The result has one entry per name in `all`, so a name that is in `shown` but not in `all` is
  // dropped without an error. A misspelt shape name therefore shows up as a shape that stays
  // hidden.
  const set = new Set(shown);
  return Object.fromEntries(all.map((name) => [name, set.has(name) ? 1 : 0]));
}

// ---------------------------------------------------------------------------------------------------
// The chest, drawn around (cx, cy) at a scale: a wooden, silver or gold box with a lid and a lock.

const CHEST_KINDS = [
  { scale: 0.72, body: [0xffa0602a, 0xff6e3c14], lid: [0xffc98a42, 0xff9a5a24], trim: 0xffe0b050 },
  { scale: 0.86, body: [0xff9aa6b8, 0xff5c6678], lid: [0xffd2dae6, 0xff8d99ab], trim: 0xfff2f6fb },
  { scale: 1, body: [0xffe8a21e, 0xffa8600a], lid: [0xffffd36a, 0xffe09a1e], trim: 0xfffff3b0 },
] as const;

/**
 * The two lists are kept apart because the claim animation moves the lid away from the box. Within
 * each list the shapes run from back to front, the shadow first.
 */
interface ChestParts {
  readonly body: ShapeDeclaration[];
  readonly lid: ShapeDeclaration[];
}

/**
 * `prefix` and `kind` make the shape names unique, so that several chests can share one artboard
 * and be switched by name. An unknown kind is drawn like kind 0 but keeps its own number in the
 * names.
 */
function chestParts(prefix: string, kind: number, cx: number, cy: number, size: number): ChestParts {
  const k = CHEST_KINDS[kind] ?? CHEST_KINDS[0];
  // Coordinates, sizes, corner radii and outlines are all multiplied by this one factor, so the
  // proportions hold at any size. Kind 1 at size 2.6 gets 0.86 × 2.6 = 2.236, which makes its
  // 76-unit box about 170 wide.
  const s = k.scale * size;
  const at = (x: number, y: number) => [cx + x * s, cy + y * s] as const;
  // The position is the rectangle's centre, not its corner: the lid at y -12 with height 24 spans
  // -24 to 0, which is the span its gradient covers.
  const rect = (x: number, y: number, width: number, height: number, radius = 0): PathDeclaration => {
    const [px, py] = at(x, y);
    return { kind: 'rect', x: px, y: py, width: width * s, height: height * s, radius: radius * s };
  };
  const [, top] = at(0, -4);
  const [, bottom] = at(0, 28);
  const name = (part: string) => `${prefix}_${kind}_${part}`;
  return {
    body: [
      { name: name('shadow'), paths: [rect(0, 32, 84, 10, 5)], fill: 0x55000000 },
      {
        name: name('body'),
        paths: [rect(0, 12, 76, 40, 6)],
        fill: linear(cx, top, cx, bottom, k.body[0], k.body[1]),
        stroke: { paint: OUTLINE, thickness: 3 * s },
      },
      { name: name('band_l'), paths: [rect(-24, 12, 8, 40)], fill: k.trim },
      { name: name('band_r'), paths: [rect(24, 12, 8, 40)], fill: k.trim },
      {
        name: name('lock'),
        paths: [rect(0, 6, 14, 16, 3)],
        fill: 0xffffd24a,
        stroke: { paint: OUTLINE, thickness: 2 * s },
      },
    ],
    lid: [
      {
        name: name('lid'),
        paths: [rect(0, -12, 82, 24, 10)],
        fill: linear(cx, cy - 24 * s, cx, cy, k.lid[0], k.lid[1]),
        stroke: { paint: OUTLINE, thickness: 3 * s },
      },
      { name: name('lid_trim'), paths: [rect(0, -2, 82, 5)], fill: k.trim },
    ],
  };
}

/**
 * The order and spelling match the shapes as they are added to an artboard; the animations address
 * the shapes by these names alone.
 */
const chestNames = (parts: ChestParts) => [...parts.body, ...parts.lid].map((shape) => shape.name ?? '');

// ---------------------------------------------------------------------------------------------------
// The level: an artboard 240 × 500 whose coin sits at (120, 280), the next level's at (120, 80). The road
// of a level winds from its coin to the next one, bulging away from the side its chest stands on, so
// that the stretches of successive levels join into one winding road.

const LEVEL_WIDTH = 240;
const LEVEL_HEIGHT = 500;
/**
 * The coin and the next coin are 200 apart vertically while the artboard is 500 tall, so
 * successive levels have to be placed 200 units apart and overlap for their roads to meet.
 */
const COIN = { x: 120, y: 280 };
const NEXT_COIN_Y = 80;
const BEND = 55;
/** path_type: the chest on the right (0), on the left (1), or the starting point below (-1). */
const PATH_TYPES = [0, 1] as const;
/**
 * The sign of the chest's offset from the coin. The road's bend uses the same sign negated, which
 * keeps the two on opposite sides; change one and the road runs under the chest.
 */
const SIDE: Record<number, number> = { 0: 1, 1: -1 };
const CHEST_Y = 108;
const CHEST_OFFSET = 62;
const CHEST_BOX = 100;
const CHIPS_BOX = 80;
const START = { x: 165, y: 440 };

type Point = readonly [number, number];

/**
 * Returns 29 points, from the near end to the far end. That order matters to `partOf`, which
 * measures the filled share from the first point.
 */
function roadPoints(pathType: number): Point[] {
  const count = 28;
  if (pathType === -1) {
    // A cubic from the starting point to the first coin, leaving it as the first stretch does.
    const p = [
      [START.x, START.y],
      [START.x, START.y - 50],
      [91, 314],
      [COIN.x, COIN.y],
    ] as const;
    // The four weights are the cubic Bernstein polynomials and add up to 1. The curve reaches the
    // coin heading along (29, -34), a slope of about 0.85, close to the 55π / 200 ≈ 0.86 at which
    // a stretch of type 1 leaves it, so the road shows no visible kink there.
    return Array.from({ length: count + 1 }, (_, i) => {
      const t = i / count;
      const u = 1 - t;
      const w = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
      return [
        w.reduce((sum, wi, j) => sum + wi * p[j]![0], 0),
        w.reduce((sum, wi, j) => sum + wi * p[j]![1], 0),
      ] as const;
    });
  }
  const side = SIDE[pathType] ?? 1;
  return Array.from({ length: count + 1 }, (_, i) => {
    const t = i / count;
    // Half a sine wave sideways over a steady climb. For type 0 the middle point is (120 - 55,
    // 180) = (65, 180), for type 1 it is (175, 180). The sine is zero at both ends, so each
    // stretch starts and ends on a coin; it arrives leaning the way the opposite type departs, so
    // the join is smooth when the types alternate.
    return [COIN.x - side * BEND * Math.sin(Math.PI * t), COIN.y - (COIN.y - NEXT_COIN_Y) * t] as const;
  });
}

/** The first `fraction` of a polyline, by length. */
function partOf(points: readonly Point[], fraction: number): Point[] {
  const lengths = points.slice(1).map((p, i) => Math.hypot(p[0] - points[i]![0], p[1] - points[i]![1]));
  // The length still to be laid. On segments of 10 and 10 with a fraction of 0.75 it starts at 15:
  // the first segment is taken whole, 5 remain, and the second is cut halfway.
  let left = lengths.reduce((a, b) => a + b, 0) * fraction;
  const part: Point[] = [points[0]!];
  for (let i = 0; i < lengths.length; i++) {
    const length = lengths[i]!;
    const [a, b] = [points[i]!, points[i + 1]!];
    // A segment of zero length passes this test and is copied, so the division below never has
    // zero as its divisor.
    if (left >= length) {
      part.push(b);
      left -= length;
      continue;
    }
    const t = left / length;
    part.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
    break;
  }
  return part;
}

/**
 * Left open, because these points are only stroked; a closed path would add a straight line from
 * the far end back to the start.
 */
const line = (points: readonly Point[]): PathDeclaration => ({
  kind: 'points',
  points: points.map(([x, y]) => [x, y] as const),
  closed: false,
});

/** Fill steps of the road: a sliver, then tenths up to nearly full, then full. */
const FILL_STEPS = [0.04, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 0.97, 1];
const ROAD_EDGE = 0xff1e0b3d;
const ROAD = 0xff6b4fb3;
const ROAD_FILL = 0xffffc53d;

/**
 * Strokes of the same line are stacked from back to front. The edge is 40 wide and the road 28,
 * which leaves a 6-unit border on each side; a fill has the road's width and covers it exactly,
 * and the lane comes last so that it stays visible over the fill. Each fill is a complete shape
 * from the start of the road, so a state shows one of them, not a running set.
 */
function roadShapes(pathType: number, filled: readonly number[]): ShapeDeclaration[] {
  const points = roadPoints(pathType);
  return [
    { name: `edge_${pathType}`, paths: [line(points)], stroke: { paint: ROAD_EDGE, thickness: 40 } },
    { name: `road_${pathType}`, paths: [line(points)], stroke: { paint: ROAD, thickness: 28 } },
    ...filled.map((fraction, i) => ({
      name: `fill_${pathType}_${i}`,
      paths: [line(partOf(points, fraction))],
      stroke: { paint: ROAD_FILL, thickness: 28 },
    })),
    {
      name: `lane_${pathType}`,
      paths: [line(points)],
      stroke: { paint: 0x38ffffff, thickness: 4 },
    },
  ];
}

/**
 * Gives the centre of the chest: (182, 108) for type 0 and (58, 108) for type 1.
 */
function chestSpot(pathType: number): Point {
  return [COIN.x + (SIDE[pathType] ?? 1) * CHEST_OFFSET, CHEST_Y];
}

/** The glow under a chest that waits, and the green tick beside a claimed one. */
function markShapes(pathType: number): ShapeDeclaration[] {
  const [x, y] = chestSpot(pathType);
  const side = SIDE[pathType] ?? 1;
  // The tick moves to the outer side of the chest with `side`, but its three points keep their
  // order from left to right, so the mark is not mirrored. For type 0 it runs (206, 146), (211,
  // 151), (219, 141) inside a disc centred on (212, 146).
  const tick: Point[] = [
    [x + side * 30 - 6, y + 38],
    [x + side * 30 - 1, y + 43],
    [x + side * 30 + 7, y + 33],
  ];
  return [
    { name: `glow_${pathType}`, paths: [disc(x, y, 120)], fill: radial(x, y, 60, 0xccffe07a, 0x00ffc53d) },
    {
      name: `tick_disc_${pathType}`,
      paths: [disc(x + side * 30, y + 38, 24)],
      fill: 0xff2fbf5a,
      stroke: { paint: 0xffffffff, thickness: 2 },
    },
    { name: `tick_${pathType}`, paths: [line(tick)], stroke: { paint: 0xffffffff, thickness: 3 } },
  ];
}

/**
 * Each row is a centre and an outer radius. They start invisible, and the layer driven by `finish`
 * is what turns them on.
 */
const SPARKLES: ShapeDeclaration[] = [
  [34, 190, 13],
  [208, 236, 10],
  [200, 150, 8],
  [40, 330, 9],
].map(([x, y, r], i) => ({
  name: `sparkle_${i}`,
  paths: [star(x!, y!, r!, r! * 0.35)],
  fill: 0xfffff3b0,
  opacity: 0,
}));

/**
 * The starting stretch and both path types lie on top of each other in one artboard, and the
 * active state decides which is seen. The start has a single, complete fill, named `fill_-1_0`.
 */
const LEVEL_SHAPES: ShapeDeclaration[] = [
  ...roadShapes(-1, [1]),
  ...PATH_TYPES.flatMap((t) => [...roadShapes(t, FILL_STEPS), ...markShapes(t)]),
  ...SPARKLES,
];
/**
 * The sparkles are left out so that the road layer does not write their opacity. The two layers of
 * the level's machine play at the same time, and each must own its shapes alone or they would
 * overwrite one another.
 */
const ROAD_NAMES = LEVEL_SHAPES.map((s) => s.name ?? '').filter((n) => !n.startsWith('sparkle'));

/** The progress ranges of the road's states, with the fill step each shows. */
const PROGRESS_STATES: readonly {
  readonly name: string;
  readonly when: readonly ConditionDeclaration[];
  readonly fill?: number;
  readonly mark?: 'glow' | 'tick';
}[] = [
  { name: 'empty', when: [{ number: 'progress', op: 'lessOrEqual', value: 0 }] },
  ...FILL_STEPS.slice(0, -1).map((_, i) => {
    // Each tenth covers the values that round to it: step 4 holds from 35 up to but not including
    // 45, so a progress of 42 shows 0.4 of the road. Step 0 takes what lies above 0 and below 5,
    // and step 10 runs from 95 to just under 100. Together with the states for 0 or less, exactly
    // 100 and above 100, the ranges leave no gap and do not overlap.
    const low = i === 0 ? 0 : i * 10 - 5;
    const high = i === FILL_STEPS.length - 2 ? 100 : i * 10 + 5;
    return {
      name: `fill_${i}`,
      fill: i,
      when: [
        { number: 'progress', op: i === 0 ? 'greater' : 'greaterOrEqual', value: low } as const,
        { number: 'progress', op: 'less', value: high } as const,
      ],
    };
  }),
  {
    name: 'claimable',
    fill: FILL_STEPS.length - 1,
    mark: 'glow',
    when: [{ number: 'progress', op: 'equal', value: 100 }],
  },
  {
    name: 'claimed',
    fill: FILL_STEPS.length - 1,
    mark: 'tick',
    when: [{ number: 'progress', op: 'greater', value: 100 }],
  },
];

/**
 * A nested artboard is placed by its top left corner, so half its box is taken off to bring its
 * centre onto the point.
 */
const chipsAt = (x: number, y: number) => [x - CHIPS_BOX / 2, y - CHIPS_BOX / 2] as const;
/**
 * For the chest at (182, 108) this gives (132, 58), so its 100-unit box ends at 232, within the
 * 240 of the level.
 */
const chestAt = ([x, y]: Point) => [x - CHEST_BOX / 2, y - CHEST_BOX / 2] as const;

/**
 * Builds one state for the start and one for each pair of path type and progress range, 29 in all.
 * Every animation writes all the road shapes and the place of both nested artboards, so any state
 * can follow any other without leaving something behind from the last one.
 */
function roadStates(): {
  states: StateDeclaration[];
  animations: AnimationDeclaration[];
  fromAny: TransitionDeclaration[];
} {
  const states: StateDeclaration[] = [];
  const animations: AnimationDeclaration[] = [];
  const fromAny: TransitionDeclaration[] = [];
  const start = 'start';
  // The start has a coin but no chest, so the chest is moved far outside the artboard instead of
  // being hidden.
  animations.push(
    hold(start, showing(ROAD_NAMES, ['edge_-1', 'road_-1', 'fill_-1_0', 'lane_-1']), {
      nestedPlace: { chips: chipsAt(START.x, START.y), chest: [-1000, -1000] },
    }),
  );
  states.push({ name: start, animation: start });
  // Progress is not tested here: the starting stretch looks the same whatever its value.
  fromAny.push({ to: start, when: [{ number: 'path_type', op: 'equal', value: -1 }] });
  for (const t of PATH_TYPES) {
    for (const progress of PROGRESS_STATES) {
      const name = `road_${t}_${progress.name}`;
      const shown = [`edge_${t}`, `road_${t}`, `lane_${t}`];
      if (progress.fill !== undefined) shown.push(`fill_${t}_${progress.fill}`);
      if (progress.mark === 'glow') shown.push(`glow_${t}`);
      if (progress.mark === 'tick') shown.push(`tick_disc_${t}`, `tick_${t}`);
      animations.push(
        hold(name, showing(ROAD_NAMES, shown), {
          nestedPlace: { chips: chipsAt(COIN.x, COIN.y), chest: chestAt(chestSpot(t)) },
        }),
      );
      states.push({ name, animation: name });
      // The path type and the progress range must both match. Since the ranges exclude one
      // another, at most one of these transitions applies at a time and their order does not
      // matter.
      fromAny.push({
        to: name,
        when: [{ number: 'path_type', op: 'equal', value: t }, ...progress.when],
      });
    }
  }
  return { states, animations, fromAny };
}

/** The level's coin: gold, dark inside, the level number in gold; a green ring once the map is done. */
const CHIPS_ARTBOARD: ArtboardDeclaration = {
  name: 'chips',
  width: CHIPS_BOX,
  height: CHIPS_BOX,
  color: TRANSPARENT,
  shapes: [
    { paths: [disc(40, 44, 68)], fill: 0x66000000 },
    {
      paths: [disc(40, 40, 68)],
      fill: radial(32, 30, 44, 0xfffff0a8, 0xffe09a1e),
      stroke: { paint: 0xff5a3100, thickness: 3 },
    },
    { paths: [disc(40, 40, 50)], fill: 0xff2a1257, stroke: { paint: 0xffb8741a, thickness: 2 } },
    { name: 'rim_done', paths: [disc(40, 40, 74)], stroke: { paint: 0xff3ddc84, thickness: 5 }, opacity: 0 },
  ],
  texts: [
    { run: 'txt_lvl_value', text: '1', font: FONT, size: 24, weight: 800, color: 0xffffe07a, x: 40, y: 40 },
  ],
  animations: [hold('playing', { rim_done: 0 }), hold('done', { rim_done: 1 })],
  stateMachines: [
    {
      name: 'sm_chips',
      inputs: [{ kind: 'bool', name: 'finish_last_level' }],
      layers: [finishLayer('finish_last_level', 'playing', 'done')],
    },
  ],
};

/**
 * Has to remain a function declaration: `CHIPS_ARTBOARD` above calls it while the module loads,
 * which works only because declarations are hoisted. The layer goes one way; nothing leads back
 * from `after`, so setting the flag to false again does not undo the change.
 */
function finishLayer(flag: string, before: string, after: string) {
  return {
    name: flag,
    initial: before,
    states: [
      { name: before, animation: before, transitions: [{ to: after, when: [{ bool: flag, is: true }] }] },
      { name: after, animation: after },
    ],
  };
}

/** One state per value of a number input, showing only its own shapes. */
function valueStates(input: string, groups: readonly (readonly string[])[], values: readonly number[]) {
  const all = groups.flat();
  return {
    animations: values.map((v, i) => hold(`${input}_${v}`, showing(all, groups[i] ?? []))),
    layer: {
      name: input,
      initial: `${input}_${values[0] ?? 0}`,
      states: values.map((v) => ({ name: `${input}_${v}`, animation: `${input}_${v}` })),
      fromAny: values.map((v) => ({
        to: `${input}_${v}`,
        when: [{ number: input, op: 'equal' as const, value: v }],
      })),
    },
  };
}

const CHEST_TYPES = [0, 1, 2];
/**
 * The origin (50, 54) is chosen for the box of 100: the largest kind, at scale 1, reaches from 8
 * to 92 across and from 30 to 91 down.
 */
const LEVEL_CHESTS = CHEST_TYPES.map((kind) => chestParts('chest', kind, 50, 54, 1));
const CHEST_STATES = valueStates('chest_type', LEVEL_CHESTS.map(chestNames), CHEST_TYPES);

/**
 * The starting opacities show kind 0 alone, in agreement with the machine's initial state, so the
 * first frame is right before any animation has been applied.
 */
const CHEST_ARTBOARD: ArtboardDeclaration = {
  name: 'chest',
  width: CHEST_BOX,
  height: CHEST_BOX,
  color: TRANSPARENT,
  shapes: LEVEL_CHESTS.flatMap((parts, i) =>
    [...parts.body, ...parts.lid].map((shape) => ({ ...shape, opacity: i === 0 ? 1 : 0 })),
  ),
  animations: CHEST_STATES.animations,
  stateMachines: [
    {
      name: 'sm_chest',
      inputs: [{ kind: 'number', name: 'chest_type' }],
      layers: [CHEST_STATES.layer],
    },
  ],
};

/**
 * Built here because `roadStates` reads constants declared above, among them `chipsAt` and
 * `chestAt`; a call before those lines would throw.
 */
const ROAD_STATES = roadStates();
const SPARKLE_NAMES = SPARKLES.map((s) => s.name ?? '');

/**
 * Links its parts by name: the nested entries refer to the artboards and machines
 * `chips`/`sm_chips` and `chest`/`sm_chest`, and the road layer's initial state must match a name
 * made by `roadStates`. The chest starts off the artboard until a road state places it. The font
 * is declared for the level number inside the coin.
 */
export const LEVEL_FILE: RiveFileDeclaration = {
  fontAssets: [FONT],
  artboards: [
    {
      name: 'level',
      width: LEVEL_WIDTH,
      height: LEVEL_HEIGHT,
      color: TRANSPARENT,
      shapes: LEVEL_SHAPES,
      nested: [
        { name: 'chips', artboard: 'chips', x: COIN.x - 40, y: COIN.y - 40, stateMachine: 'sm_chips' },
        { name: 'chest', artboard: 'chest', x: -1000, y: -1000, stateMachine: 'sm_chest' },
      ],
      animations: [
        ...ROAD_STATES.animations,
        hold('unfinished', showing(SPARKLE_NAMES, [])),
        hold('finished', showing(SPARKLE_NAMES, SPARKLE_NAMES)),
      ],
      stateMachines: [
        {
          name: 'sm_level',
          inputs: [
            { kind: 'number', name: 'path_type' },
            { kind: 'number', name: 'progress' },
            { kind: 'bool', name: 'finish' },
          ],
          layers: [
            {
              name: 'road',
              initial: 'road_0_empty',
              states: ROAD_STATES.states,
              fromAny: ROAD_STATES.fromAny,
            },
            finishLayer('finish', 'unfinished', 'finished'),
          ],
        },
      ],
    },
    CHIPS_ARTBOARD,
    CHEST_ARTBOARD,
  ],
};

// ---------------------------------------------------------------------------------------------------
// The chest opening: a short wait for the chest's size, the chest hops, its lid flies off and a burst of
// light rises behind it; "trigger_reward" is reported when the chest stands open, at the end.

const CLAIM_SIZE = 300;
/**
 * At 2.6 the largest lid has its top at 178 - 24 × 2.6 = 115.6. Lifted by 110 it ends at 5.6, just
 * inside the artboard of 300, so a larger size or lift would push it over the edge.
 */
const CLAIM_CHESTS = CHEST_TYPES.map((kind) => chestParts('claim', kind, 150, 178, 2.6));
const RAYS: ShapeDeclaration = {
  name: 'rays',
  paths: [
    {
      kind: 'points',
      points: Array.from({ length: 24 }, (_, i) => {
        // Steps of 15° with alternating radii make twelve spikes around the centre. The gradient
        // ends at the same 150 as the tips, so they fade out.
        const angle = (i * Math.PI) / 12;
        const radius = i % 2 === 0 ? 150 : 40;
        return [150 + Math.cos(angle) * radius, 150 + Math.sin(angle) * radius] as const;
      }),
    },
  ],
  fill: radial(150, 150, 150, 0xccfff3b0, 0x00ffc53d),
  opacity: 0,
};
const CLAIM_GLOW: ShapeDeclaration = {
  name: 'claim_glow',
  paths: [disc(150, 150, 240)],
  fill: radial(150, 150, 120, 0x99ffe07a, 0x00ffe07a),
  opacity: 0,
};
/**
 * Frame counts are turned into exit times by dividing by 60, so they hold for playback at 60
 * frames a second: 72 frames are 1200 ms and the wait of 12 frames is 200 ms.
 */
const OPENING_FRAMES = 72;
const WAIT_FRAMES = 12;

/**
 * With `opened` set, each track has a single key equal to the last key of the moving version: box
 * at 0, lid at -110 and invisible. That keeps the change from opening to opened free of a jump.
 * The y values are offsets from where the shapes are drawn and do not scale with the chest.
 */
function openingKeys(parts: ChestParts, opened: boolean): ShapeKeysDeclaration[] {
  const hop: (readonly [number, number])[] = opened
    ? [[0, 0]]
    : [
        [0, 0],
        [8, -10],
        [16, 0],
        [24, -10],
        [32, 0],
      ];
  // The first five keys repeat the box's hop so that the lid rides along with it; change them
  // together. From frame 32 the box rests and the lid leaves it.
  const lift: (readonly [number, number])[] = opened
    ? [[0, -110]]
    : [
        [0, 0],
        [8, -10],
        [16, 0],
        [24, -10],
        [32, 0],
        [44, -60],
        [OPENING_FRAMES, -110],
      ];
  // The lid stays solid until it is well clear at frame 44, then fades over the last 28 frames
  // while it keeps rising.
  const fade: (readonly [number, number])[] = opened
    ? [[0, 0]]
    : [
        [0, 1],
        [44, 1],
        [OPENING_FRAMES, 0],
      ];
  return [
    ...parts.body.map((shape) => ({ shape: shape.name ?? '', property: 'y' as const, keys: hop })),
    ...parts.lid.flatMap((shape) => [
      { shape: shape.name ?? '', property: 'y' as const, keys: lift },
      { shape: shape.name ?? '', property: 'opacity' as const, keys: fade },
    ]),
  ];
}

function claimStates() {
  const all = [...CLAIM_CHESTS.flatMap(chestNames), 'rays', 'claim_glow'];
  const states: StateDeclaration[] = [];
  // Nothing is visible during the wait, so a `chest_type` set slightly late does not flash the
  // wrong chest.
  const animations: AnimationDeclaration[] = [
    { name: 'waiting', frames: WAIT_FRAMES, shapeOpacity: showing(all, []) },
  ];
  // Out-of-range whole numbers are caught by the outer conditions: -3 opens chest 0 and 7 opens
  // chest 2. A fraction between 1 and 2 satisfies none of them and leaves the machine waiting.
  const byType: Record<number, ConditionDeclaration> = {
    0: { number: 'chest_type', op: 'lessOrEqual', value: 0 },
    1: { number: 'chest_type', op: 'equal', value: 1 },
    2: { number: 'chest_type', op: 'greaterOrEqual', value: 2 },
  };
  // A transition needs both its condition and the 200 ms exit time. The type is read only here, so
  // changing it after the chest has begun to open has no effect.
  states.push({
    name: 'waiting',
    animation: 'waiting',
    transitions: CHEST_TYPES.map((t) => ({
      to: `open_${t}`,
      when: [byType[t]!],
      exitTimeMs: (WAIT_FRAMES * 1000) / 60,
    })),
  });
  CLAIM_CHESTS.forEach((parts, t) => {
    const shown = chestNames(parts);
    const body = parts.body.map((s) => s.name ?? '');
    // The rays and this chest's lid are taken out of the still opacities because their opacity is
    // keyed below; listing them in both places would give one property two sources. The other
    // chests stay in the list and are thereby hidden.
    animations.push({
      name: `open_${t}`,
      frames: OPENING_FRAMES,
      shapeOpacity: showing(
        all.filter((n) => n !== 'rays' && !parts.lid.some((s) => s.name === n)),
        body,
      ),
      shapeKeys: [
        ...openingKeys(parts, false),
        {
          shape: 'rays',
          property: 'opacity',
          keys: [
            [0, 0],
            [40, 0],
            [OPENING_FRAMES, 1],
          ],
        },
      ],
    });
    // The rays are at full opacity, as at the end of the opening, and the glow behind the chest
    // comes on with this state.
    animations.push({
      name: `opened_${t}`,
      frames: 1,
      shapeOpacity: showing(
        all.filter((n) => !parts.lid.some((s) => s.name === n)),
        [...body, 'rays', 'claim_glow'],
      ),
      shapeKeys: openingKeys(parts, true),
    });
    states.push({
      name: `open_${t}`,
      animation: `open_${t}`,
      transitions: [{ to: `opened_${t}`, exitTimeMs: (OPENING_FRAMES * 1000) / 60 }],
    });
    // No transition leaves this state and the layer has none from any state, so one run of the
    // machine opens one chest.
    states.push({ name: `opened_${t}`, animation: `opened_${t}`, fires: ['trigger_reward'] });
    void shown;
  });
  return { states, animations };
}

const CLAIM_STATES = claimStates();

/**
 * Glow and rays come before the chests so that they lie behind them. Everything starts at opacity
 * 0, in line with the waiting state, and the event declared here must keep the name that the
 * opened states fire.
 */
export const CHEST_CLAIM_FILE: RiveFileDeclaration = {
  artboards: [
    {
      name: 'chest_claim',
      width: CLAIM_SIZE,
      height: CLAIM_SIZE,
      color: TRANSPARENT,
      shapes: [
        CLAIM_GLOW,
        RAYS,
        ...CLAIM_CHESTS.flatMap((parts) => [...parts.body, ...parts.lid].map((s) => ({ ...s, opacity: 0 }))),
      ],
      events: [{ name: 'trigger_reward' }],
      animations: CLAIM_STATES.animations,
      stateMachines: [
        {
          name: 'sm_chest_opening',
          inputs: [{ kind: 'number', name: 'chest_type' }],
          layers: [{ name: 'opening', initial: 'waiting', states: CLAIM_STATES.states }],
        },
      ],
    },
  ],
};

// ---------------------------------------------------------------------------------------------------
// The decorations: an artboard 390 × 180 with a large piece on one side of the road and a small one on
// the other, by "asset" (its value modulo 4: pines, a round tree with flowers, rocks, crystals) and
// mirrored by "path_type".

const DECORATION_WIDTH = 390;
const DECORATION_HEIGHT = 180;
/**
 * Must equal the length of `KIND_DRAWINGS`: it is used both to count the kinds and to wrap indexes
 * into that array.
 */
const DECORATION_KINDS = 4;
/** The values of "asset" the file answers: the level numbers of a long map. */
const ASSET_VALUES = 64;

type Mirror = (x: number) => number;

/**
 * Heights are fractions of `height` measured up from `base`. The three tiers overlap, each
 * narrower than the one below, and form one shape with a single gradient. Only positions pass
 * through `m`; widths are the same on either side.
 */
function pine(name: string, x: number, base: number, height: number, m: Mirror): ShapeDeclaration[] {
  const w = height * 0.55;
  const tier = (top: number, bottom: number, half: number): PathDeclaration => ({
    kind: 'points',
    points: [
      [m(x), base - height * top],
      [m(x + half), base - height * bottom],
      [m(x - half), base - height * bottom],
    ],
  });
  return [
    {
      name: `${name}_trunk`,
      paths: [{ kind: 'rect', x: m(x), y: base - height * 0.08, width: height * 0.1, height: height * 0.18 }],
      fill: 0xff5a3418,
    },
    {
      name: `${name}_leaves`,
      paths: [tier(0.55, 0.12, w / 2), tier(0.8, 0.38, w * 0.4), tier(1, 0.62, w * 0.28)],
      fill: linear(m(x), base - height, m(x), base, 0xff3fbf7a, 0xff1b6b45),
      stroke: { paint: 0xff0f3d28, thickness: 2 },
    },
  ];
}

/**
 * Offsets are added before `m` is applied, as in m(x - size * 0.2), so the highlight and the
 * flowers swap sides with the tree instead of only being shifted.
 */
function roundTree(name: string, x: number, base: number, size: number, m: Mirror): ShapeDeclaration[] {
  return [
    {
      name: `${name}_trunk`,
      paths: [
        { kind: 'rect', x: m(x), y: base - size * 0.2, width: size * 0.14, height: size * 0.4, radius: 3 },
      ],
      fill: 0xff5a3418,
    },
    {
      name: `${name}_crown`,
      paths: [
        disc(m(x), base - size * 0.62, size * 0.6),
        disc(m(x - size * 0.2), base - size * 0.45, size * 0.42),
        disc(m(x + size * 0.2), base - size * 0.45, size * 0.42),
      ],
      fill: radial(m(x - size * 0.1), base - size * 0.75, size * 0.6, 0xff6fe39a, 0xff238a52),
    },
    {
      name: `${name}_flowers`,
      paths: [
        disc(m(x - size * 0.18), base - size * 0.6, 7),
        disc(m(x + size * 0.12), base - size * 0.72, 6),
        disc(m(x + size * 0.24), base - size * 0.44, 7),
      ],
      fill: 0xffff8fc0,
    },
  ];
}

/**
 * The second stone stands to one side, so the group reaches from x - 0.5 to about x + 0.755 of its
 * size. The small group at 338 with size 64 ends near 386, within the artboard's 390.
 */
function rocks(name: string, x: number, base: number, size: number, m: Mirror): ShapeDeclaration[] {
  const rock = (cx: number, w: number, h: number): PathDeclaration => ({
    kind: 'points',
    points: [
      [m(cx - w / 2), base, 4],
      [m(cx - w * 0.38), base - h * 0.7, 6],
      [m(cx - w * 0.05), base - h, 8],
      [m(cx + w * 0.36), base - h * 0.75, 6],
      [m(cx + w / 2), base, 4],
    ],
  });
  return [
    {
      name: `${name}_shade`,
      paths: [{ kind: 'ellipse', x: m(x), y: base, width: size * 1.3, height: size * 0.16 }],
      fill: 0x55000000,
    },
    {
      name: `${name}_stones`,
      paths: [rock(x, size, size * 0.7), rock(x + size * 0.48, size * 0.55, size * 0.42)],
      fill: linear(m(x), base - size * 0.7, m(x), base, 0xff9d95c8, 0xff554d80),
      stroke: { paint: 0xff2e2850, thickness: 2 },
    },
  ];
}

/**
 * The three gems are paths of one shape, so they share a gradient that runs over the height of the
 * tallest; the shorter ones show only its lower colours.
 */
function crystals(name: string, x: number, base: number, size: number, m: Mirror): ShapeDeclaration[] {
  const gem = (cx: number, w: number, h: number): PathDeclaration => ({
    kind: 'points',
    points: [
      [m(cx), base - h],
      [m(cx + w / 2), base - h * 0.7],
      [m(cx + w / 2), base],
      [m(cx - w / 2), base],
      [m(cx - w / 2), base - h * 0.7],
    ],
  });
  return [
    {
      name: `${name}_glow`,
      paths: [disc(m(x), base - size * 0.4, size * 1.2)],
      fill: radial(m(x), base - size * 0.4, size * 0.6, 0x667fe3ff, 0x007fe3ff),
    },
    {
      name: `${name}_gems`,
      paths: [
        gem(x, size * 0.3, size),
        gem(x - size * 0.26, size * 0.22, size * 0.6),
        gem(x + size * 0.26, size * 0.2, size * 0.5),
      ],
      fill: linear(m(x), base - size, m(x), base, 0xffb9f3ff, 0xffa05cff),
      stroke: { paint: 0xff3b1c7a, thickness: 2 },
    },
  ];
}

/**
 * The order is the meaning of a kind number, and through the remainder it also decides which
 * drawing each value of `asset` gets.
 */
const KIND_DRAWINGS = [pine, roundTree, rocks, crystals];

function decorationGroup(kind: number, pathType: number): ShapeDeclaration[] {
  // Type 1 keeps the coordinates and any other type reflects them across the artboard: the large
  // piece at 62 moves to 328, the small one at 338 to 52.
  const m: Mirror = pathType === 1 ? (x) => x : (x) => DECORATION_WIDTH - x;
  const draw = KIND_DRAWINGS[kind]!;
  // Stepping two places on always gives a different drawing from the large one: pines go with
  // rocks, and the round tree with crystals.
  const second = KIND_DRAWINGS[(kind + 2) % DECORATION_KINDS]!;
  const prefix = `deco_${kind}_${pathType}`;
  // Only kind 0 of type 1 starts visible, matching the machine's initial state `deco_0_1` and its
  // starting `path_type` of 1.
  return [...draw(`${prefix}_large`, 62, 168, 120, m), ...second(`${prefix}_small`, 338, 120, 64, m)].map(
    (shape) => ({ ...shape, opacity: kind === 0 && pathType === 1 ? 1 : 0 }),
  );
}

const DECORATION_GROUPS = Array.from({ length: DECORATION_KINDS }, (_, kind) =>
  [1, 0].map((pathType) => ({ kind, pathType, shapes: decorationGroup(kind, pathType) })),
).flat();
const DECORATION_NAMES = DECORATION_GROUPS.flatMap((g) => g.shapes.map((s) => s.name ?? ''));

/**
 * The remainder is worked out here, once per value: asset 7 gets a transition to kind 7 % 4 = 3,
 * the crystals. With two path types that makes 128 transitions onto eight states. An asset outside
 * 0 to 63, or one that is not whole, matches none of them and leaves the current decoration in
 * place.
 */
export const DECORATION_FILE: RiveFileDeclaration = {
  artboards: [
    {
      name: 'decoration',
      width: DECORATION_WIDTH,
      height: DECORATION_HEIGHT,
      color: TRANSPARENT,
      shapes: DECORATION_GROUPS.flatMap((g) => g.shapes),
      animations: DECORATION_GROUPS.map((g) =>
        hold(
          `deco_${g.kind}_${g.pathType}`,
          showing(
            DECORATION_NAMES,
            g.shapes.map((s) => s.name ?? ''),
          ),
        ),
      ),
      stateMachines: [
        {
          name: 'sm_assets',
          inputs: [
            { kind: 'number', name: 'asset' },
            { kind: 'number', name: 'path_type', value: 1 },
          ],
          layers: [
            {
              name: 'asset',
              initial: 'deco_0_1',
              states: DECORATION_GROUPS.map((g) => ({
                name: `deco_${g.kind}_${g.pathType}`,
                animation: `deco_${g.kind}_${g.pathType}`,
              })),
              fromAny: Array.from({ length: ASSET_VALUES }, (_, asset) =>
                [0, 1].map((pathType) => ({
                  to: `deco_${asset % DECORATION_KINDS}_${pathType}`,
                  when: [
                    { number: 'asset', op: 'equal' as const, value: asset },
                    { number: 'path_type', op: 'equal' as const, value: pathType },
                  ],
                })),
              ).flat(),
            },
          ],
        },
      ],
    },
  ],
};
