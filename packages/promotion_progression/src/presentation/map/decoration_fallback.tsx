/*
 * Draws a still SVG scene of one large and one small piece, both chosen from the `asset` number.
 * `DecorationFallback` picks two drawings and one mirror function, and hands each drawing a centre
 * `x`, a ground line `base`, a `height` and that mirror. The drawings work in unmirrored
 * coordinates and pass their x values through the mirror, so one set of shapes serves both sides.
 */
import type { ReactNode } from 'react';

/** The decoration's frame, in the decoration animation's units. */
const WIDTH = 390;
const HEIGHT = 180;
/**
 * Must equal the length of `DRAWINGS`: the lookups there assert a hit with `!`, so a larger number
 * would yield an undefined component.
 */
const KINDS = 4;

/**
 * Maps a single x coordinate, not a shape. A rectangle therefore mirrors its centre and then
 * subtracts half its width; mirroring its left edge would give the right one.
 */
type Mirror = (x: number) => number;

function Pine({ x, base, height, m }: { x: number; base: number; height: number; m: Mirror }): ReactNode {
  const w = height * 0.55;
  // `top` and `bottom` are shares of the height above `base`, subtracted because SVG's y grows
  // downwards. For height 120 and base 168 the lowest tier has its tip at 168 − 66 = 102 and its
  // foot at 153.6. The tiers overlap, and each later one is painted over the one below.
  const tier = (top: number, bottom: number, half: number) =>
    `${m(x)},${base - height * top} ${m(x + half)},${base - height * bottom} ${m(x - half)},${base - height * bottom}`;
  return (
    <g>
      <rect
        x={m(x) - height * 0.05}
        y={base - height * 0.17}
        width={height * 0.1}
        height={height * 0.18}
        fill="#5a3418"
      />
      <g fill="#2a9a5e" stroke="#0f3d28" strokeWidth={2} strokeLinejoin="round">
        <polygon points={tier(0.55, 0.12, w / 2)} />
        <polygon points={tier(0.8, 0.38, w * 0.4)} />
        <polygon points={tier(1, 0.62, w * 0.28)} />
      </g>
    </g>
  );
}

function RoundTree({
  x,
  base,
  height,
  m,
}: {
  x: number;
  base: number;
  height: number;
  m: Mirror;
}): ReactNode {
  const s = height;
  // The trunk comes first so that the crown covers its top. Crown and trunk scale with the height,
  // but the flowers' radii are fixed.
  return (
    <g>
      <rect x={m(x) - s * 0.07} y={base - s * 0.4} width={s * 0.14} height={s * 0.4} rx={3} fill="#5a3418" />
      <g fill="#3fbf73">
        <circle cx={m(x)} cy={base - s * 0.62} r={s * 0.3} />
        <circle cx={m(x - s * 0.2)} cy={base - s * 0.45} r={s * 0.21} />
        <circle cx={m(x + s * 0.2)} cy={base - s * 0.45} r={s * 0.21} />
      </g>
      <g fill="#ff8fc0">
        <circle cx={m(x - s * 0.18)} cy={base - s * 0.6} r={3.5} />
        <circle cx={m(x + s * 0.12)} cy={base - s * 0.72} r={3} />
        <circle cx={m(x + s * 0.24)} cy={base - s * 0.44} r={3.5} />
      </g>
    </g>
  );
}

function Rocks({ x, base, height, m }: { x: number; base: number; height: number; m: Mirror }): ReactNode {
  const s = height;
  // Five points from the left foot over the peak to the right foot. The peak lies 0.05 of the
  // width left of the centre, so mirroring visibly turns the stone round.
  const rock = (cx: number, w: number, h: number) =>
    `${m(cx - w / 2)},${base} ${m(cx - w * 0.38)},${base - h * 0.7} ${m(cx - w * 0.05)},${base - h} ${m(cx + w * 0.36)},${base - h * 0.75} ${m(cx + w / 2)},${base}`;
  return (
    <g>
      <ellipse cx={m(x)} cy={base} rx={s * 0.65} ry={s * 0.08} fill="rgba(0,0,0,0.33)" />
      <g fill="#7d75a8" stroke="#2e2850" strokeWidth={2} strokeLinejoin="round">
        <polygon points={rock(x, s, s * 0.7)} />
        <polygon points={rock(x + s * 0.48, s * 0.55, s * 0.42)} />
      </g>
    </g>
  );
}

function Crystals({ x, base, height, m }: { x: number; base: number; height: number; m: Mirror }): ReactNode {
  const s = height;
  const gem = (cx: number, w: number, h: number) =>
    `${m(cx)},${base - h} ${m(cx + w / 2)},${base - h * 0.7} ${m(cx + w / 2)},${base} ${m(cx - w / 2)},${base} ${m(cx - w / 2)},${base - h * 0.7}`;
  return (
    <g fill="#b08cff" stroke="#3b1c7a" strokeWidth={2} strokeLinejoin="round">
      <polygon points={gem(x, s * 0.3, s)} />
      <polygon points={gem(x - s * 0.26, s * 0.22, s * 0.6)} />
      <polygon points={gem(x + s * 0.26, s * 0.2, s * 0.5)} />
    </g>
  );
}

/**
 * The order decides the pairs, since the small piece is two places on from the large one: `Pine`
 * goes with `Rocks`, `RoundTree` with `Crystals`.
 */
const DRAWINGS = [Pine, RoundTree, Rocks, Crystals];

/**
 * A decoration drawn without its animation, from the same inputs: by the level number modulo 4 pines,
 * a round tree with flowers, rocks or crystals, the large piece on the left for an odd level and on the
 * right for an even one, and a smaller piece on the other side.
 */
export function DecorationFallback({ asset }: { readonly asset: number }): ReactNode {
  // JavaScript's `%` keeps the sign, so the second step brings a negative number into 0 to 3: −1
  // becomes 3.
  const kind = ((asset % KINDS) + KINDS) % KINDS;
  // For 5 the large `RoundTree` stays at 62 and the small `Crystals` at 338; for 6 the large
  // `Rocks` move to 390 − 62 = 328 and the small `Pine` to 52.
  const m: Mirror = asset % 2 === 1 ? (x) => x : (x) => WIDTH - x;
  const Large = DRAWINGS[kind]!;
  const Small = DRAWINGS[(kind + 2) % KINDS]!;
  return (
    <svg
      aria-hidden="true"
      data-fallback="decoration"
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      preserveAspectRatio="xMidYMid meet"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    >
      <Large x={62} base={168} height={120} m={m} />
      <Small x={338} base={120} height={64} m={m} />
    </svg>
  );
}
